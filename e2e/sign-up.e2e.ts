/*
 * Signs a member up for training packages in three ways: a cash package from its detail page, a
 * points-only package from the order page, and the institution's form page. The helpers work on
 * the topmost visible page, because pages opened earlier stay in the document. All three paths go
 * through fillForm, which also submits, and end on the outcome page; cash leads there through a
 * pay button, points through a confirmation.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
/**
 * Routes are kept bare, as waitRoute expects them; "#/" and the query are added where a page is
 * opened.
 */
const DETAIL = 'pages/life/education-activities/baomingxiangqing/baomingxiangqing'
const ORDER = 'pages/life/education-activities/chuangjiandingdan/chuangjiandingdan'
const FORM = 'pages/life/education-activities/education-activities-form'
const OUTCOME = 'pages/life/education-activities/education-activities-outcom'

const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * Decoded, so an encoded payUrl in the hash can be read in messages and matched as plain text.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Labels and values sit in separate elements, so the visible text may have breaks between them.
 * Whitespace is removed on both sides: "积分: 200 积分" on screen still matches "积分:200积分".
 */
const waitFlat = (page: Page, text: string) =>
  page.waitForFunction((t) => document.body.innerText.replace(/\s+/g, '').includes(t), text.replace(/\s+/g, ''), { timeout: 10000 })
const fill = (page: Page, placeholder: string, value: string) => top(page).locator(`[placeholder="${placeholder}"]`).fill(value)

/** Every picture inside `selector` of the page on top has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the selector is
  // handed over as an argument.
  await page.waitForFunction(
    (sel) => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>(sel) ?? []).filter((i) => i.getAttribute('src'))
      // The length check is needed because every is true for an empty list: without it a page
      // whose pictures are not rendered yet would pass at once.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

/**
 * Fills and submits in one go, so callers continue with whatever the submit opens: the pay panel
 * or the points question.
 */
async function fillForm(page: Page) {
  await fill(page, '请填写报名人的姓名', '李春华')
  await fill(page, '请填写报名人的联系方式', '13800138000')
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
}

/** The outcome page without a status row and with the amount paid struck through. */
async function outcomeShown(page: Page) {
  await waitRoute(page, OUTCOME)
  // Waits for the amount first, since the two checks after it read the page once and the missing
  // status row would pass on a page still empty.
  await waitFlat(page, '实付金额:')
  assert((await top(page).locator('.lf-row-value.struck').count()) === 1, 'the amount paid is struck through')
  assert(!(await top(page).innerText()).includes('订单状态:'), 'no status row')
}

export const scenarios: Scenario[] = [
  {
    name: 'a training package: slideshow, introduction, other packages, then a cash sign-up paid to its outcome',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${DETAIL}?packageId=28101`)
      await waitRoute(page, DETAIL)
      await waitText(page, '周末森林研学营')
      await waitText(page, '认识二十种乡土树木')
      await waitText(page, '其他套餐')
      await waitText(page, '加载更多')
      await picturesLoaded(page, '.lf-slide')
      assert((await top(page).locator('.lf-slide').count()) === 3, 'three slides')
      await shot('sign-up-detail')
      await top(page).getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
      await shot('sign-up-detail-others')
      await top(page).getByRole('button', { name: '￥99+200积分兑换' }).click()

      await waitRoute(page, ORDER)
      await waitFlat(page, '积分:200积分')
      await picturesLoaded(page, '.su-card-bg')
      await shot('sign-up-order')
      await fillForm(page)
      await waitText(page, '立即支付')
      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await outcomeShown(page)
      const at = await where(page)
      // A cash sign-up carries payUrl first and a numeric orderId last, so "?payUrl=x&orderId=57"
      // passes and a hash ending in "orderId=" fails.
      assert(new RegExp(`^#/${OUTCOME}\\?payUrl=.+&orderId=\\d+$`).test(at), `outcome opened at ${at}`)
      await shot('sign-up-outcome')
      const create = (await ctx.mock.requests()).find((r) => r.path.endsWith('/life/life-order/create'))
      // Comparing the JSON text also fixes the key order and the types: productId is the string
      // '28101', not a number. The name from the form travels inside remark.
      assert(JSON.stringify(create?.body) === JSON.stringify({ productId: '28101', phone: '13800138000', remark: '顾客姓名: 李春华' }), `sent ${JSON.stringify(create?.body)}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'a points-only package asks before it signs up, then opens the outcome',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${ORDER}?id=28102`)
      await waitRoute(page, ORDER)
      await waitText(page, '亲子自然观察课')
      await fillForm(page)
      await waitText(page, '消耗200积分')
      await waitText(page, '是否立即报名')
      await page.waitForTimeout(300)
      await shot('sign-up-points-confirm')
      await top(page).getByRole('button', { name: '是', exact: true }).click()
      await outcomeShown(page)
      // orderId directly after the question mark means there is no payUrl: points alone leave
      // nothing to pay.
      assert(/\?orderId=\d+$/.test(await where(page)), `outcome opened at ${await where(page)}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the training institution’s form page: the consult button, the form and a points sign-up',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${FORM}?id=2861`)
      await waitRoute(page, FORM)
      await waitText(page, '青少年自然研学营')
      await waitText(page, '200积分立即咨询')
      await picturesLoaded(page, '.su-card-bg')
      await shot('sign-up-form-intro')
      await top(page).getByRole('button', { name: '200积分立即咨询' }).click()
      await waitText(page, '使用须知')
      await shot('sign-up-form')
      await fillForm(page)
      await waitText(page, '是否立即报名')
      await top(page).getByRole('button', { name: '是', exact: true }).click()
      await waitRoute(page, OUTCOME)
      // Matched without whitespace, and it shows that the outcome belongs to the package opened by
      // id 2861.
      await waitFlat(page, '商品名称:青少年自然研学营')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]
