/*
 * Exercises the search page from its default view through typed searches, tabs, history and the
 * purchase of a salon course. Scenarios compare what is on screen with the backend's request log,
 * which shows how many requests an action sent and with which fields. The log keeps growing during
 * a scenario, so the first one cuts it at fixed positions, and an extra or missing request shifts
 * the later checks. Each scenario enters through the same helper, which waits for a known headline
 * before going on.
 */
import { assert, currentRoute, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const SEARCH = '/app-api/member/search/get'

async function openSearch(ctx: Ctx, mobile = '13800138000') {
  await ctx.openWithSession(mobile, '#/pages/home/search')
  await waitRoute(ctx.page, 'pages/home/search')
  await waitText(ctx.page, '全省春耕备耕工作全面展开，农资供应充足价格平稳')
}

/**
 * Activities come from a different path than the other kinds, so both are kept. Body fields are
 * merged beside the path, which lets the checks read type, name and pageNo directly.
 */
const searches = async (ctx: Ctx) =>
  (await ctx.mock.requests()).filter((r) => r.path === SEARCH || r.path.endsWith('/activity/manage/page')).map((r) => ({ path: r.path, ...(r.body as object) }))

/** every picture of the visible page has loaded */
const picturesLoaded = (ctx: Ctx, selector: string) =>
  ctx.page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel))
      // The length test matters because every is true for an empty list, which would end the wait
      // before any picture is drawn.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )

async function search(ctx: Ctx, word: string) {
  const input = ctx.page.getByPlaceholder('输入名称')
  await input.fill(word)
  // An exact name keeps other buttons whose label merely contains 搜索 from matching.
  await ctx.page.getByRole('button', { name: '搜索', exact: true }).click()
}

export const scenarios: Scenario[] = [
  {
    name: 'search: the default view, a mixed search, the mall tab, and a product and an article opened',
    async run(ctx) {
      const { page } = ctx
      await openSearch(ctx)
      const opening = await searches(ctx)
      // Five requests are expected on opening. Four of them are pinned down below: types 1 to 4,
      // each with an empty name.
      assert(opening.length === 5, `opening sent ${JSON.stringify(opening)}`)
      assert(
        [1, 2, 3, 4].every((type) => opening.some((r) => r.path === SEARCH && (r as { type?: number }).type === type && (r as { name?: string }).name === '')),
        `default requests ${JSON.stringify(opening)}`,
      )
      await picturesLoaded(ctx, '.gs-news .uniform-image-img')
      await ctx.shot('search-default')
      // scrolling down asks the next page of every kind
      await page.locator('.vt-page:visible').evaluate((el) => el.scrollTo(0, 1200))
      // Waiting for exactly 20 news rows makes sure the second page has been drawn before the log
      // is read.
      await page.waitForFunction(() => document.querySelectorAll('.gs-news').length === 20)
      // Skips the five opening requests, leaving those caused by the scroll, one per kind and each
      // for page 2.
      const paged = (await searches(ctx)).slice(5)
      assert(paged.length === 5 && paged.every((r) => (r as { pageNo?: number }).pageNo === 2), `next pages ${JSON.stringify(paged)}`)
      await page.locator('.vt-page:visible').evaluate((el) => el.scrollTo(0, 0))

      await search(ctx, '蔬菜')
      await waitText(page, '有机蔬菜礼盒 5kg 当季鲜采')
      await waitText(page, '寿光蔬菜产业园新增智能温室二百座，带动周边两千余户增收')
      // Five opening and five paging requests come first, so index 10 is where the typed search
      // begins. It must be a single request with no type field at all.
      const mixed = (await searches(ctx)).slice(10)
      assert(mixed.length === 1 && !('type' in mixed[0]) && (mixed[0] as { name?: string }).name === '蔬菜', `search sent ${JSON.stringify(mixed)}`)
      await picturesLoaded(ctx, '.gs-goods .uniform-image-img')
      await ctx.shot('search-mixed')

      await page.getByRole('tab', { name: '商城购物' }).click()
      // Checks that the news is gone as well as that goods are present, because goods were already
      // on screen in the mixed result.
      await page.waitForFunction(() => document.querySelectorAll('.gs-news').length === 0 && document.querySelectorAll('.gs-goods').length > 0)
      assert((await page.locator('.gs-course').count()) === 0, 'courses shown on the mall tab')
      await waitText(page, '没有更多了')
      await ctx.shot('search-mall')

      await page.locator('.gs-goods', { hasText: '有机蔬菜礼盒' }).click()
      await waitRoute(page, 'pages/shop/shopdetail')
      const productUrl = page.url()
      assert(/shopdetail\?id=\d+/.test(productUrl), `product page ${productUrl}`)
      await page.goBack()
      await waitRoute(page, 'pages/home/search')

      await page.getByRole('tab', { name: '新闻资讯' }).click()
      await page.locator('.gs-news', { hasText: '寿光蔬菜产业园' }).click()
      await waitRoute(page, 'pages/news/detail/detail')
      assert(/detail\?id=\d+/.test(page.url()), `article page ${page.url()}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'search: the history view, the life tab and its cards, the activity tab',
    async run(ctx) {
      const { page } = ctx
      await openSearch(ctx)
      await page.getByPlaceholder('输入名称').fill('面')
      // Typing and then clearing brings up the history, whereas a field not yet touched shows the
      // default view.
      await page.getByPlaceholder('输入名称').fill('')
      await waitText(page, '搜索历史')
      await ctx.shot('search-history')
      // Tapping a history entry searches at once, with no press of the search button.
      await page.getByRole('button', { name: '家用清洁剂' }).click()
      await waitText(page, '家用清洁剂 多功能 3瓶装')

      // Searches with an empty word, so the tabs below aren't narrowed by the history entry just
      // used.
      await search(ctx, '')
      await page.getByRole('tab', { name: '生活服务' }).click()
      await waitText(page, '线上沙龙：蔬菜种植新技术直播课')
      await picturesLoaded(ctx, '.lso-card .uniform-image-img')
      await ctx.shot('search-life')

      await page.getByRole('tab', { name: '平台活动' }).click()
      await waitText(page, '蔬菜创意摆盘大赛')
      await picturesLoaded(ctx, '.gs-activity .uniform-image-img')
      await ctx.shot('search-activities')
      await page.locator('.gs-activity', { hasText: '“我的家乡美”摄影作品征集' }).locator('.gs-activity-btn').click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ParticipantsWorks')

      await page.goBack()
      await waitRoute(page, 'pages/home/search')
      await page.getByRole('tab', { name: '热门课程' }).click()
      await waitText(page, '中央一号文件要点精讲')
      // Waits for news and goods to leave, so the shot shows the course tab alone.
      await page.waitForFunction(() => document.querySelectorAll('.gs-news, .gs-goods').length === 0)
      await picturesLoaded(ctx, '.gs-course .uniform-image-img')
      await ctx.shot('search-courses')
      await page.getByRole('tab', { name: '其它' }).click()
      await waitText(page, '暂无其它内容')
      await ctx.shot('search-other')
      await search(ctx, '不存在的词语')
      await waitText(page, '暂无搜索数据')
      await ctx.shot('search-none')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'search: a salon course offers its points price; the exchange orders it and enters the room',
    async run(ctx) {
      const { page, mock } = ctx
      await openSearch(ctx)
      await search(ctx, '线上沙龙')
      await page.getByRole('tab', { name: '生活服务' }).click()
      await page.locator('.lso-card', { hasText: '蔬菜种植新技术直播课' }).click()
      await waitText(page, '所需积分：200 积分')
      await waitText(page, '讲师：张建华')
      await ctx.shot('search-salon-purchase')
      await page.getByRole('button', { name: '立即购买' }).click()
      await waitText(page, '确认使用积分兑换课程')
      await ctx.shot('search-salon-exchange')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      await waitText(page, '频道 3151023')
      await waitText(page, '兑换成功')
      await ctx.shot('search-salon-room')
      const orders = (await mock.requests()).filter((r) => r.path.endsWith('/life/life-order/create'))
      // Exactly one order may have been sent in the scenario. Comparing as JSON text also fixes
      // the field order and types: channelId has to be the string "3151023", the channel shown in
      // the room.
      assert(orders.length === 1 && JSON.stringify(orders[0].body) === JSON.stringify({ productId: 9001, channelId: '3151023' }), JSON.stringify(orders))

      // bought now: closing the room and tapping again goes straight in
      await page.locator('.vt-live-close').click()
      await page.locator('.lso-card', { hasText: '蔬菜种植新技术直播课' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      // The room is already open at this point, so a purchase panel would mean the course was
      // offered for sale again.
      assert((await page.locator('.salon-mask').count()) === 0, 'purchase panel for a bought course')
      // The room opens over the search page, so the route must not change.
      assert((await currentRoute(page)) === 'pages/home/search', 'left the search')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'search: a member without enough points is told so and stays on the search',
    async run(ctx) {
      const { page } = ctx
      // Signs in as a different member, whose points don't cover the 300 this course costs.
      await openSearch(ctx, '15800001111')
      await search(ctx, '线上沙龙')
      await page.getByRole('tab', { name: '生活服务' }).click()
      await page.locator('.lso-card', { hasText: '农村电商运营答疑' }).click()
      await waitText(page, '所需积分：300 积分')
      await page.getByRole('button', { name: '立即购买' }).click()
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitText(page, '积分不足')
      // Counted only after the 积分不足 message appears, when the refused exchange has been answered.
      assert((await page.locator('.vt-live').count()) === 0, 'entered the room without points')
      assert((await page.locator('.salon-mask').count()) === 0, 'a panel is still open')
    },
  },
]
