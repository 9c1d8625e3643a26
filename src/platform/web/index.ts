// The browser adapter: the real app as a web build. Where the browser cannot
// do what a phone does, the call answers "unavailable" instead of pretending.
import { createCore, type CoreOptions } from '../core'
import { createHttp } from '../http'
import { prefetchHostParts } from '../host/parts'
import { hostState, requestScan } from '../host/state'
import { buildQuery } from '../nav/url'
import { createKeyValueStore, createWebViewStorage, type TextBackend } from '../storage/kv'
import type { Platform } from '../index'
import type { DeviceExtras } from './device-extras'
import { unavailable, type DevicePort, type SecureStore, type NetworkStatus, type PickOptions, type PickedFile, type SystemInfo, type WeChatSdk } from '../types'

export type WebPlatformOptions = Omit<CoreOptions, 'onQuit'> & {
  /** routes fetched once the entry page has painted: the first alone, then the others */
  prefetch?: readonly string[]
  /**
   * the service worker that keeps the build's files, registered once the
   * start's own fetches are done, so that filling its precache takes nothing
   * from the first pages
   */
  serviceWorker?: string
}

const LAUNCH_SCHEME = 'vtra://'

function localBackend(ls: Storage): TextBackend {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter((k) => k !== null),
  }
}

function osFromAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return 'web'
}

/** "#/pages/a/b?x=1" → "vtra://pages/a/b?x=1"; anything else → undefined */
export function hashToLaunchArgs(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  const rest = hash.slice(2)
  if (!rest) return undefined
  return LAUNCH_SCHEME + rest
}

/** How long the entry page may stay before the other start pages are fetched anyway. */
const ENTRY_STAY_MS = 1500

/** A reply index.html asked for and read before the scripts came. */
interface EarlyReply {
  status: number
  headers: [string, string][]
  text: string
}

// its text is at hand: reading it again must not wait for a turn of the network queue
function earlyResponse(e: EarlyReply): Response {
  const res = new Response(e.text || null, { status: e.status, headers: e.headers })
  res.text = () => Promise.resolve(e.text)
  return res
}

/**
 * The pages index.html fetched style sheets for are opened once those have
 * come (or failed), so that none is shown unstyled; the entry page waits for
 * nothing.
 */
function afterStartStyles(w: Window, loadPage: CoreOptions['loadPage'], entry: string | undefined): CoreOptions['loadPage'] {
  const styles = (w as Window & { __vtStyles?: Promise<unknown>[] }).__vtStyles
  if (!styles?.length) return loadPage
  const ready = Promise.all(styles)
  return (route) => {
    const load = loadPage(route)
    return load && route !== entry ? () => ready.then(load) : load
  }
}

export function createWebPlatform(o: WebPlatformOptions): Platform {
  const w = window
  const core = createCore({
    ...o,
    loadPage: afterStartStyles(w, o.loadPage, o.routes.find((r) => r.entry)?.path),
    recordLiveCalls: false,
    vibrate: () => w.navigator.vibrate?.(15),
    // A browser tab the script did not open cannot be closed (and says so in
    // the console), so the quit ends on the quit screen, which can start the
    // app again from its entry page.
    onQuit: () => {
      hostState.restart = () => w.location.replace(w.location.pathname + w.location.search)
      hostState.quitted = true
    },
  })
  const backend = localBackend(w.localStorage)
  let launchArgs = hashToLaunchArgs(w.location.hash)
  const intentListeners: Array<() => void> = []

  // The address bar mirrors the top page; the browser's back button is the
  // platform's back; a route typed into the address bar is a new intent.
  w.history.replaceState({ vt: 'base' }, '')
  w.history.pushState({ vt: 'top' }, '')
  core.stack.onChange(({ top }) => {
    if (!top) return
    // the entry page is where every start begins: its address carries no route
    const hash = top.entry.entry ? '' : '#/' + top.route + buildQuery(top.query)
    w.history.replaceState({ vt: 'top' }, '', w.location.pathname + w.location.search + hash)
  })
  w.addEventListener('popstate', (e) => {
    const st = e.state as { vt?: string } | null
    if (st?.vt === 'base') {
      w.history.pushState({ vt: 'top' }, '')
      core.stack.systemBack()
      return
    }
    if (!st) {
      const args = hashToLaunchArgs(w.location.hash)
      w.history.replaceState({ vt: 'top' }, '')
      if (args) {
        launchArgs = args
        for (const fn of [...intentListeners]) fn()
      }
    }
  })

  // The first navigation opens the entry page. Once its first frame has been
  // painted (a task queued from the frame's animation callback runs after it),
  // the pages a start goes on to are fetched: the first of them alone, so
  // nothing shares the line with it, then the others together with the
  // host's later parts and the device calls that load apart. The first paint
  // waits for none of them, and opening them later waits on no network.
  // the entry page's first look drawn by index.html goes once the page itself has painted over it
  const offBoot = core.stack.onChange(() => {
    offBoot()
    w.requestAnimationFrame(() => w.setTimeout(() => w.document.getElementById('vt-boot')?.remove(), 0))
  })
  const prefetch = o.prefetch ?? []
  if (prefetch.length) {
    const afterPaint = (fn: () => void) => w.requestAnimationFrame(() => w.setTimeout(fn, 0))
    // The others wait until the start has gone on from the entry page and that
    // page has painted (or the entry page has stayed a while, showing launch
    // pictures), so that reading them does not take the main thread from the
    // page the start goes on to.
    const goneOn = new Promise<void>((resolve) => {
      const offMove = core.stack.onChange(({ top }) => {
        if (top && !top.entry.entry) {
          offMove()
          afterPaint(resolve)
        }
      })
      w.setTimeout(resolve, ENTRY_STAY_MS)
    })
    const off = core.stack.onChange(() => {
      off()
      afterPaint(async () => {
        const [first, ...rest] = prefetch
        await core.stack.prefetch([first])
        await goneOn
        await Promise.all([core.stack.prefetch(rest), prefetchHostParts(), extras().catch(() => undefined)])
        keepBuildFiles()
      })
    })
  } else if (o.serviceWorker) {
    w.addEventListener('load', () => keepBuildFiles(), { once: true })
  }

  function keepBuildFiles(): void {
    const container = o.serviceWorker ? w.navigator.serviceWorker : undefined
    if (!container) return
    const idle = (fn: () => void) => (typeof w.requestIdleCallback === 'function' ? w.requestIdleCallback(fn, { timeout: 3000 }) : w.setTimeout(fn, 0))
    idle(() => {
      container.register(o.serviceWorker!).catch((e: unknown) => {
        // the app works without it: pages are then fetched when they open
        console.warn('service worker not registered', e)
      })
    })
  }

  // pickers, file reads, permissions and sharing come in a chunk of their own, fetched after the first paint
  let deviceExtras: Promise<DeviceExtras> | undefined
  const extras = () =>
    (deviceExtras ??= import('./device-extras').then(
      (m) => m.createDeviceExtras(w),
      (e) => {
        deviceExtras = undefined
        throw e
      },
    ))
  const pick = async (accept: string, opts?: PickOptions): Promise<PickedFile[]> => (await extras()).pick(accept, opts)
  const resolveFile = async (path: string): Promise<Blob> => (await extras()).resolveFile(path)

  const systemInfo = (): SystemInfo => {
    const width = w.innerWidth
    const height = w.innerHeight
    return {
      osName: osFromAgent(w.navigator.userAgent),
      uniPlatform: 'web',
      model: w.navigator.platform || 'browser',
      statusBarHeight: 0,
      windowWidth: width,
      windowHeight: height,
      screenWidth: w.screen?.width ?? width,
      screenHeight: w.screen?.height ?? height,
      pixelRatio: w.devicePixelRatio || 1,
      safeArea: { top: 0, bottom: height, left: 0, right: width, width, height },
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    }
  }

  const network = (): NetworkStatus => ({
    isConnected: w.navigator.onLine,
    networkType: w.navigator.onLine ? ((w.navigator as unknown as { connection?: { effectiveType?: string } }).connection?.effectiveType ?? 'wifi') : 'none',
  })

  const device: DevicePort = {
    async getClipboardData() {
      return w.navigator.clipboard.readText()
    },
    async setClipboardData(text) {
      // a page outside a secure origin has no clipboard at all
      if (!w.navigator.clipboard?.writeText) throw unavailable('setClipboardData')
      await w.navigator.clipboard.writeText(text)
    },
    getLaunchArgs: () => launchArgs,
    onNewIntent: (cb) => {
      intentListeners.push(cb)
      return () => {
        const i = intentListeners.indexOf(cb)
        if (i >= 0) intentListeners.splice(i, 1)
      }
    },
    async getPushClientId() {
      return unavailable('getPushClientId')
    },
    quit: () => core.stack.quit(),
    async openURL(url) {
      w.open(url, '_blank', 'noopener,noreferrer')
    },
    getSystemInfo: systemInfo,
    onKeyboardHeightChange(cb) {
      const vv = w.visualViewport
      if (!vv) return () => {}
      const handler = () => cb(Math.max(0, Math.round(w.innerHeight - vv.height)))
      vv.addEventListener('resize', handler)
      return () => vv.removeEventListener('resize', handler)
    },
    onNetworkStatusChange(cb) {
      const handler = () => cb(network())
      w.addEventListener('online', handler)
      w.addEventListener('offline', handler)
      return () => {
        w.removeEventListener('online', handler)
        w.removeEventListener('offline', handler)
      }
    },
    onScreenTap(cb) {
      const handler = (e: Event) => cb(e.target instanceof w.Element ? e.target : null)
      w.document.addEventListener('click', handler)
      return () => w.document.removeEventListener('click', handler)
    },
    async getNetworkType() {
      return network()
    },
    async makePhoneCall(phoneNumber) {
      w.location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
    chooseImage: (opts) => pick('image/*', opts),
    chooseVideo: (opts) => pick('video/*', opts),
    chooseFile: (opts) => pick('*/*', opts),
    async readFile(path) {
      const blob = await resolveFile(path)
      return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type }
    },
    // a browser reads picked files directly; it has no file-system manager or native file API
    fileSystem: null,
    nativeFiles: null,
    async compressVideo() {
      return unavailable('compressVideo')
    },
    checkAndroidPermission: () => unavailable('checkPermission'),
    requestPermission: async (kind) => (await extras()).requestPermission(kind),
    scanCode: (opts) => requestScan(opts?.scanType),
    share: async (opts) => (await extras()).share(opts),
    async openAppScheme() {
      return unavailable('openAppScheme')
    },
    isAppInstalled: () => false,
    getImageInfo: async (src) => (await extras()).imageInfo(src),
    async getCacheSize() {
      return 0
    },
    async clearCache() {},
    setPageAnimationDuration: null,
  }

  // the secret store (IndexedDB and WebCrypto) loads with its first use: the start-up reads no secret
  let secureStore: Promise<SecureStore> | undefined
  const sealed = () =>
    (secureStore ??= import('../storage/secure').then(
      (m) => m.createWebSecureStore(w.indexedDB, w.crypto.subtle, (a) => w.crypto.getRandomValues(a)),
      (e) => {
        secureStore = undefined
        throw e
      },
    ))
  const secure: SecureStore = {
    get: async (key) => (await sealed()).get(key),
    set: async (key, value) => (await sealed()).set(key, value),
    remove: async (key) => (await sealed()).remove(key),
    clear: async () => (await sealed()).clear(),
  }

  return {
    kind: 'web',
    ...core,
    storage: createKeyValueStore(backend),
    webviewStorage: createWebViewStorage(backend),
    secure,
    http: createHttp({
      fetch: (req) => {
        // a GET that index.html sent before the scripts came (the launch pages) answers the app's first request of its address
        const sent = (w as Window & { __vtEarly?: Record<string, Promise<EarlyReply>> }).__vtEarly
        const early = req.method === 'GET' ? sent?.[req.url] : undefined
        if (early) {
          delete sent![req.url]
          return early.then(earlyResponse)
        }
        return w.fetch(req)
      },
      defaultTimeout: 60000,
      resolveFile,
      xhr: () => new XMLHttpRequest(),
    }),
    device,
    web: {
      origin: w.location.origin,
      focusWindow: () => w.focus(),
      readClipboard: () => w.navigator.clipboard.readText(),
      onPaste(cb) {
        const handler = (e: ClipboardEvent) => cb(e.clipboardData?.getData('text') ?? '')
        w.document.addEventListener('paste', handler)
        return () => w.document.removeEventListener('paste', handler)
      },
      measure(el) {
        if (!el) return null
        const r = el.getBoundingClientRect()
        return { width: r.width, height: r.height, top: r.top, left: r.left }
      },
      userAgent: () => w.navigator.userAgent ?? '',
      pageUrl: () => w.location.href,
      wechatSdk: () => (w as unknown as { wx?: WeChatSdk }).wx,
      openWindow(url) {
        const opened = w.open(url, '_blank')
        if (!opened) return false
        // the new window gets no hold on this one
        opened.opener = null
        return true
      },
      pageHidden(ms) {
        return new Promise<boolean>((resolve) => {
          const doc = w.document
          const done = (hidden: boolean) => {
            w.clearTimeout(timer)
            doc.removeEventListener('visibilitychange', onChange)
            w.removeEventListener('pagehide', onHide)
            resolve(hidden)
          }
          const onChange = () => {
            if (doc.visibilityState === 'hidden') done(true)
          }
          const onHide = () => done(true)
          const timer = w.setTimeout(() => done(false), ms)
          doc.addEventListener('visibilitychange', onChange)
          w.addEventListener('pagehide', onHide)
        })
      },
    },
    native: {
      requireNativePlugin: (name) => core.live.modules.get(name),
    },
  }
}
