// The app object's shape: its global data and the methods pages reach
// through getApp().
import type { AppInstance } from '@/platform'

export interface AppGlobalData {
  showPrivacyModal: boolean
  privacyContent: string
  [key: string]: unknown
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** the launch arguments (a deep link) when the app was opened by one */
  args?: string
}

export interface VeltoraApp extends AppInstance {
  globalData: AppGlobalData
  onLaunch(options: LaunchOptions): void
  checkPrivacyAgreement(): void
  initPushSDK(): Promise<void>
  loadPrivacyContent(): Promise<void>
  showPrivacyModal(): void
  checkLoginStatus(): void
  getPushPlatform(): string
  tryBindPushCid(cid?: string, attempt?: number): Promise<void>
  shouldRedirectToLogin(url: string): boolean
  /** the guard's redirect: the member login unless another login page is named */
  redirectToLogin(loginUrl?: string): void
  setupRouteGuard(): void
  setupPageChangeListener(): void
  handleUrlScheme(): void
  checkClipboardIfAllowed(): void
  processClipboardTextDirect(text: string): Promise<void>
  checkClipboardForLiveLink(): Promise<void>
}
