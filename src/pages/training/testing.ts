// What the training hubs' tests share: a hub opened for the demo member with
// its first load ended, its element, and the touches of its list view.
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'

export const API = '/app-api'
export const HUB = 'pages/training/live'
export const MERCHANT = 'pages/training/livebrevane'
export const MEMBER = '13800138000'

export const PATHS = {
  init: `${API}/video/live/getLiveInit`,
  first: `${API}/live/classify/getFirst`,
  second: `${API}/live/classify/getSecond`,
  living: `${API}/video/live/getLiving`,
  booking: `${API}/video/live/getBooking`,
  recorded: `${API}/video/live/recorded-broadcast`,
  lecturers: `${API}/live/lecturer/getList`,
  products: `${API}/product/spu/page`,
} as const

/** A reply the hub meets: method, path, what it answers. */
export type Override = [method: string, path: string, spec: Reply]

export interface HubOpen extends Omit<PageBootOptions, 'replies'> {
  overrides?: Override[]
}

/** A hub opened and its first load ended (with the 300 ms of a room entry it may start). */
export async function openHub(route: string, o: HubOpen = {}): Promise<Harness> {
  const { overrides, ...boot } = o
  const replies: Record<string, Reply[]> = {}
  for (const [method, path, spec] of overrides ?? []) (replies[`${method} ${path}`] ??= []).push(spec)
  const h = await bootPage(route, { loginAs: MEMBER, ...boot, replies })
  await h.settle()
  await h.advance(300)
  return h
}

/** The hub's element: the last page of that route in the stack. */
export const hubEl = (h: Harness, route = h.route()) => {
  const all = h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${route}"]`)
  return all[all.length - 1]
}
export const texts = (h: Harness, selector: string, route?: string) =>
  Array.from(hubEl(h, route).querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

export async function tapNth(h: Harness, selector: string, i = 0) {
  hubEl(h).querySelectorAll<HTMLElement>(selector)[i].click()
  await h.settle()
  await h.settle()
}
export async function tapText(h: Harness, selector: string, text: string) {
  const el = Array.from(hubEl(h).querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
  await h.settle()
  await h.settle()
}

/** The paths asked, without the API root, in the order they were sent. */
export const asked = (h: Harness) => h.mock.requests.map((r) => r.path.replace(API, ''))
/** The live vendor's calls of one kind, by their arguments. */
export const liveCalls = (h: Harness, op: string) => h.platform.live.state.calls.filter((c) => c.op === op).map((c) => c.args)
export const reply = (data: unknown, code = 0): Reply => ({ reply: { code, msg: code ? '服务繁忙' : '', data } })
export const ownToasts = (h: Harness) => h.toasts().filter((t) => !t.includes('网络'))

/** A finger pulling the list view down from its top. */
export async function pullDown(h: Harness) {
  const box = hubEl(h).querySelector<HTMLElement>('.vt-paged')!
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 })
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    box.dispatchEvent(e)
  }
  touch('touchstart', 100)
  touch('touchmove', 400)
  touch('touchend', 400)
  await h.settle()
  await h.advance(300)
}

let grown = 0
/** A scroll to the lower end of the list view, as it grows with each page. */
export async function scrollToEnd(h: Harness) {
  const box = hubEl(h).querySelector<HTMLElement>('.vt-paged')!
  grown += 1000
  const height = 2000 + grown
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: height - 700 - 60 })
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
  await h.settle()
}

/** The page on top as its address, its query decoded. */
export const where = (h: Harness) => {
  const top = h.top()
  const q = Object.entries(top?.query ?? {}).map(([k, v]) => `${k}=${v}`).join('&')
  return `/${top?.route ?? ''}${q ? `?${q}` : ''}`
}

/** The live vendor account in the secret store, as the hubs leave it. */
export const storeAccount = (h: Harness) => h.platform.secure.set('liveConfig', { appId: 'vt-demo-app', userId: 'vt-demo-user', appSecret: 'demo-live-secret' })

/** The page's own scroll reached its lower end. */
export async function reachBottom(h: Harness) {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
  await h.settle()
}

/** A room entered, as the live vendor was asked: live or playback, and its arguments. */
export const rooms = (h: Harness) =>
  h.platform.live.state.calls.filter((c) => c.op === 'loginLiveRoom' || c.op === 'loginPlaybackRoom').map((c) => [c.op === 'loginPlaybackRoom' ? 'playback' : 'live', ...c.args])
