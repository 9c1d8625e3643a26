// The ports the app talks to. Every adapter (web build, memory for tests)
// implements them; pages and services only ever see these shapes.

export interface FailRecord {
  errMsg: string
}

/** Result of a platform feature the current adapter cannot provide. */
export interface Unavailable {
  ok: false
  unavailable: true
  errMsg: string
}

export function unavailable(feature: string): Unavailable {
  return { ok: false, unavailable: true, errMsg: `${feature}:fail unavailable` }
}

export function isUnavailable(v: unknown): v is Unavailable {
  return !!v && typeof v === 'object' && (v as Unavailable).unavailable === true
}

/** How a call ends that its caller aborted (a page that unloaded, a superseded load). */
export interface Aborted {
  errMsg: string
  aborted: true
}

export function aborted(api = 'request'): Aborted {
  return { errMsg: `${api}:fail abort`, aborted: true }
}

export function isAborted(v: unknown): v is Aborted {
  return !!v && typeof v === 'object' && (v as Aborted).aborted === true
}

export interface Callbacks<S = unknown> {
  success?: (res: S) => void
  fail?: (err: FailRecord) => void
  complete?: (res: S | FailRecord) => void
}

// ---------------------------------------------------------------- routes

export interface PageSettings {
  title: string
  navigation: 'custom' | 'default'
  pullDownRefresh: boolean
  reachBottomDistance: number
  scrollLock: boolean
  background: string
  backgroundTop?: string
  backgroundBottom?: string
  keyboardPan: boolean
}

export interface RouteEntry {
  path: string
  entry?: boolean
  quit?: boolean
  tab?: number
  settings: PageSettings
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  height: number
  items: TabBarItem[]
}

// ---------------------------------------------------------------- navigation

export interface NavOptions extends Callbacks<{ errMsg: string }> {
  url: string
}

export interface BackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

export interface PageRecord {
  /** route without the leading slash */
  route: string
  query: Record<string, string>
  id: number
}

export interface NavigationPort {
  push(opts: NavOptions): void
  replace(opts: NavOptions): void
  relaunch(opts: NavOptions): void
  switchTab(opts: NavOptions): void
  back(opts?: BackOptions): void
  currentPages(): PageRecord[]
}

// ---------------------------------------------------------------- storage

export type StoredValue = string | number | boolean | null | object

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The embedded web view's own storage: texts only. */
export interface WebViewStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Storage for secrets, encrypted at rest where the adapter can. */
export interface SecureStore {
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: StoredValue): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH'

/** The `timeout` of a request that waits as long as it takes (a large upload on a slow line). */
export const NO_TIMEOUT = 0

export interface HttpRequest {
  url: string
  method?: HttpMethod | string
  data?: unknown
  header?: Record<string, string>
  /** ms; the platform default is used when absent; `NO_TIMEOUT` waits as long as it takes */
  timeout?: number
  /** 'json' (default: parse JSON when possible, else text) or 'arraybuffer' */
  responseType?: 'json' | 'text' | 'arraybuffer'
  onUploadProgress?: (p: { loaded: number; total: number; progress: number }) => void
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** a picked file's path (object URL / local path) */
  filePath?: string
  /** or the file itself */
  file?: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { loaded: number; total: number; progress: number }) => void
}

export interface UploadTask extends Promise<HttpResponse<unknown>> {
  abort(): void
}

export interface HttpPort {
  /** Platform default time-out for calls that set none. */
  readonly defaultTimeout: number
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): UploadTask
}

// ---------------------------------------------------------------- feedback

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions extends Callbacks {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
}

export interface LoadingOptions extends Callbacks {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  title?: string
  itemColor?: string
}

export interface PreviewImageOptions extends Callbacks {
  urls: string[]
  current?: string | number
}

export interface FeedbackPort {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | FailRecord>
  previewImage(opts: PreviewImageOptions): void
  vibrateShort(): void
}

// ---------------------------------------------------------------- device

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** lower-case operating system name: 'android', 'ios', 'windows', 'macos', 'linux', … */
  osName: string
  /** 'app' on a phone build, 'web' in a browser build */
  uniPlatform: 'app' | 'web'
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface PickedFile {
  /** a local path or object URL that readFile and upload accept */
  path: string
  name: string
  size: number
  type: string
  /** video duration in seconds, when known */
  duration?: number
  width?: number
  height?: number
}

export interface PickOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** 'compressed' lets a phone build hand back a smaller copy; the web build hands the file as picked */
  sizeType?: Array<'original' | 'compressed'>
  extensions?: string[]
  maxDuration?: number
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface ShareOptions {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'

/** What loading a picture tells about it. */
export interface ImageInfo {
  width: number
  height: number
  /** the address the picture was loaded from */
  path: string
}

/** A failure the native file API reports: its code and, where it gives one, a message. */
export interface NativeFileError {
  code?: number | string
  message?: string
}

/** A file or folder of the native file API. */
export interface NativeFileEntry {
  /** the entry's local address */
  readonly url: string
  readonly name: string
}

/** The file behind an entry, as the native reader takes it. */
export interface NativeFile {
  readonly name: string
  readonly size: number
  readonly type: string
}

/** What the native reader reports; it may report more than once. */
export interface NativeReadHandlers {
  onLoad(result: string | ArrayBuffer | Uint8Array | null): void
  onError(e: { type?: string; code?: number; message?: string }): void
}

/**
 * The phone's own file API: paths resolve to entries, an entry gives its
 * file, the reader gives the file as a data URL, and a file can be copied
 * into the app's private documents folder. Failures reject with a
 * `NativeFileError`; an error the API raises itself comes as it is.
 */
export interface NativeFileSystem {
  resolve(path: string): Promise<NativeFileEntry>
  file(entry: NativeFileEntry): Promise<NativeFile>
  readAsDataURL(file: NativeFile, on: NativeReadHandlers): void
  /** the app's private documents folder */
  documents(): Promise<NativeFileEntry>
  copyTo(entry: NativeFileEntry, folder: NativeFileEntry, name: string): Promise<NativeFileEntry>
}

/** A file-system manager that reads a local file whole. */
export interface FileSystemManager {
  readFile(path: string): Promise<ArrayBuffer | Uint8Array>
}

export interface DevicePort {
  getClipboardData(): Promise<string>
  /** rejects with an `Unavailable` record where there is no clipboard, with the failure otherwise */
  setClipboardData(text: string): Promise<void>
  /** the launch arguments: a deep link text or nothing */
  getLaunchArgs(): string | undefined
  /** null where the platform has no new-intent event */
  onNewIntent: ((cb: () => void) => () => void) | null
  getPushClientId(): Promise<string | Unavailable>
  quit(): void
  openURL(url: string): Promise<void | Unavailable>
  getSystemInfo(): SystemInfo
  onKeyboardHeightChange(cb: (height: number) => void): () => void
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void
  /** every tap anywhere on the screen, with the element it landed on, after the element's own handlers */
  onScreenTap(cb: (target: Element | null) => void): () => void
  getNetworkType(): Promise<NetworkStatus>
  makePhoneCall(phoneNumber: string): Promise<void | Unavailable>
  chooseImage(opts?: PickOptions): Promise<PickedFile[]>
  chooseVideo(opts?: PickOptions): Promise<PickedFile[]>
  chooseFile(opts?: PickOptions): Promise<PickedFile[]>
  /** the direct read of a picked file's path or blob address: its bytes and MIME type */
  readFile(path: string): Promise<{ bytes: Uint8Array; mimeType: string }>
  /** null where the platform has no file-system manager (the web build) */
  fileSystem: FileSystemManager | null
  /** null where the platform has no native file API (the web build) */
  nativeFiles: NativeFileSystem | null
  compressVideo(opts: { src: string; quality?: string; bitrate?: number; resolution?: number }): Promise<PickedFile | Unavailable>
  /** Android runtime permission check without asking (android.permission.*) */
  checkAndroidPermission(name: string): PermissionState | Unavailable
  requestPermission(kind: 'camera' | 'microphone'): Promise<PermissionState>
  /** the code scanner; `scanType` "qrCode" and "barCode" choose what it reads (all by default) */
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[]; autoZoom?: boolean }): Promise<ScanResult>
  /**
   * The system share service. Rejects when the service reports a failure;
   * "unavailable" where the platform has none.
   */
  share(opts: ShareOptions): Promise<void | Unavailable>
  /** hands an outside app's address to the system; rejects when the system refuses it */
  openAppScheme(url: string): Promise<void | Unavailable>
  isAppInstalled(opts: { scheme?: string; packageName?: string }): boolean
  /** loads the picture; rejects with an errMsg when it cannot be loaded */
  getImageInfo(src: string): Promise<ImageInfo>
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** page-style setting for the page animation duration, where offered */
  setPageAnimationDuration: ((value: string) => void) | null
}

// ---------------------------------------------------------------- web build features

export interface WebFeatures {
  /** the document's origin, for build defaults that follow the server */
  origin: string
  focusWindow(): void
  /** the browser's own clipboard reader */
  readClipboard(): Promise<string>
  onPaste(cb: (text: string) => void): () => void
  /** measure an element's drawn rectangle */
  measure(el: Element | null): { width: number; height: number; top: number; left: number } | null
  /** the browser's user agent text ("" when it has none) */
  userAgent(): string
  /** the page's own address, with its hash */
  pageUrl(): string
  /** WeChat's JS-SDK, where the page that hosts the app has loaded it */
  wechatSdk(): WeChatSdk | undefined
  /** opens the address in a new window; false when the browser gave no window back */
  openWindow(url: string): boolean
  /** true once the page is hidden (another app came to the front) within `ms`, else false then */
  pageHidden(ms: number): Promise<boolean>
}

// ---------------------------------------------------------------- WeChat's browser

export interface WeChatShareOptions {
  title?: string
  desc?: string
  link: string
  imgUrl?: string
  success?: () => void
  fail?: (err: unknown) => void
  cancel?: () => void
}

export interface WeChatConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
}

/** The part of WeChat's JS-SDK the app uses to set up the share menu. */
export interface WeChatSdk {
  config(o: WeChatConfig): void
  ready(fn: () => void): void
  error(fn: (err: unknown) => void): void
  updateAppMessageShareData(o: WeChatShareOptions): void
  updateTimelineShareData(o: WeChatShareOptions): void
  onMenuShareAppMessage(o: WeChatShareOptions): void
  onMenuShareTimeline(o: WeChatShareOptions): void
}

// ---------------------------------------------------------------- native plugins

export interface NativeResult {
  isSuccess?: boolean | number
  errMsg?: string
  [key: string]: unknown
}

export type NativeCallback = (res: NativeResult) => void

/** A native module's methods, each with arguments of its own (a method type, so typed methods fit). */
export type NativeModule = Record<string, { call(...args: unknown[]): unknown }['call']>

/** What the native share plugin hands back: "success", or why not. */
export interface SharePluginResult {
  type: string
  errMsg?: string
}

export interface NativePort {
  requireNativePlugin(name: string): NativeModule | undefined
}
