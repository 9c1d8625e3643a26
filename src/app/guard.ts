// Route guard over push, replace and relaunch; the tab-switch watch.
import type { VeltoraApp } from './types'

export function shouldRedirectToLogin(_url: string): boolean {
  return false
}

export function redirectToLogin(): void {}

export function setupRouteGuard(_app: VeltoraApp): void {}

export function setupPageChangeListener(_app: VeltoraApp): void {}
