// The mall area of the stand-in: the one store of every mall kind, its seed
// and its routes.
import type { Hono } from 'hono'
import type { Env } from '../../util'
import type { MockState } from '../../state'
import { seedCatalogue } from './catalogue'
import { catalogueRoutes } from './routes'

export type * from './store'
export { productById, skuById } from './store'
export { MallCode } from './routes'

export function seedMall(s: MockState): void {
  s.mall = seedCatalogue(s)
}

export function mallRoutes(app: Hono<Env>, s: MockState): void {
  catalogueRoutes(app, s)
}
