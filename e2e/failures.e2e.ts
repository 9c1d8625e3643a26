// Every page opened while the backend fails it: each of its calls answered by
// an error page, by a body cut short, or not at all. No page may stay blank or
// show a zero it never loaded, and the pages that offer a retry for a failed
// load show it. The pages go in small groups, so the workers take them side
// by side; each page meets the three failures one after the other.
import type { Page } from 'playwright-core'
import { assert, type Ctx, type Scenario } from './lib'
import { addressOf, builtPages, openPage, PASSING } from './pages'

const SHAPES: Array<[string, unknown]> = [
  ['an error page', { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }],
  ['a cut body', { raw: '{"code":0,"msg":"","data":{"list":[{"id":1,"na', status: 200, contentType: 'application/json' }],
  ['no reply', { network: true }],
]

/** Pages whose failed first load is shown with a way to load again: "重试", or the mine tab's tap anywhere. */
const RETRY: Record<string, string> = {
  'pages/shop/shopdetail': '重试',
  'pages/shop/shop': '重试',
  'pages/news/index': '重试',
  'pages/userInfo/userInfo': '点击屏幕重试',
  'pages/userInfo/daizhifu': '重试',
  'pages/training/recorded-detail': '重试',
  'pages/shop/integral/newcomer': '重试',
  'pages/shop/order-completed': '重试',
  'pages/shop/order-pendingreceipt': '重试',
  'pages/shop/order-pendingshipment': '重试',
  'pages/shop/order-after-sales': '重试',
  'pages/shop/addcomment': '重试',
  'pages/shop/submitorder': '重试',
  'pages/shop/buyshop/buyshop': '重试',
  'pages/shop/integral/ponintsbill': '重试',
  'pages/life/furniture/furnituredetail': '重试',
  'pages/life/education-activities/education-activities-form': '重试',
  'pages/life/educate/educatedetail': '重试',
}

/**
 * Pages this pass opens but does not hold to it yet, each with the reason:
 * parts of another page that show nothing opened alone, pages opened here
 * without the query they need, fixed sample pages whose figures are their
 * own.
 */
const NOT_HELD: Record<string, string> = {
  'pages/life/life-educate': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-furniture': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-gasoline': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-joumey': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-medical': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-travel': 'a tab of the life tab: opened alone it has no category',
  'pages/life/life-vip': 'a tab of the life tab: opened alone it has no category',
  'pages/news/detail/SearchableComponent': 'a part of the news search: opened alone it has no keyword',
  'pages/Verification/Verificationdetailed/profiledetailed/profiledetailed': 'opened without the package it shows',
  'pages/training/booking-detail': 'opened without the channel it shows',
  'pages/shop/buyshop/buyshoppingcart': 'a fixed sample page: its figures are its own',
  'pages/shop/integral/intshoppingcart': 'a fixed sample page: its figures are its own',
  'pages/shop/integral/intsubmitorder': 'a fixed sample page: its figures are its own',
}

/** How many pages one scenario opens. */
const GROUP = 5

interface Seen {
  /** the page went on to another (a start that failed goes home); that one is checked in its own turn */
  gone: boolean
  blank: boolean
  zeros: string[]
  text: string
}

/** What the page of `route` shows below its title bar. */
async function look(page: Page, route: string): Promise<Seen> {
  await page.evaluate('window.__name = (f) => f')
  return page.evaluate((r) => {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none' && f.dataset.route === r)
    const top = frames[frames.length - 1]
    if (!top) return { gone: true, blank: true, zeros: [], text: '' }
    const body = top.cloneNode(true) as HTMLElement
    body.querySelectorAll('.my-title, .vt-tabbar').forEach((e) => e.remove())
    const text = (body.textContent ?? '').replace(/\s+/g, ' ').trim()
    const drawn = Array.from(top.querySelectorAll('img, svg, canvas, video, .van-skeleton, .vt-skeleton, .van-empty, .vt-load-failed')).some((e) => {
      if (e.closest('.my-title')) return false
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    // an amount or a count of points or vouchers of zero: only a loaded record can say so
    const zeros = text.match(/[¥￥]\s?0(?:\.0+)?(?![\d.])|(?<![\d.])0\s?(?:积分|张)/g) ?? []
    return { gone: false, blank: !text && !drawn, zeros, text: text.slice(0, 120) }
  }, route)
}

async function failEverything(ctx: Ctx, spec: unknown): Promise<void> {
  await ctx.mock.reset()
  await ctx.mock.override('*', '/app-api/*', spec, 100000)
  await ctx.mock.override('*', '/admin-api/*', spec, 100000)
}

/** Opens `route` under each failure and says what it showed that it should not. */
async function sweep(ctx: Ctx, route: string): Promise<string[]> {
  const { page } = ctx
  const faults: string[] = []
  for (const [i, [shape, spec]] of SHAPES.entries()) {
    await failEverything(ctx, spec)
    if (i === 0) await openPage(ctx, route)
    else {
      await page.goto(ctx.baseUrl + addressOf(route))
      await page.reload()
    }
    const shown = await page
      .waitForFunction((r) => Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).some((f) => f.dataset.route === r && f.style.display !== 'none'), route, { timeout: 10000 })
      .then(() => true)
      .catch(() => false)
    // a page of a session that failed may go on to another page; what it went to is checked in its own turn
    if (!shown) continue
    await page.waitForTimeout(900)
    const retry = RETRY[route]
    // a loaded machine may draw the failure later: wait for it a while before judging
    let seen = await look(page, route)
    const judged = !NOT_HELD[route] || retry
    for (let waited = 0; judged && !seen.gone && waited < 8000 && (seen.blank || (retry && !seen.text.includes(retry))); waited += 250) {
      await page.waitForTimeout(250)
      seen = await look(page, route)
    }
    if (seen.gone) continue
    if (retry && !seen.text.includes(retry)) faults.push(`${route}, ${shape}: no "${retry}" ("${seen.text}")`)
    if (NOT_HELD[route]) continue
    if (seen.blank) faults.push(`${route}, ${shape}: blank`)
    if (seen.zeros.length) faults.push(`${route}, ${shape}: shows ${seen.zeros.join(', ')} it did not load ("${seen.text}")`)
  }
  return faults
}

const pages = builtPages().filter((r) => !PASSING.includes(r))
const groups = Array.from({ length: Math.ceil(pages.length / GROUP) }, (_, i) => pages.slice(i * GROUP, (i + 1) * GROUP))

export const scenarios: Scenario[] = groups.map((group) => ({
  name: `${group[0]} … ${group[group.length - 1]}: an error page, a cut body or no reply leaves none blank or showing zeros it did not load, and the retry where one is given`,
  async run(ctx: Ctx) {
    const faults: string[] = []
    for (const route of group) faults.push(...(await sweep(ctx, route)))
    assert(faults.length === 0, `\n${faults.join('\n')}`)
  },
}))
