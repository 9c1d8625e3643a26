/*
 * Drives the life-service shop pages in a real browser: a fuel shop reached through the search, a
 * lounge shop, the training, education and furnishing shops, and a consulting page. Each scenario
 * opens a member session on a hash route, waits for that route, checks text on the topmost page,
 * then taps cards or buttons and checks where the hash ends up. Inside a scenario the steps form a
 * chain, because each one starts from the page the previous one left open. Each run ends by
 * asserting that the context has collected no page errors.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const FUEL_SHOP = 'pages/life/gasoline/gasoline'
const FUEL = 'pages/life/gasoline/gasolinedetail'
const FUEL_OUTCOME = 'pages/life/gasoline/gasoline-outcome'
const VIP_SHOP = 'pages/life/vip/vip'
const CONSULTING = 'pages/life/educatioinal-consulting/educatioinal-consulting'
const CONSULTING_OUTCOME = 'pages/life/educatioinal-consulting/educatioinal-consulting-outcome'

/**
 * Several `.vt-page` frames can be in the document at once, and the last visible one counts as the
 * top. Scoping a locator to it keeps a class that also occurs on a page underneath from matching.
 * The locator is resolved again on each use, so it follows navigation.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * Decoded, so assertions can be written with plain characters instead of percent escapes.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Waits until the visible page's text, without its white space, contains `text`. */
async function waitFlat(page: Page, text: string, timeout = 10000): Promise<void> {
  // The callback runs inside the browser and can't close over Node variables, so `text` travels as
  // an argument and arrives as `t`.
  await page.waitForFunction(
    (t) => {
      // The same choice as `top`, made with DOM calls because locators don't exist in the browser.
      // A frame is left out only by an inline `display: none`.
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      // White space is removed from the page but not from `t`, so callers must pass text without
      // spaces. A label '订单状态:' and a value '待使用' in separate boxes then match as '订单状态:待使用'. With
      // no frame the text is empty and the wait goes on until it times out.
      return (frames[frames.length - 1]?.innerText ?? '').replace(/\s+/g, '').includes(t)
    },
    text,
    { timeout },
  )
}

/** Every picture inside `selector` of the page on top has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      // An image that has no `src` yet, or an empty one, is left out, so it can't hold up the
      // wait.
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>(sel) ?? []).filter((i) => i.getAttribute('src'))
      // `every` is true for an empty list, hence the length check. `complete` is also true for an
      // image that failed to load, and only a width above 0 tells the two apart.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

export const scenarios: Scenario[] = [
  {
    name: 'a fuel shop from the search: its lines, the map choice and the fold, then a voucher bought to its outcome',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/home/search')
      await waitRoute(page, 'pages/home/search')
      // the search finds the life shops the life tab lists
      await page.getByPlaceholder('输入名称').fill('泺源大街')
      await page.getByRole('button', { name: '搜索', exact: true }).click()
      await page.getByRole('tab', { name: '生活服务' }).click()
      await page.getByText('泺源大街加油站').first().click()
      await waitRoute(page, FUEL_SHOP)
      // The route is already settled by the wait above, so only the id the search passed on is
      // left to check.
      assert((await where(page)).endsWith('?id=8601'), `the search opened ${await where(page)}`)
      await top(page).locator('.lf-shop-name', { hasText: '泺源大街加油站' }).waitFor()
      // `count()` reads once without retrying, which is why the shop name is awaited first.
      assert((await top(page).locator('.lf-slides .van-swipe__indicator').count()) === 3, 'three slides with their dots')
      for (const t of ['营业时间:00:00-24:00', '商家地址:济南市历下区泺源大街300号', '联系电话:0531-86012345', '团购套餐', '￥80元+500积分', '无门槛直接抵扣']) await waitFlat(page, t)
      await picturesLoaded(page, '.lf-slides img')
      await top(page).locator('.lf-shop-toggle', { hasText: '展开' }).waitFor()
      await shot('life-fuel-shop')

      await top(page).getByText('济南市历下区泺源大街300号').click()
      await waitText(page, '选择地图应用')
      for (const t of ['百度地图', '高德地图']) await waitText(page, t)
      // `exact` with `last()` takes the last element whose whole text is 取消, not a longer text
      // that contains it.
      await page.getByText('取消', { exact: true }).last().click()
      // Until the sheet is gone it could still cover the page and catch the next click.
      await page.getByText('选择地图应用').waitFor({ state: 'hidden' })

      await top(page).locator('.lf-shop-toggle', { hasText: '展开' }).click()
      // The label turning to 收起 shows that the fold has changed. The class is read only once
      // afterwards, so reading it earlier could still find `clamped`.
      await top(page).locator('.lf-shop-toggle', { hasText: '收起' }).waitFor()
      assert(!(await top(page).locator('.lf-shop-intro-text').evaluate((e) => e.classList.contains('clamped'))), 'the whole introduction shows')
      await shot('life-fuel-shop-unfolded')

      await top(page).locator('.ls-card', { hasText: '100元加油券' }).click()
      await waitRoute(page, FUEL)
      assert((await where(page)).endsWith('?id=32101'), `the voucher opened ${await where(page)}`)
      await top(page).locator('.lf-bar-buy', { hasText: '购买' }).click()
      await waitText(page, '请在 00:10:00 内付款')
      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitRoute(page, FUEL_OUTCOME)
      for (const t of ['购买成功', '订单状态:待使用']) await waitFlat(page, t)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the lounge shop: one framed box, and the package off sale stays on the shop with its modal',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${VIP_SHOP}?id=8701`)
      await waitRoute(page, VIP_SHOP)
      await top(page).locator('.ls-cards.boxed .ls-card').first().waitFor()
      // The phone number runs straight into the address label, so this also checks that the
      // address comes directly after the phone.
      for (const t of ['联系电话:0531-82085555商家地址:', '商品套餐', '1200积分']) await waitFlat(page, t)
      await top(page).locator('.lf-shop-inline', { hasText: '展开' }).waitFor()
      await shot('life-vip-shop')
      await top(page).locator('.ls-card', { hasText: '头等舱休息室 单次' }).click()
      await waitText(page, '提示')
      await waitText(page, '商品已下架')
      await shot('life-vip-off-sale')
      await page.getByText('确定', { exact: true }).last().click()
      await page.getByText('商品已下架').waitFor({ state: 'hidden' })
      // A navigation that started late would show up in this pause. Without it the check below
      // could pass too early.
      await page.waitForTimeout(300)
      // The trailing `?` matters: `#/pages/life/vip/vip` alone would also be a prefix of the
      // `vipdetail` route.
      assert((await where(page)).startsWith(`#/${VIP_SHOP}?`), `stayed on the shop: ${await where(page)}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the training, education and furnishing shops lead to their product pages',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/life/education-activities/education-activities?id=2861')
      await waitRoute(page, 'pages/life/education-activities/education-activities')
      for (const t of ['机构地址:济南市南部山区仲宫街道', '公司介绍', '课程套餐', '咨询']) await waitFlat(page, t)
      await picturesLoaded(page, '.ls-card .uniform-image-img')
      await shot('life-training-shop')
      await top(page).locator('.ls-card', { hasText: '周末森林研学营' }).click()
      await waitRoute(page, 'pages/life/education-activities/baomingxiangqing/baomingxiangqing')
      assert((await where(page)).endsWith('?packageId=28101'), `the package opened ${await where(page)}`)

      // Goes to the next shop by address and relies on the member session opened at the start of
      // the scenario.
      await page.goto(`${ctx.baseUrl}#/pages/life/educate/educate?id=2501`)
      await waitRoute(page, 'pages/life/educate/educate')
      // Taps the 兑换 label inside the card rather than the card as a whole, so the label has to
      // lead to the course too.
      await top(page).locator('.ls-card', { hasText: '果树修剪实操课' }).locator('.ls-card-label', { hasText: '兑换' }).click()
      await waitRoute(page, 'pages/life/educate/educatedetail')
      assert((await where(page)).endsWith('?packageId=25102'), `the course opened ${await where(page)}`)

      await page.goto(`${ctx.baseUrl}#/pages/life/furniture/furniture?id=1601`)
      await waitRoute(page, 'pages/life/furniture/furniture')
      await waitFlat(page, '家装套餐')
      await shot('life-furniture-shop')
      await top(page).locator('.ls-card', { hasText: '厨卫翻新套餐' }).click()
      await waitRoute(page, 'pages/life/furniture/furnituredetail')
      // The furnishing page takes its package as `id`, while the two pages before it take
      // `packageId`.
      assert((await where(page)).endsWith('?id=16102'), `the package opened ${await where(page)}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the consulting page books a consultation for its points and opens the outcome with the order',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${CONSULTING}?id=2761`)
      await waitRoute(page, CONSULTING)
      await waitFlat(page, '乡村振兴教育咨询中心(咨询)')
      await picturesLoaded(page, '.su-card-bg')
      await shot('life-consulting')
      await top(page).getByRole('button', { name: '300积分立即咨询' }).click()
      await page.getByPlaceholder('请填写报名人的姓名').fill('王秀兰')
      await page.getByPlaceholder('请填写报名人的联系方式').fill('13800138000')
      await shot('life-consulting-form')
      // Role names match by substring unless `exact` is set, so a longer button name containing 提交
      // would match as well.
      await top(page).getByRole('button', { name: '提交', exact: true }).click()
      await waitText(page, '消耗300积分')
      await waitText(page, '是否立即兑换?')
      await shot('life-consulting-question')
      // `exact` is essential for a one-character name, since any button with 是 somewhere in its
      // name would match otherwise.
      await page.getByRole('button', { name: '是', exact: true }).click()
      await waitRoute(page, CONSULTING_OUTCOME)
      // The order number isn't known beforehand, so the pattern asks for digits and, through `$`,
      // for nothing after them.
      assert(/\?orderId=\d+$/.test(await where(page)), `the outcome opened at ${await where(page)}`)
      // Only the labels are awaited, because the test doesn't fix the values beside them.
      for (const t of ['订单编号:', '订单状态:']) await waitFlat(page, t)
      await shot('life-consulting-outcome')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]
