// Broken and hostile replies × the list pages, in a real browser: no uncaught
// error, a failure is shown with its text and a retry (never as the empty
// state), and the retry brings the list.
import type { Page } from 'playwright-core'
import { assert, waitRoute, type Ctx, type Scenario } from './lib'

type Outcome = 'failed' | 'empty'

interface Shape {
  name: string
  /** the override for the list's request, built from how the page's endpoint wraps its rows */
  spec: (wrap: (rows: unknown[]) => unknown) => unknown
}

const SHAPES: Shape[] = [
  { name: 'an HTML 500', spec: () => ({ raw: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 }) },
  { name: 'truncated JSON', spec: () => ({ raw: '{"code":0,"msg":"","data":{"list":[{"id":1,"na', status: 200, contentType: 'application/json' }) },
  { name: 'data: null', spec: () => ({ reply: { code: 0, msg: '', data: null } }) },
  { name: '[null]', spec: (wrap) => ({ reply: { code: 0, msg: '', data: wrap([null]) } }) },
  { name: 'an error code with data', spec: (wrap) => ({ reply: { code: 500, msg: '系统异常', data: wrap([{ id: 1, name: '不该显示的行', deptName: '不该显示的行' }]) } }) },
  { name: 'a wrong shape', spec: () => ({ reply: { code: 0, msg: '', data: 'ok' } }) },
]

interface ListPage {
  name: string
  method: string
  path: string
  /** how the endpoint puts its rows in `data` */
  wrap: (rows: unknown[]) => unknown
  /** opens the page; without `trigger`, the list's request is the next one to `path` */
  open: (ctx: Ctx) => Promise<void>
  /** asks for the list on an open page (a search) */
  trigger?: (ctx: Ctx) => Promise<void>
  /** a text of the list as the stand-in serves it */
  row: string
  /** what the empty state says */
  empty: string
  /** what a failed load says, by shape */
  failed: (shape: string) => string
  /** shapes that the page's own rules read as a reply without rows */
  emptyShapes: string[]
}

const visible = (page: Page) => page.locator('.vt-page:visible')

async function go({ page, baseUrl }: Ctx, route: string) {
  await page.goto(`${baseUrl}#/${route}`)
  await page.reload()
  await waitRoute(page, route.split('?')[0])
}

const paged = (rows: unknown[]) => ({ list: rows, total: rows.length })

const PAGES: ListPage[] = [
  {
    name: 'address book',
    method: 'GET',
    path: '/app-api/member/centre/getMyAddress',
    wrap: (rows) => rows,
    open: (ctx) => go(ctx, 'pages/address/addressList'),
    row: '泉城路188号',
    empty: '暂无收货地址',
    failed: (shape) => (shape === 'an error code with data' ? '系统异常' : '网络错误，请重试'),
    // a success without data is an empty list there; so is a list of no records, or data of no shape the page reads
    emptyShapes: ['data: null', '[null]', 'a wrong shape'],
  },
  {
    name: 'institution list',
    method: 'GET',
    path: '/app-api/finance/finance-inst-info/get-page',
    wrap: paged,
    open: (ctx) => go(ctx, 'pages/financialServices/financialServices'),
    // the member's stored service area is Jinan
    row: '济南农商银行历城支行',
    empty: '暂无数据',
    failed: () => '获取数据失败',
    emptyShapes: ['[null]', 'a wrong shape'],
  },
  {
    name: 'institution products',
    method: 'GET',
    path: '/app-api/finance/finance-inst-product/get-page',
    wrap: paged,
    open: (ctx) => go(ctx, 'pages/financialServices/financialServices-detail?id=101&deptid=301'),
    row: '惠农快贷',
    empty: '暂无产品数据',
    failed: () => '加载失败，请稍后重试',
    emptyShapes: ['[null]', 'a wrong shape'],
  },
  {
    name: 'institution search',
    method: 'GET',
    path: '/app-api/finance/finance-inst-info/get-page',
    wrap: paged,
    open: (ctx) => go(ctx, 'pages/financialServices/financialServices-Search'),
    async trigger(ctx) {
      await visible(ctx.page).getByPlaceholder('输入机构名称').fill('银行')
      await visible(ctx.page).getByText('搜索', { exact: true }).click()
    },
    row: '邮储银行南京分行',
    empty: '暂无搜索结果',
    failed: () => '搜索失败，请重试',
    emptyShapes: ['[null]', 'a wrong shape'],
  },
  {
    name: 'global search',
    method: 'POST',
    path: '/app-api/member/search/get',
    wrap: paged,
    async open(ctx) {
      // the default view comes back empty, so a failed search has nothing on screen to keep
      const none = { reply: { code: 0, msg: '', data: { list: [], total: 0 } } }
      await ctx.mock.override('POST', '/app-api/member/search/get', none, 4)
      await ctx.mock.override('POST', '/app-api/activity/manage/page', none)
      await go(ctx, 'pages/home/search')
      await visible(ctx.page).getByText('暂无搜索数据').waitFor()
    },
    async trigger(ctx) {
      await visible(ctx.page).getByPlaceholder('输入名称').fill('蔬菜')
      await ctx.page.getByRole('button', { name: '搜索', exact: true }).click()
    },
    row: '有机蔬菜礼盒',
    empty: '暂无搜索数据',
    failed: () => '搜索失败',
    emptyShapes: ['data: null', '[null]', 'a wrong shape'],
  },
  {
    name: 'news list',
    method: 'POST',
    path: '/app-api/news/classify/newsList',
    wrap: paged,
    open: (ctx) => go(ctx, 'pages/news/detail/NewsList'),
    row: '全省乡村振兴重点项目开工',
    empty: '暂无数据',
    failed: () => '加载失败',
    // a success without data, a list of no records, or data of no shape the list reads: no rows
    emptyShapes: ['data: null', '[null]', 'a wrong shape'],
  },
  {
    name: 'catering packages',
    method: 'GET',
    path: '/app-api/life/product/get-page',
    wrap: paged,
    open: (ctx) => go(ctx, 'pages/life/catering/catering?id=8101'),
    row: '鲁菜经典四人餐',
    empty: '暂无团购套餐',
    failed: () => '套餐加载失败',
    emptyShapes: ['data: null', '[null]', 'a wrong shape'],
  },
  {
    name: 'city picker',
    method: 'GET',
    path: '/app-api/member/loca/getArea',
    wrap: (rows) => rows,
    open: (ctx) => go(ctx, 'pages/address/address'),
    row: '石家庄市',
    // the picker draws nothing for a list without cities
    empty: '',
    failed: () => '加载失败',
    emptyShapes: ['[null]'],
  },
]

// one scenario per list page, so the table spreads over the workers and names the page that broke
export const scenarios: Scenario[] = [
  ...PAGES.map((p): Scenario => ({
    name: `every broken reply on the ${p.name}: no uncaught error, a failure with its text and a working retry, never the empty state`,
    async run(ctx) {
      const { page, mock, openWithSession, pageErrors, shot } = ctx
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home', 15000)
      const faults: string[] = []
      {
        for (const shape of SHAPES) {
          const name = `${p.name} × ${shape.name}`
          const expected: Outcome = p.emptyShapes.includes(shape.name) ? 'empty' : 'failed'
          try {
            const before = pageErrors.length
            if (p.trigger) {
              await p.open(ctx)
              await mock.override(p.method, p.path, shape.spec(p.wrap))
              await p.trigger(ctx)
            } else {
              await mock.override(p.method, p.path, shape.spec(p.wrap))
              await p.open(ctx)
            }
            const view = visible(page)
            if (expected === 'failed') {
              const failure = view.locator('.vt-load-failed')
              await failure.waitFor({ timeout: 10000 })
              const text = await failure.innerText()
              if (!text.includes(p.failed(shape.name))) faults.push(`${name}: the failure says "${text}"`)
              if (p.empty && (await view.getByText(p.empty, { exact: true }).count())) faults.push(`${name}: the empty state shows for a failure`)
              if (await view.getByText('不该显示的行').count()) faults.push(`${name}: a refused reply's rows are shown`)
              if (p.name === 'address book' && shape.name === 'an HTML 500') await shot('reply-shapes-address-failed')
              await failure.getByRole('button', { name: '重试' }).click()
              await view.getByText(p.row).first().waitFor({ timeout: 10000 })
              if (await view.locator('.vt-load-failed').count()) faults.push(`${name}: the failure stays after the retry`)
            } else {
              if (p.empty) await view.getByText(p.empty, { exact: true }).waitFor({ timeout: 10000 })
              else await page.waitForTimeout(800)
              if (await view.locator('.vt-load-failed').count()) faults.push(`${name}: a reply without rows is shown as a failure`)
            }
            if (pageErrors.length > before) faults.push(`${name}: uncaught ${pageErrors.slice(before).join('; ')}`)
          } catch (e) {
            faults.push(`${name}: ${String(e).split('\n')[0]}`)
          }
        }
      }
      if (faults.length) console.log(faults.join('\n'))
      assert(faults.length === 0, faults.join('\n'))
    },
  })),
  {
    name: 'the home tab offline ends on a failure with a retry that brings the feed, not on a blank tab',
    async run({ page, context, openWithSession, pageErrors, shot }) {
      let offline = true
      await context.route('**/app-api/**', (r) => {
        const url = r.request().url()
        // the session's own checks pass; every part of the feed is out of reach
        if (offline && !/\/member\/(user\/get|pageHome\/bottomNavigation)\b/.test(url)) return r.abort('internetdisconnected')
        return r.continue()
      })
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home', 15000)
      const home = page.locator('.vt-page[data-route="pages/home/home"]')
      await home.locator('.vt-load-failed').waitFor({ timeout: 15000 })
      await shot('home-offline')
      offline = false
      await home.locator('.vt-load-failed').getByRole('button', { name: '重试' }).click()
      await home.locator('.hm-section-title', { hasText: '新闻资讯' }).waitFor({ timeout: 15000 })
      assert((await home.locator('.vt-load-failed').count()) === 0, 'the failure is gone with the feed')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]
