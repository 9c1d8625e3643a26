// Boots the real app (main and App) on the memory adapter with the
// in-process stand-in backend, and lets a test drive it like a member.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { createMockApi, type LoggedRequest, type MockApi, type OverrideSpec } from '../../mock-api'
import type { SeedOptions } from '../../mock-api/state'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { buildQuery, platform as installed, type Platform } from '@/platform'
import type { ModalState } from '@/platform/feedback'
import type { PageRecord, PermissionState, SystemInfo } from '@/platform/types'
import { selfTest, startApp, type Started } from '@/main'
import { prefetchLaunchSteps } from '@/App'
import { prefetchHostParts } from '@/platform/host/parts'
import { loadPage, loadPageTable } from '@/page-loader'
import { routes, tabBar } from '@/routes'
import { liveModules } from '@/config'
import { resetRequestState } from '@/utils/request'
import { resetPlvHost } from '@/components/plv-host-service'
import { resetPlvLiveManager } from '@/utils/plv-live-manager'
import type { VeltoraApp } from '@/app/types'
import { markMerchantSession } from '@/app/guard'
import { afterThisTest } from './cleanup'

export interface BootOptions {
  storage?: Record<string, unknown>
  webviewStorage?: Record<string, string>
  clipboard?: string | null
  launchArgs?: string
  mode?: 'app' | 'web'
  mock?: MockApi
  seed?: SeedOptions
  system?: Partial<SystemInfo>
  pushClientId?: string | null
  permissions?: Record<string, PermissionState>
  /** log in as this seeded member before start (stores the session keys) */
  loginAs?: string
  /** log in as this seeded merchant account before start, as the merchant login stores it */
  loginAsMerchant?: string
  /** default true */
  fakeTimers?: boolean
  /** keep console output (default: silenced) */
  verbose?: boolean
}

export interface Harness {
  /** the adapter itself: its navigation calls are the platform's own, past the app's route guard */
  platform: Platform & { control: MemoryControl }
  /** navigation as the app's code calls it (through the route guard and the tab-switch watch) */
  nav: Platform['nav']
  control: MemoryControl
  mock: MockApi
  app: VeltoraApp
  started: Started
  root: HTMLElement
  top(): PageRecord | undefined
  route(): string
  pages(): PageRecord[]
  /** titles of every toast shown so far */
  toasts(): string[]
  lastToast(): string | undefined
  modals(): ModalState[]
  answerModal(confirm?: boolean, content?: string): Promise<void>
  requests(path?: string | RegExp): LoggedRequest[]
  /** visible text of the top page and the feedback layer */
  text(): string
  tap(text: string | RegExp): Promise<void>
  /** the first element matching `selector` in the top page or the feedback layer */
  find(selector: string): HTMLElement | null
  fill(placeholder: string, value: string): Promise<void>
  advance(ms: number): Promise<void>
  settle(): Promise<void>
  unmount(): void
}

const realImmediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate

function tick(): Promise<void> {
  return new Promise((r) => (realImmediate ? realImmediate(r) : Promise.resolve().then(r)))
}

const living = new Set<Harness>()

/** Unmounts every harness a test left running. */
export function cleanupHarnesses(): void {
  for (const h of [...living]) h.unmount()
}

export async function bootApp(o: BootOptions = {}): Promise<Harness> {
  cleanupHarnesses()
  // what the start loads apart from the first route is at hand before it, as
  // once the web build has fetched it: the table of page files, the host's
  // later parts, the launch's later steps, the consent sheet and the live room stand-in
  await Promise.all([
    loadPageTable(),
    prefetchHostParts(),
    prefetchLaunchSteps(),
    selfTest(),
    import('@/components/PrivacyAgreementSheet.vue'),
    import('@/platform/host/LiveRoomView.vue'),
  ])
  // module state of a run starts clean, as in a fresh app
  resetRequestState()
  resetPlvHost()
  resetPlvLiveManager()
  if (o.fakeTimers !== false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date('2026-03-02T09:00:00+08:00') })
  }
  if (!o.verbose) {
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  }
  const mock = o.mock ?? createMockApi({ ...(o.seed ?? {}) })
  const storage: Record<string, unknown> = { ...(o.storage ?? {}) }
  if (o.loginAs) {
    const s = mock.login(o.loginAs)
    storage.accessToken ??= s.accessToken
    storage.refreshToken ??= s.refreshToken
    storage.userInfo ??= s.userInfo
  }
  if (o.loginAsMerchant) {
    const s = mock.loginMerchant(o.loginAsMerchant)
    storage.accessToken ??= s.accessToken
    storage.refreshToken ??= s.refreshToken
    storage.userInfo ??= markMerchantSession(s.userInfo)
  }
  const platform = createMemoryPlatform({
    routes,
    loadPage,
    tabBar,
    liveNames: liveModules,
    fetch: (req) => mock.fetch(req),
    mode: o.mode ?? 'app',
    storage,
    webviewStorage: o.webviewStorage,
    clipboard: o.clipboard,
    launchArgs: o.launchArgs,
    pushClientId: o.pushClientId,
    system: o.system,
    permissions: o.permissions,
  })
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
  const started = startApp(platform, root)

  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await platform.stack.idle()
      await tick()
      await nextTick()
    }
  }

  const visibleRoots = (): HTMLElement[] => {
    const frames = Array.from(root.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
    const layers = Array.from(root.querySelectorAll<HTMLElement>('.vt-feedback, .vt-tabbar, .vt-live'))
    return [...frames, ...layers]
  }

  const findByText = (text: string | RegExp): HTMLElement | undefined => {
    const match = (t: string) => (typeof text === 'string' ? t === text : text.test(t))
    const candidates: HTMLElement[] = []
    for (const r of visibleRoots()) {
      for (const el of Array.from(r.querySelectorAll<HTMLElement>('*'))) {
        const t = (el.textContent ?? '').trim()
        if (match(t)) candidates.push(el)
      }
    }
    // the deepest match is the element the member sees; modals are on top
    return candidates.filter((c) => !candidates.some((d) => d !== c && c.contains(d))).pop()
  }

  await settle()

  const h: Harness = {
    platform,
    nav: installed.nav,
    control: platform.control,
    mock,
    app: started.app,
    started,
    root,
    top: () => platform.nav.currentPages().slice(-1)[0],
    route: () => platform.nav.currentPages().slice(-1)[0]?.route ?? '',
    pages: () => platform.nav.currentPages(),
    toasts: () => platform.feedback.history.filter((r) => r.kind === 'toast').map((r) => r.title),
    lastToast: () => platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]?.title,
    modals: () => platform.feedback.modals,
    async answerModal(confirm = true, content) {
      const m = platform.feedback.modals[platform.feedback.modals.length - 1]
      if (!m) throw new Error('no modal is open')
      m.answer(confirm ? { confirm: true, cancel: false, ...(m.editable ? { content: content ?? m.input } : {}) } : { confirm: false, cancel: true })
      await settle()
    },
    requests: (path) =>
      mock.requests.filter((r) => (path === undefined ? true : typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path))),
    text: () =>
      visibleRoots()
        .map((r) => r.textContent ?? '')
        .join('\n'),
    async tap(text) {
      await settle()
      const el = findByText(text)
      if (!el) throw new Error(`nothing to tap with text ${String(text)}; visible: ${h.text().slice(0, 500)}`)
      el.click()
      await settle()
    },
    find: (selector) => visibleRoots().map((r) => r.querySelector<HTMLElement>(selector)).find((el) => !!el) ?? null,
    async fill(placeholder, value) {
      const input = visibleRoots()
        .flatMap((r) => Array.from(r.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')))
        .find((i) => i.getAttribute('placeholder') === placeholder)
      if (!input) throw new Error(`no input with placeholder ${placeholder}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    settle,
    unmount() {
      if (!living.delete(h)) return
      release()
      started.vue.unmount()
      root.remove()
      vi.useRealTimers()
    },
  }
  living.add(h)
  const release = afterThisTest(() => h.unmount())
  return h
}

/** A scripted reply of the stand-in backend; `times` as for `mock.override` (default once). */
export type Reply = OverrideSpec & { times?: number }

export interface PageBootOptions extends BootOptions {
  /** the page's query, encoded into its address */
  query?: Record<string, string | number | boolean | undefined>
  /**
   * replies the page meets, set just before it opens: `'GET /app-api/…': reply`;
   * a list answers the same call in turn
   */
  replies?: Record<string, Reply | Reply[]>
  /** the page opens over this route, as when the member comes from it (default: the page alone) */
  over?: string
  /** runs just before the page opens, after the page below it */
  before?: (h: Harness) => void
}

/** Settles until neither the requests nor the rendered pages change any more. */
async function settleQuiet(h: Harness): Promise<void> {
  let last = ''
  for (let i = 0; i < 6; i++) {
    await h.settle()
    const now = `${h.mock.requests.length}:${h.root.innerHTML.length}`
    if (now === last) return
    last = now
  }
}

/**
 * The real app booted (as `bootApp`, with consent given) and opened on `route`
 * the way the app navigates, through its route guard. `h.requests()` then lists
 * only what was asked from the moment the page opened.
 */
export async function bootPage(route: string, o: PageBootOptions = {}): Promise<Harness> {
  const { query, replies, over, before, ...boot } = o
  const h = await bootApp({ ...boot, storage: { privacyAgreed: true, ...(boot.storage ?? {}) } })
  const url = (path: string) => `/${path.replace(/^\//, '')}`
  if (over) {
    h.nav.relaunch({ url: url(over) })
    await settleQuiet(h)
  }
  before?.(h)
  for (const [call, list] of Object.entries(replies ?? {})) {
    const m = /^([A-Z]+|\*) (\/\S+)$/.exec(call)
    if (!m) throw new Error(`a reply is keyed "METHOD /path", not ${JSON.stringify(call)}`)
    for (const { times, ...spec } of ([] as Reply[]).concat(list)) h.mock.override(m[1], m[2], spec as OverrideSpec, times)
  }
  h.mock.requests.length = 0
  const target = url(route) + buildQuery(query ?? {})
  if (over) h.nav.push({ url: target })
  else h.nav.relaunch({ url: target })
  await settleQuiet(h)
  return h
}
