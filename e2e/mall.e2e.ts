/*
 * Walks a member through the shop: the mall tab with its paged grid, a product with several specs
 * up to the checkout address, and products reached by a live deep link or from the home page.
 * `openMall` brings the first two scenarios to a filled grid, and the other two open their start
 * address themselves. Lookups go through `frame`, which ties them to one route's page, while
 * `where` gives the decoded hash for checking the parameters passed on. The steps of a scenario
 * build on each other, so the cart count is read before adding and the pop-up is opened again for
 * buying.
 */
import type { Page } from 'playwright-core'
import { assert, currentRoute, pullDown, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const MALL = 'pages/shop/shop'
const DETAIL = 'pages/shop/shopdetail'

const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
/**
 * Decoded, so that expected addresses can be written as plain text, without percent escapes.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Every picture of the page on top has loaded (or lazily waits below the fold). */
async function picturesLoaded(page: Page, route: string, selector = 'img'): Promise<void> {
  // Polled in the browser until it holds. An empty match counts as not ready, since `every` on an
  // empty list would be true. `complete` is also true for a picture that failed to load, so the
  // natural width is checked as well.
  await page.waitForFunction(
    ([r, s]) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] ${s}`)).filter((i) => i.getAttribute('src'))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    [route, selector] as const,
    { timeout: 10000 },
  )
}

async function openMall({ page, openWithSession }: Ctx) {
  await openWithSession(MEMBER, '#/pages/home/home')
  await waitRoute(page, 'pages/home/home')
  await page.getByRole('button', { name: '商城' }).click()
  await waitRoute(page, MALL)
  // Waits for a first card, so callers can look for products straight away.
  await frame(page, MALL).locator('.mg-card').first().waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'the mall tab: header, carousel, categories, activities and a grid that pages to its end and refreshes',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openMall(ctx)
      const mall = frame(page, MALL)
      await waitText(page, '放心商城')
      assert((await mall.locator('.hm-banner .van-swipe-item').count()) === 3, 'three banners')
      assert(JSON.stringify(await mall.locator('.mall-cat-name').allInnerTexts()) === JSON.stringify(['粮油米面', '生鲜果蔬', '农资农具', '日用百货', '更多']), 'four categories and more')
      assert(JSON.stringify(await mall.locator('.mall-act-title').allInnerTexts()) === JSON.stringify(['新人专享', '当季鲜品']), 'the activity sections')
      await mall.locator('.mall-act-item').nth(3).waitFor()
      await picturesLoaded(page, MALL, '.hm-banner img, .mall-cat img, .mall-act img')
      // the two columns stand side by side within the screen
      const cols = await mall.locator('.mall-col').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.right)]))
      // Each pair is a column's left and right edge. For example [[10, 182], [193, 365]] passes:
      // 182 is not beyond 193, and 365 is within 375.
      assert(cols.length === 2 && cols[0][1] <= cols[1][0] && cols[1][1] <= 375, `columns ${JSON.stringify(cols)}`)
      await shot('mall-top')

      const list = mall.locator('.mall-list')
      // Each turn jumps to the end of the list and leaves 400 ms for the next page. The grid grows
      // from 6 to 12 to 18 cards, so eight turns are ample; the limit keeps a list that never ends
      // from looping forever, and the wait after the loop then fails.
      for (let i = 0; i < 8 && !(await mall.locator('.mall-status', { hasText: '没有更多了' }).count()); i++) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await page.waitForTimeout(400)
      }
      await waitText(page, '没有更多了')
      assert((await mall.locator('.mg-card').count()) === 18, `18 products: ${await mall.locator('.mg-card').count()}`)
      await shot('mall-end')

      await list.evaluate((el) => (el.scrollTop = 0))
      await page.waitForTimeout(300)
      await pullDown(page, 160, 400)
      await waitText(page, '刷新成功')
      // Down from 18 to 6: the refresh replaces the list, where appending would have given 24.
      assert((await mall.locator('.mg-card').count()) === 6, 'a refresh starts again from page 1')

      await mall.locator('.mg-card', { hasText: '玉米胚芽油' }).click()
      await waitText(page, '商品已下架')
      // A navigation that should not happen can't be waited for, so it gets 300 ms to show itself
      // before the route is read.
      await page.waitForTimeout(300)
      assert((await currentRoute(page)) === MALL, 'the off-shelf product stays on the tab')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a multi-spec product: slides, prices, reviews, a description that fits, the pop-up, the cart and the checkout',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openMall(ctx)
      await frame(page, MALL).locator('.mg-card', { hasText: '五常稻花香大米' }).click()
      await waitRoute(page, DETAIL)
      const d = frame(page, DETAIL)
      await d.locator('.pd-price', { hasText: '59.9' }).waitFor()
      assert(JSON.stringify(await d.locator('.ps-mark').allInnerTexts()) === JSON.stringify(['视频', '1', '2', '3']), 'marks')
      // Whitespace is stripped because the price may be drawn in several elements, with breaks
      // between them in `innerText`.
      assert((await d.locator('.pd-price').innerText()).replace(/\s/g, '') === '￥59.9起', 'a starting price')
      assert((await d.locator('.pd-points').innerText()) === '60积分起', 'the points line')
      assert((await d.locator('.pd-counts').innerText()).replace(/\s/g, '') === '已售1.2w+库存198+件', await d.locator('.pd-counts').innerText())
      // `nth` counts from zero, so this waits for at least five reviews.
      await d.locator('.rv-item').nth(4).waitFor()
      // the video's poster shows before it plays
      await d.locator('video').waitFor()
      assert(!!(await d.locator('video').getAttribute('poster')), 'a poster')
      // Scrolled to first, so that a picture loading lazily is fetched before its load is awaited.
      await d.locator('.pd-desc img').scrollIntoViewIfNeeded()
      await picturesLoaded(page, DETAIL, '.pd-desc img')
      const desc = await d.locator('.pd-desc img').evaluate((img) => img.getBoundingClientRect().width)
      assert(desc <= 375, `the description picture fits: ${desc}`)
      await shot('mall-detail-description')
      await d.locator('.rv').scrollIntoViewIfNeeded()
      await shot('mall-detail-reviews')
      // The page element itself is the scroller here, unlike the mall tab, where `.mall-list`
      // scrolls.
      await d.evaluate((el) => (el.scrollTop = 0))
      await page.waitForTimeout(200)
      await shot('mall-detail')
      await d.locator('.ps-mark', { hasText: '2' }).click()
      await page.waitForTimeout(400)
      await shot('mall-detail-slide-2')

      // A badge that can't be read, an empty one and a text that is no number such as "99+" all
      // give 0.
      const badge = async () => Number((await d.locator('.pd-bar .ci-badge').innerText().catch(() => '0')) || 0)
      const before = await badge()
      await d.getByRole('button', { name: '加入购物车' }).click()
      const sheet = page.locator('.sku')
      await sheet.waitFor()
      await sheet.getByRole('button', { name: '10kg' }).click()
      // Choosing 10kg rules out the gift box, so a spec's buttons depend on what is chosen in the
      // other group.
      assert(await sheet.getByRole('button', { name: '礼盒装' }).isDisabled(), 'no 10 kg gift box')
      await shot('mall-sku')
      // The count starts at 1, so eight clicks ask for 9; with a stock of 8, the last one is
      // turned down and brings up "库存不足".
      for (let i = 0; i < 8; i++) await sheet.getByRole('button', { name: '增加' }).click()
      await waitText(page, '库存不足')
      assert((await sheet.locator('.sku-qty').innerText()) === '8', 'the count stops at the stock')
      await sheet.locator('.sku-foot .cart').click()
      await waitText(page, '加入购物车成功')
      // Asks only for growth over `before`, so it holds with goods already in the cart. The
      // selector skips pages hidden by an inline `display: none`, whose old badge could otherwise
      // be read.
      await page.waitForFunction((n) => Number(document.querySelector('.vt-page:not([style*="none"]) .pd-bar .ci-badge')?.textContent ?? 0) > n, before)

      await d.getByRole('button', { name: '直接购买' }).first().click()
      await sheet.waitFor()
      await sheet.locator('.sku-foot .buy').click()
      await waitRoute(page, 'pages/shop/submitorder')
      // The count is 1 again: the 8 put in the cart doesn't carry over to the pop-up when it is
      // opened for buying.
      assert((await where(page)) === '#/pages/shop/submitorder?id=1001&from=detail&skuId=100101&count=1', await where(page))
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a product opened by a live deep link goes back to the merchant-live hub with its channel',
    async run(ctx) {
      const { page } = ctx
      await ctx.openWithSession(MEMBER, `#/${DETAIL}?id=1002&from=scheme&channelId=88`)
      await waitRoute(page, DETAIL)
      await frame(page, DETAIL).locator('.pd-name', { hasText: '东北长粒香大米' }).waitFor()
      await waitText(page, '暂无评价')
      await frame(page, DETAIL).locator('.my-title-back').click()
      await waitRoute(page, 'pages/training/livebrevane')
      // The `channelId=88` of the link comes back as `autoEnterChannel=88`, so the channel
      // survives the detour through the product.
      assert((await where(page)) === '#/pages/training/livebrevane?autoEnterChannel=88', await where(page))
    },
  },
  {
    name: 'a home points product opens its real detail',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      await frame(page, 'pages/home/home').locator('.hm-sec-points .hm-goods-btn').first().click()
      await waitRoute(page, DETAIL)
      const d = frame(page, DETAIL)
      // The name is awaited first, so the points are read from the loaded product.
      await d.locator('.pd-name', { hasText: '五常大米 5kg 真空装' }).waitFor()
      assert((await d.locator('.pd-points').innerText()) === '+800积分', await d.locator('.pd-points').innerText())
      await shot('mall-points-detail')
    },
  },
]

