// The memory adapter for tests: every device call is recorded, every answer
// can be scripted, and all waiting is done with timers that fake time drives.
import { createCore, type CoreOptions } from '../core'
import { createHttp, type FetchFn } from '../http'
import { createKeyValueStore, createWebViewStorage, mapBackend } from '../storage/kv'
import { createMemorySecureStore } from '../storage/secure'
import type { Platform } from '../index'
import {
  unavailable,
  type DevicePort,
  type NetworkStatus,
  type PermissionState,
  type PickedFile,
  type ScanResult,
  type SystemInfo,
  type Unavailable,
  type NativeModule,
  type NativeFile,
  type NativeFileError,
  type NativeFileSystem,
  type WeChatSdk,
} from '../types'

export interface MemoryOptions extends Omit<CoreOptions, 'onQuit'> {
  fetch: FetchFn
  mode?: 'app' | 'web'
  storage?: Record<string, unknown>
  webviewStorage?: Record<string, string>
  clipboard?: string | null
  launchArgs?: string
  pushClientId?: string | null
  system?: Partial<SystemInfo>
  permissions?: Record<string, PermissionState>
}

export interface MemoryControl {
  /** what the device did, in order */
  log: Array<{ op: string; args: unknown[] }>
  clipboard: string | null
  /** makes the platform clipboard read fail (the browser reader may still work) */
  clipboardFails: boolean
  webClipboard: string | null
  launchArgs: string | undefined
  pushClientId: string | null
  quitCount: number
  permissions: Record<string, PermissionState>
  /** next pick results, one entry per pick call: the files, or the picker's failure */
  picks: Array<PickedFile[] | { errMsg: string }>
  /** what the direct read finds, by path or blob address */
  files: Map<string, Blob>
  /**
   * App mode: files of the phone's own storage, which only the file-system
   * manager and the native file API reach (copies into the documents folder
   * land here too)
   */
  localFiles: Map<string, Blob>
  /** app mode: whether the file-system manager is offered */
  fileSystem: boolean
  /** app mode: failures the native file API reports, by step (an Error is raised as it is) */
  nativeFileFaults: Partial<Record<'resolve' | 'file' | 'documents' | 'copy', NativeFileError | Error>> & { read?: { type?: string; code?: number; message?: string } }
  /** app mode: the native reader reports a second time after its first completion */
  nativeReaderRepeats: boolean
  /** the video compressor (never there in web mode), and the size it reports */
  compressor: 'ok' | 'fail' | 'unavailable'
  compressedSize: number
  scans: Array<ScanResult | { errMsg: string }>
  /** picture addresses whose loading fails */
  brokenImages: Set<string>
  /** writing to the clipboard fails */
  clipboardWriteFails: boolean
  /** there is no clipboard to write to */
  clipboardMissing: boolean
  /** the system share service: succeeds, reports a failure, raises an error, or is not there */
  share: 'ok' | 'fail' | 'throw' | 'unavailable'
  /** an outside app's address: opened, refused after that many ms, raising an error, or not offered */
  appScheme: 'ok' | 'throw' | 'unavailable' | { refuseAfter: number }
  /** native plugins beyond the live vendor's, by name */
  plugins: Record<string, NativeModule>
  /** the web build's user agent, page address, WeChat JS-SDK and new-window answer */
  userAgent: string
  pageUrl: string
  wechatSdk: WeChatSdk | undefined
  windowOpens: boolean
  /** whether an opened window takes the page out of view (an app that answers the address came to the front) */
  windowHidesPage: boolean
  /** fires the new-intent listeners */
  newIntent(args?: string): void
  paste(text: string): void
  keyboard(height: number): void
  network(s: NetworkStatus): void
  /** a tap on the screen, landing on `target` (nothing in particular when absent) */
  tapScreen(target?: Element | null): void
  secureSnapshot(): Record<string, unknown>
  kvBackend: Map<string, string>
}

export function createMemoryPlatform(o: MemoryOptions): Platform & { control: MemoryControl } {
  const mode = o.mode ?? 'app'
  const backend = mapBackend()
  for (const [k, v] of Object.entries(o.storage ?? {})) backend.setItem(k, JSON.stringify(v))
  for (const [k, v] of Object.entries(o.webviewStorage ?? {})) backend.setItem('webview:' + k, v)
  const secure = createMemorySecureStore()
  const intentListeners: Array<() => void> = []
  const pasteListeners: Array<(t: string) => void> = []
  const keyboardListeners: Array<(h: number) => void> = []
  const networkListeners: Array<(s: NetworkStatus) => void> = []
  const tapListeners: Array<(target: Element | null) => void> = []

  const control: MemoryControl = {
    log: [],
    clipboard: o.clipboard ?? '',
    clipboardFails: false,
    webClipboard: null,
    launchArgs: o.launchArgs,
    pushClientId: o.pushClientId === undefined ? 'cid-memory-0001' : o.pushClientId,
    quitCount: 0,
    permissions: { camera: 'granted', microphone: 'granted', ...(o.permissions ?? {}) },
    picks: [],
    files: new Map(),
    localFiles: new Map(),
    fileSystem: true,
    nativeFileFaults: {},
    nativeReaderRepeats: false,
    compressor: 'ok',
    compressedSize: 0,
    scans: [],
    brokenImages: new Set(),
    clipboardWriteFails: false,
    clipboardMissing: false,
    share: 'ok',
    appScheme: 'ok',
    plugins: {},
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Memory Phone) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
    pageUrl: 'http://127.0.0.1/',
    wechatSdk: undefined,
    windowOpens: true,
    windowHidesPage: true,
    newIntent(args) {
      if (args !== undefined) control.launchArgs = args
      for (const fn of [...intentListeners]) fn()
    },
    paste(text) {
      for (const fn of [...pasteListeners]) fn(text)
    },
    keyboard(h) {
      for (const fn of [...keyboardListeners]) fn(h)
    },
    network(s) {
      for (const fn of [...networkListeners]) fn(s)
    },
    tapScreen(target) {
      for (const fn of [...tapListeners]) fn(target ?? null)
    },
    secureSnapshot: () => secure.snapshot(),
    kvBackend: backend.map,
  }
  const log = (op: string, ...args: unknown[]) => control.log.push({ op, args })

  const core = createCore({
    ...o,
    onQuit: () => {
      control.quitCount++
      log('quit')
    },
  })

  const system: SystemInfo = {
    osName: 'android',
    uniPlatform: mode === 'web' ? 'web' : 'app',
    model: 'Memory Phone',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    safeArea: { top: 24, bottom: 778, left: 0, right: 375, width: 375, height: 754 },
    safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 },
    ...(o.system ?? {}),
  }

  const subscribe = <T>(list: T[], fn: T) => {
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /** the native file API over `localFiles`, with the faults the test scripted */
  function nativeFiles(): NativeFileSystem {
    const blobs = new WeakMap<NativeFile, Blob>()
    const fault = (step: 'resolve' | 'file' | 'documents' | 'copy') => {
      const f = control.nativeFileFaults[step]
      if (f) throw f
    }
    const entry = (url: string) => ({ url, name: url.split('/').pop() ?? '' })
    const DOCUMENTS = 'file:///app/documents/'
    return {
      async resolve(path) {
        log('native.resolve', path)
        fault('resolve')
        if (!control.localFiles.has(path)) throw { code: 1, message: 'NOT_FOUND_ERR' }
        return entry(path)
      },
      async file(e) {
        fault('file')
        const b = control.localFiles.get(e.url)
        if (!b) throw { code: 1, message: 'NOT_FOUND_ERR' }
        const f: NativeFile = { name: e.name, size: b.size, type: b.type }
        blobs.set(f, b)
        return f
      },
      readAsDataURL(f, on) {
        log('native.readAsDataURL', f.name)
        const failure = control.nativeFileFaults.read
        const b = blobs.get(f)
        void (async () => {
          if (failure || !b) on.onError(failure ?? { type: 'error' })
          else {
            const bytes = new Uint8Array(await b.arrayBuffer())
            let text = ''
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
            on.onLoad(`data:${b.type || 'application/octet-stream'};base64,${btoa(text)}`)
          }
          if (control.nativeReaderRepeats) on.onError({ type: 'error', message: 'a late second report' })
        })()
      },
      async documents() {
        fault('documents')
        return entry(DOCUMENTS)
      },
      async copyTo(from, folder, name) {
        log('native.copyTo', from.url, name)
        fault('copy')
        const b = control.localFiles.get(from.url)
        if (!b) throw { code: 1, message: 'NOT_FOUND_ERR' }
        const url = folder.url + name
        control.localFiles.set(url, b)
        return entry(url)
      },
    }
  }

  const nextPick = async (op: string, opts?: unknown): Promise<PickedFile[]> => {
    log(op, ...(opts === undefined ? [] : [opts]))
    const next = control.picks.shift()
    if (!next) throw { errMsg: `${op}:fail cancel` }
    if (!Array.isArray(next)) throw next
    return next
  }

  const device: DevicePort = {
    async getClipboardData() {
      log('getClipboardData')
      if (control.clipboardFails) throw { errMsg: 'getClipboardData:fail' }
      return control.clipboard ?? ''
    },
    async setClipboardData(text) {
      log('setClipboardData', text)
      if (control.clipboardMissing) throw unavailable('setClipboardData')
      if (control.clipboardWriteFails) throw { errMsg: 'setClipboardData:fail' }
      control.clipboard = text
    },
    getLaunchArgs: () => control.launchArgs,
    onNewIntent: (cb) => subscribe(intentListeners, cb),
    async getPushClientId(): Promise<string | Unavailable> {
      log('getPushClientId')
      return control.pushClientId ?? unavailable('getPushClientId')
    },
    quit: () => core.stack.quit(),
    async openURL(url) {
      log('openURL', url)
    },
    getSystemInfo: () => ({ ...system }),
    onKeyboardHeightChange: (cb) => subscribe(keyboardListeners, cb),
    onNetworkStatusChange: (cb) => subscribe(networkListeners, cb),
    onScreenTap: (cb) => subscribe(tapListeners, cb),
    async getNetworkType() {
      return { isConnected: true, networkType: 'wifi' }
    },
    async makePhoneCall(n) {
      log('makePhoneCall', n)
    },
    chooseImage: (opts) => nextPick('chooseImage', opts),
    chooseVideo: (opts) => nextPick('chooseVideo', opts),
    chooseFile: (opts) => nextPick('chooseFile', opts),
    async readFile(path) {
      log('readFile', path)
      const b = control.files.get(path)
      if (!b) throw { errMsg: 'readFile:fail no such file' }
      return { bytes: new Uint8Array(await b.arrayBuffer()), mimeType: b.type }
    },
    fileSystem:
      mode === 'app'
        ? {
            async readFile(path) {
              log('fileSystem.readFile', path)
              const b = control.fileSystem ? control.localFiles.get(path) : undefined
              if (!b) throw { errMsg: 'readFile:fail no such file or directory' }
              return b.arrayBuffer()
            },
          }
        : null,
    nativeFiles: mode === 'app' ? nativeFiles() : null,
    async compressVideo(opts) {
      log('compressVideo', opts)
      if (mode === 'web' || control.compressor === 'unavailable') return unavailable('compressVideo')
      if (control.compressor === 'fail') throw { errMsg: 'compressVideo:fail' }
      return { path: `_doc/compressed_${Date.now()}.mp4`, name: 'compressed.mp4', size: control.compressedSize, type: 'video/mp4' }
    },
    checkAndroidPermission(name) {
      log('checkAndroidPermission', name)
      if (system.osName !== 'android') return unavailable('checkPermission')
      return control.permissions[name] ?? 'granted'
    },
    async requestPermission(kind) {
      log('requestPermission', kind)
      return control.permissions[kind] ?? 'granted'
    },
    async scanCode() {
      log('scanCode')
      const next = control.scans.shift()
      if (!next) throw { errMsg: 'scanCode:fail cancel' }
      if ('errMsg' in next) throw next
      return next
    },
    share(opts) {
      log('share', opts)
      // a raised error leaves the call itself; a failure report comes back as a rejection
      if (control.share === 'throw') throw new Error('share: bridge error')
      if (control.share === 'unavailable') return Promise.resolve(unavailable('share'))
      if (control.share === 'fail') return Promise.reject({ errMsg: 'share:fail' })
      return Promise.resolve()
    },
    openAppScheme(url) {
      log('openAppScheme', url)
      const how = control.appScheme
      if (how === 'throw') throw new Error('openAppScheme: bridge error')
      if (how === 'unavailable') return Promise.resolve(unavailable('openAppScheme'))
      if (how === 'ok') return Promise.resolve()
      return new Promise((_, reject) => setTimeout(() => reject({ errMsg: 'openAppScheme:fail' }), how.refuseAfter))
    },
    isAppInstalled(q) {
      log('isAppInstalled', q)
      return false
    },
    async getImageInfo(src) {
      log('getImageInfo', src)
      if (!src || control.brokenImages.has(src)) throw { errMsg: 'getImageInfo:fail' }
      return { width: 400, height: 300, path: src }
    },
    async getCacheSize() {
      return 1024 * 1024
    },
    async clearCache() {
      log('clearCache')
    },
    setPageAnimationDuration: mode === 'app' ? (v) => log('setPageAnimationDuration', v) : null,
  }

  const resolveFile = async (path: string): Promise<Blob> => {
    const b = control.files.get(path)
    if (!b) throw { errMsg: 'uploadFile:fail file not found' }
    return b
  }

  const platform: Platform & { control: MemoryControl } = {
    kind: 'memory',
    ...core,
    storage: createKeyValueStore(backend),
    webviewStorage: createWebViewStorage(backend),
    secure,
    http: createHttp({ fetch: o.fetch, defaultTimeout: 60000, resolveFile }),
    device,
    web:
      mode === 'web'
        ? {
            origin: 'http://127.0.0.1',
            focusWindow: () => log('focusWindow'),
            readClipboard: async () => {
              log('readWebClipboard')
              if (control.webClipboard === null) throw new Error('web clipboard unavailable')
              return control.webClipboard
            },
            onPaste: (cb) => subscribe(pasteListeners, cb),
            measure: () => ({ width: 375, height: 0, top: 0, left: 0 }),
            userAgent: () => control.userAgent,
            pageUrl: () => control.pageUrl,
            wechatSdk: () => control.wechatSdk,
            openWindow: (url) => {
              log('openWindow', url)
              return control.windowOpens
            },
            pageHidden: (ms) => new Promise<boolean>((resolve) => (control.windowHidesPage ? resolve(true) : setTimeout(() => resolve(false), ms))),
          }
        : null,
    native: {
      requireNativePlugin: (name) => {
        log('requireNativePlugin', name)
        return control.plugins[name] ?? core.live.modules.get(name)
      },
    },
    control,
  }
  return platform
}
