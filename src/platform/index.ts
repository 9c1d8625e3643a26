// The platform layer: one installed adapter behind the ports. The app's code
// imports `platform` (and the lifecycle hooks) from here and nothing else of
// the browser.
import type { EventBus } from './bus'
import type { FeedbackState } from './feedback'
import type { LiveStandIn } from './live'
import type { NavigationStack } from './nav/stack'
import type {
  DevicePort,
  FeedbackPort,
  HttpPort,
  KeyValueStore,
  NativePort,
  NavigationPort,
  SecureStore,
  TabBarConfig,
  WebFeatures,
  WebViewStorage,
} from './types'

export interface Platform {
  kind: 'web' | 'memory'
  /** push / replace / relaunch / switchTab may be wrapped once at start-up */
  nav: NavigationPort
  stack: NavigationStack
  storage: KeyValueStore
  webviewStorage: WebViewStorage
  secure: SecureStore
  http: HttpPort
  /** showLoading / hideLoading may be replaced at start-up */
  ui: FeedbackPort
  feedback: FeedbackState
  device: DevicePort
  /** present only in a browser build */
  web: WebFeatures | null
  native: NativePort
  live: LiveStandIn
  bus: EventBus
  tabBar: TabBarConfig
}

export const platform = {} as Platform

export function installPlatform(p: Platform): Platform {
  for (const k of Object.keys(platform)) delete (platform as unknown as Record<string, unknown>)[k]
  Object.assign(platform, p)
  // the ports are copied so that start-up wrappers never leak into the adapter
  platform.nav = { ...p.nav }
  platform.ui = { ...p.ui }
  return platform
}

// ------------------------------------------------------------------ app object

export interface AppInstance {
  globalData: Record<string, unknown>
  [method: string]: unknown
}

let appInstance: AppInstance | undefined

export function registerApp(app: AppInstance): void {
  appInstance = app
}

export function getApp<T extends AppInstance = AppInstance>(): T {
  if (!appInstance) throw new Error('app is not created yet')
  return appInstance as T
}

export function hasApp(): boolean {
  return !!appInstance
}

export { safeDecode, parseUrl, buildQuery, withQuery } from './nav/url'
export * from './lifecycle'
export type * from './types'
export { isUnavailable, isAborted, NO_TIMEOUT } from './types'
export * from './scope'
export * from './write-guard'
