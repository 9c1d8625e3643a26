/*
 * Follows a member from the mall to a product and its reviews in a browser: by category with
 * sorting and paging, by search with its history, through the review list, and by writing a review
 * from the order centre. Several pages can be in the document at once, so most lookups stay inside
 * the frame of one route. The mock's log shows which sort and page were asked for. Each scenario
 * opens its own session, then relies on its earlier steps: the sort left on, the chip added, the
 * review already sent.
 */
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const MALL = 'pages/shop/shop'
const CATEGORY = 'pages/shop/shoptype'
const SEARCH = 'pages/shop/search/shopsearch'
const DETAIL = 'pages/shop/shopdetail'
const REVIEWS = 'pages/shop/search/comment-list'
const ADD = 'pages/shop/addcomment'
const ORDERS = 'pages/userInfo/userOrder'

/** A tiny PNG the upload takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Matches one element per open page of the route, so it turns ambiguous once the same route is
 * opened twice; the order scenario then narrows it to the last visible one.
 */
const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text }).waitFor({ timeout: 10000 })

async function openMall({ page, openWithSession }: Ctx) {
  await openWithSession(MEMBER, '#/pages/home/home')
  await waitRoute(page, 'pages/home/home')
  await page.getByRole('button', { name: '商城' }).click()
  await waitRoute(page, MALL)
  await frame(page, MALL).locator('.mg-card').first().waitFor()
}

/** The product page requests since `from`, as [category, page, sort field, direction]. */
async function productPages(ctx: Ctx, from = 0) {
  // Requests to this endpoint without a category are left out here and in countPages alike,
  // because `from` is an index into the filtered list.
  const all = (await ctx.mock.requests()).filter((r) => r.path.endsWith('/product/spu/page') && r.query.categoryId)
  // An absent sort becomes empty text, so an unsorted first page of category 1011 reads as "1011
  // 1" followed by two spaces.
  return all.slice(from).map((r) => [r.query.categoryId, r.query.pageNo, r.query.sortField ?? '', r.query.sortAsc ?? ''].join(' '))
}

async function countPages(ctx: Ctx) {
  return (await ctx.mock.requests()).filter((r) => r.path.endsWith('/product/spu/page') && r.query.categoryId).length
}

export const scenarios: Scenario[] = [
  {
    name: 'the category page: the strip, the column, the sort cycle from page 1, paging to its end, the sort kept, an off-shelf product',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openMall(ctx)
      await frame(page, MALL).locator('.mall-cat-name', { hasText: '更多' }).click()
      await waitRoute(page, CATEGORY)
      const st = frame(page, CATEGORY)
      await waitText(page, '商品分类')
      await st.locator('.pr').nth(9).waitFor()
      assert((await st.locator('.st-first-name').count()) === 7, 'seven first-level categories')
      assert(JSON.stringify(await st.locator('.st-second').allInnerTexts()) === JSON.stringify(['大米杂粮', '食用油', '面粉挂面']), 'the column')
      await page.waitForTimeout(400)
      await shot('category-page')

      const before = await countPages(ctx)
      // Each click steps the price sort on: ascending, descending, then none. The pause lets a
      // click's request be logged before the next click, so that three separate requests for page
      // 1 are seen.
      for (let i = 0; i < 3; i++) {
        await st.locator('.st-sort-option', { hasText: '价格' }).click()
        await page.waitForTimeout(500)
      }
      const sorts = await productPages(ctx, before)
      assert(JSON.stringify(sorts) === JSON.stringify(['1011 1 price true', '1011 1 price false', '1011 1  ']), `the sort cycle: ${JSON.stringify(sorts)}`)

      // After three clicks the sort is off again, so this fourth one makes it ascending; the
      // change of category must keep that.
      await st.locator('.st-sort-option', { hasText: '价格' }).click()
      await st.locator('.st-first-name', { hasText: '地方特产' }).click()
      await st.locator('.st-second.active', { hasText: '干货山珍' }).waitFor()
      await st.locator('.pr').nth(9).waitFor()
      const list = st.locator('.st-list')
      // The list scrolls in its own element, not with the page. Six rounds bound the loop, and the
      // wait for the end note after it still fails if they were not enough.
      for (let i = 0; i < 6 && !(await st.locator('.st-status', { hasText: '没有更多商品了' }).count()); i++) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await page.waitForTimeout(400)
      }
      await waitText(page, '没有更多商品了')
      assert((await st.locator('.pr').count()) === 12, `12 products: ${await st.locator('.pr').count()}`)
      // The last two requests are pages 1 and 2, both still ascending; a request for a page 3
      // after the end would shift this pair.
      const tail = (await productPages(ctx)).slice(-2)
      assert(JSON.stringify(tail) === JSON.stringify(['1051 1 price true', '1051 2 price true']), `the sort kept while paging: ${JSON.stringify(tail)}`)
      // parseFloat gives NaN on a leading ￥, and an ordering comparison with NaN is false, so the
      // sign goes first.
      const prices = (await st.locator('.st-price').allInnerTexts()).map((t) => parseFloat(t.replace('￥', '')))
      assert(prices.every((p, i) => i === 0 || prices[i - 1] <= p), `ascending prices ${prices}`)

      await st.locator('.st-first-name', { hasText: '粮油米面' }).click()
      await st.locator('.st-second', { hasText: '食用油' }).click()
      await st.locator('.pr', { hasText: '玉米胚芽油' }).click()
      await toast(page, '商品已下架')
      // Time for a mistaken move to the detail to happen; checked at once, the route could be
      // unchanged either way.
      await page.waitForTimeout(300)
      assert((await currentRoute(page)) === CATEGORY, 'the off-shelf product is not opened')
      await st.locator('.pr', { hasText: '压榨一级花生油' }).click()
      await waitRoute(page, DETAIL)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the product search: the history on focus, blanks refused, a search adds its chip, a result opens, the history cleared',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openMall(ctx)
      await frame(page, MALL).getByRole('button', { name: '搜索', exact: true }).click()
      await waitRoute(page, SEARCH)
      const s = frame(page, SEARCH)
      const field = s.getByPlaceholder('输入商品名称')
      await field.focus()
      await s.locator('.ssp-chip').nth(2).waitFor()
      assert(JSON.stringify(await s.locator('.ssp-chip').allInnerTexts()) === JSON.stringify(['大米', '花生油', '复合肥']), 'the seeded history')
      await shot('product-search-history')

      await s.locator('.fsh-go').click()
      await toast(page, '请输入搜索关键词')
      await field.fill('大米')
      await s.locator('.fsh-go').click()
      await s.locator('.pr').first().waitFor()
      assert((await s.locator('.ssp-chip').count()) === 0, 'the history is hidden by the results')
      const names = await s.locator('.pr-name').allInnerTexts()
      assert(names.length > 0 && names.every((n) => n.includes('大米')), `results ${names}`)
      await shot('product-search-results')

      // The history opens on focus, and focusing a field that already has it fires no event, so it
      // is blurred first.
      await field.fill('')
      await field.blur()
      await field.focus()
      await s.locator('.ssp-chip').first().waitFor()
      const chips = await s.locator('.ssp-chip').allInnerTexts()
      // 大米 already led the three seeded chips, so its place alone proves nothing; the count, 3 + 1
      // = 4, shows that the search added an entry beside the old ones.
      assert(chips.length === 4 && chips[0] === '大米', `the new chip leads: ${chips}`)

      await s.locator('.ssp-chip').nth(1).click()
      await s.locator('.pr').first().waitFor()
      await s.locator('.pr').first().click()
      await waitRoute(page, DETAIL)
      await page.goBack()
      await waitRoute(page, SEARCH)

      await field.fill('')
      await field.blur()
      await field.focus()
      await s.locator('.ssp-history-clear').click()
      const modal = page.locator('.vt-modal').filter({ hasText: '确定要清除搜索历史吗？' })
      await modal.waitFor()
      await modal.getByRole('button', { name: '确定', exact: true }).click()
      await toast(page, '搜索历史已清除')
      await s.locator('.ssp-history').waitFor({ state: 'detached' })
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a product\'s review summary opens the review list, which pages to its end',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${DETAIL}?id=1001`)
      await waitRoute(page, DETAIL)
      await frame(page, DETAIL).locator('.rv-title').click()
      await waitRoute(page, REVIEWS)
      const cl = frame(page, REVIEWS)
      // The sixth review belongs to the first load, as nothing has been scrolled yet; the
      // remaining two come with the scrolling below.
      await cl.locator('.rv-item').nth(5).waitFor()
      await waitText(page, '评价（8+）')
      await waitText(page, '上拉加载更多')
      await page.waitForTimeout(300)
      await shot('review-list')
      // A wheel turn does not wait for the scroll it causes or the load that follows, hence the
      // pause in each round.
      for (let i = 0; i < 6 && !(await cl.locator('.cl-foot', { hasText: '没有更多数据了' }).count()); i++) {
        await page.mouse.wheel(0, 3000)
        await page.waitForTimeout(400)
      }
      await waitText(page, '没有更多数据了')
      assert((await cl.locator('.rv-item').count()) === 8, 'all eight reviews')
      assert((await cl.locator('.rv-name', { hasText: '匿名用户' }).count()) === 1, 'the anonymous review')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a completed order is reviewed from the order centre, loses its review button, and a second review of the line is refused',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${ORDERS}`)
      await waitRoute(page, ORDERS)
      const orders = frame(page, ORDERS)
      // The inner locator is matched inside each row, so the row is found by the product it holds,
      // whatever its place in the list.
      const row = orders.locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: '高筋小麦粉' }) })
      await row.getByRole('button', { name: '去评价' }).click()
      await waitRoute(page, ADD)
      // Keeps the form's address, query included, for the second review; it must be read before
      // submitting leaves the page.
      const where = decodeURIComponent(await page.evaluate(() => location.hash))
      const add = frame(page, ADD)
      await add.locator('.ac-name', { hasText: '高筋小麦粉' }).waitFor()
      const submit = add.getByRole('button', { name: '提交评价' })
      assert(await submit.isDisabled(), 'no text, no review')
      await add.locator('.ac-star').nth(2).click()
      await add.getByPlaceholder('说说你的感受吧').fill('面粉很筋道，做馒头很好吃')
      const chooser = page.waitForEvent('filechooser')
      await add.locator('.vt-grid-add').click()
      await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
      await toast(page, '图片上传成功')
      await add.locator('.vt-grid-pic').first().waitFor()
      await page.waitForTimeout(300)
      await shot('review-form')
      await submit.click()
      await toast(page, '评论提交成功')
      await waitRoute(page, ORDERS)
      // the orders page pushed over the form, above the one the member came from
      const reviewed = page.locator(`.vt-page[data-route="${ORDERS}"]:visible`).last().locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: '高筋小麦粉' }) })
      // The row must be there first: on a list not yet drawn, a count of zero buttons would pass
      // for the wrong reason.
      await reviewed.first().waitFor()
      await page.waitForTimeout(500)
      assert((await reviewed.getByRole('button', { name: '去评价' }).count()) === 0, 'the reviewed order offers no review')

      // Setting the hash returns to the form without a page load and without the review button,
      // which the order no longer offers. slice(1) drops the leading #.
      await page.evaluate((hash) => (location.hash = hash), where.slice(1))
      await waitRoute(page, ADD)
      const again = frame(page, ADD)
      await again.getByPlaceholder('说说你的感受吧').fill('再评一次')
      await again.getByRole('button', { name: '提交评价' }).click()
      await toast(page, '已评论过~')
      // An accepted review leads on to the orders page; the wait gives such a move time to show
      // before the route is checked.
      await page.waitForTimeout(1800)
      assert((await currentRoute(page)) === ADD, 'the member stays on the form')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]
