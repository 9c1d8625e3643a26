// Deep links "vtra://route?query" from the launch arguments.
import type { VeltoraApp } from './types'

export function handleUrlScheme(_app: VeltoraApp): void {}
