// What a subsystem's folder under routes/ lists: each of its modules, with
// the seed function of its part of the state and its routes function.
import type { Hono } from 'hono'
import type { MockState } from '../state'
import type { Env } from '../util'

export interface Area {
  seed?: (s: MockState) => void
  routes: (app: Hono<Env>, s: MockState) => void
}
