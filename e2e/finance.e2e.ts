import { assert, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const AREA = 320100

/**
 * Returns only when a known institution is drawn, not just when the route is reached, because the
 * counts that callers take next do not wait.
 */
async function openList(ctx: Ctx) {
  await ctx.openWithSession('13800138000', '#/pages/financialServices/financialServices', { areaId: AREA })
  await waitRoute(ctx.page, 'pages/financialServices/financialServices')
  await waitText(ctx.page, '农商银行江宁支行')
}

/**
 * Counts at the moment of the call without waiting, so a caller must first wait for the cards or
 * retry.
 */
const cardCount = (ctx: Ctx) => ctx.page.locator('.fin-card').count()

export const scenarios: Scenario[] = [
  {
    name: 'the institution list shows the area\'s institutions six at a time and pages on scrolling',
    async run(ctx) {
      await openList(ctx)
      const { page, mock } = ctx
      assert((await cardCount(ctx)) === 6, `first page holds ${await cardCount(ctx)} cards`)
      const first = (await mock.requests()).filter((r) => r.path.endsWith('/finance/finance-inst-info/get-page'))
      assert(first.length === 1 && first[0].query.areaId === String(AREA) && first[0].query.pageSize === '6', `list request ${JSON.stringify(first)}`)
      // every cover has loaded
      await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.fin-card .uniform-image-img')).filter((i) => i.complete && i.naturalWidth > 0).length >= 6)
      await ctx.shot('finance-list')
      // At six a page, 14 institutions need three pages: 6, then 12, then 14 cards. Two scrolls do
      // when a page arrives within 400 ms; the other two are slack, and the bound ends the loop if
      // the list stops growing.
      for (let i = 0; i < 4 && (await cardCount(ctx)) < 14; i++) {
        await page.locator('.vt-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(400)
      }
      assert((await cardCount(ctx)) === 14, `after scrolling ${await cardCount(ctx)} cards`)
      await waitText(page, '没有更多数据了')
      await ctx.shot('finance-list-end')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the pictures are recorded in the image index and shown from it on the next visit',
    async run(ctx) {
      await openList(ctx)
      const { page } = ctx
      // Before the first write getItem gives null; without the '{}' fallback Object.keys would
      // throw on it instead of the wait going on.
      await page.waitForFunction(() => Object.keys(JSON.parse(localStorage.getItem('imageCache') || '{}')).length >= 6)
      const keys = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('imageCache') || '{}')))
      // The key holds the compression settings along with the file, so a change of quality or size
      // in the page makes this pattern miss.
      assert(keys.some((k) => /finance-101-[^?/]*\.svg\?compress=true&quality=0\.8&maxWidth=800&maxHeight=600$/.test(k)), `index keys ${keys.join(', ')}`)
      // A reload keeps localStorage and so the index; opening with a session again would clear it
      // first.
      await page.reload()
      await waitText(page, '农商银行江宁支行')
      const placeholders = await page.locator('.fin-card .uniform-image-placeholder').count()
      assert(placeholders === 0, `${placeholders} placeholders for cached pictures`)
    },
  },
  {
    name: 'the search runs 500 ms after typing and opens a detail with its products',
    async run(ctx) {
      await openList(ctx)
      const { page, mock } = ctx
      await page.locator('.fin-search-btn').click()
      await waitRoute(page, 'pages/financialServices/financialServices-Search')
      const input = page.getByPlaceholder('输入机构名称')
      await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '输入机构名称')
      await input.pressSequentially('江宁', { delay: 50 })
      // The last key is some 250 to 300 ms old after this, still short of 500, so no request with
      // a name may exist yet.
      await page.waitForTimeout(250)
      const early = (await mock.requests()).filter((r) => r.query.name !== undefined)
      assert(early.length === 0, 'searched before 500 ms')
      await waitText(page, '主营业务: 个人贷款、储蓄、农户小额信贷')
      const searches = (await mock.requests()).filter((r) => r.query.name !== undefined)
      // Two characters typed lead to one request with the whole term, so the first key must not
      // have searched by itself. The session stores an area, but the search must not send it.
      assert(searches.length === 1 && searches[0].query.name === '江宁' && searches[0].query.pageSize === '10' && !('areaId' in searches[0].query), JSON.stringify(searches))
      await ctx.shot('finance-search')
      await page.locator('.fs-row-name', { hasText: '农商银行江宁支行' }).click()
      await waitRoute(page, 'pages/financialServices/financialServices-detail')
      await waitText(page, '惠农快贷')
      await waitText(page, '金融产品')
      assert((await page.locator('.fd-product').count()) === 6, 'six products on the first page')
      await page.getByText('展开 ▼').first().click()
      await waitText(page, '收起 ▲')
      await ctx.shot('finance-detail')
      await page.locator('.vt-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(() => document.querySelectorAll('.fd-product').length === 7)
      await waitText(page, '没有更多数据了')
      await ctx.shot('finance-detail-end')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the location link opens the map web page for the address',
    async run(ctx) {
      const { page, context } = ctx
      // Set on the context because the click opens a new page, which a handler on the first page
      // would not cover, and before the click so that the map request is answered here.
      await context.route(/^https:\/\/(api\.map\.baidu\.com|uri\.amap\.com)\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>map</body></html>' }),
      )
      await ctx.openWithSession('13800138000', '#/pages/financialServices/financialServices-detail?id=101&deptid=301', { areaId: AREA })
      await waitText(page, '南京市江宁区天元中路88号')
      await page.locator('.location-link').click()
      await waitText(page, '选择地图应用')
      await ctx.shot('finance-map-sheet')
      // Left unawaited until after the click: waiting here would hang, and listening later could
      // miss the page.
      const popup = context.waitForEvent('page')
      await page.getByText('百度地图').click()
      const map = await popup
      await map.waitForLoadState()
      const url = map.url()
      const expected = 'https://api.map.baidu.com/direction?destination=' + encodeURIComponent('南京市江宁区天元中路88号') + '&mode=driving&output=html&src='
      // Only the start is compared, so the value after src= is free; the address must arrive
      // percent-encoded.
      assert(url.startsWith(expected), `opened ${url}`)
    },
  },
  {
    name: 'the finance sample pages: consultation dialog, company search and the consultation form',
    async run(ctx) {
      const { page } = ctx
      await ctx.openWithSession('13800138000', '#/pages/home/finance/finance')
      await waitText(page, '成立以来年化回报')
      await ctx.shot('finance-sample-list')
      await page.locator('.fin-pill-btn').first().click()
      await waitRoute(page, 'pages/home/finance/Detailsfinance/Detailsfinance')
      await waitText(page, '您想咨询 青禾稳盈一年定开 吗？')
      await ctx.shot('finance-sample-dialog')
      await page.getByText('确定咨询').click()
      await waitText(page, '正在为您接通客服...')
      await page.locator('.hd-package .fin-pill-btn').first().click()
      await page.getByPlaceholder('请输入姓名').fill('张伟')
      await page.getByPlaceholder('请输入联系号码').fill('13800138000')
      await page.locator('.hd-textarea').fill('想了解起投金额和赎回规则')
      // The text filled in has 12 characters, which the counter must show against its limit of
      // 200.
      await waitText(page, '12/200')
      await ctx.shot('finance-sample-form')
      await page.getByText('提交', { exact: true }).click()
      await waitText(page, '您的信息已成功提交我们将尽快和您联系!')
      await ctx.shot('finance-sample-success')
      await page.locator('.vt-page:visible .fin-back').click()
      await waitRoute(page, 'pages/home/finance/finance')
      await page.locator('.vt-page:visible').getByPlaceholder('输入商品名称').click()
      await waitRoute(page, 'pages/home/finance/searchfinace/searchfinace')
      const search = page.locator('.vt-page:visible')
      await search.getByPlaceholder('输入商品名称').fill('没有')
      await search.getByText('搜索', { exact: true }).click()
      await waitText(page, '换一个搜一下看看吧')
      await search.getByPlaceholder('输入商品名称').fill('理财')
      await search.getByText('搜索', { exact: true }).click()
      await waitText(page, '主营业务: 普惠理财')
      await ctx.shot('finance-sample-search')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]
