/*
 * Takes three kinds of life package, a home-decoration deal, a medical booking and a course, from
 * the detail page through the points confirmation to the result. The first two fill in a form and
 * end on an outcome page, while the course is unlocked where it is. Text is awaited after each
 * action, so the next step starts from a screen that has reacted. The request log then confirms
 * what the decoration order sent and that the course list asked for a second page.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const FURNITURE = 'pages/life/furniture/furnituredetail'
const MEDICAL = 'pages/life/medical/medical'
const COURSE = 'pages/life/educate/educatedetail'

const top = (page: Page) => page.locator('.vt-page:visible').last()
const waitFlat = (page: Page, text: string) =>
  page.waitForFunction((t) => document.body.innerText.replace(/\s+/g, '').includes(t), text.replace(/\s+/g, ''), { timeout: 10000 })
const fill = (page: Page, placeholder: string, value: string) => top(page).locator(`[placeholder="${placeholder}"]`).fill(value)

/** The rich content's pictures have loaded and fill the text column. */
async function fullWidthPictures(page: Page): Promise<void> {
  // The callback runs in the browser and cannot call top(), so it picks the last frame not hidden
  // by its style. At least one picture is required, otherwise empty content would pass. One pixel
  // of slack allows for fractional widths, and a broken picture never meets the test, so the wait
  // times out.
  await page.waitForFunction(
    () => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>('.vt-rich img') ?? [])
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().width >= (i.parentElement?.getBoundingClientRect().width ?? 0) - 1)
    },
    undefined,
    { timeout: 10000 },
  )
}

export const scenarios: Scenario[] = [
  {
    name: 'a home-decoration package: the amounts while typed, the points confirmation, the outcome',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${FURNITURE}?id=16101`)
      await waitRoute(page, FURNITURE)
      await waitText(page, '全屋硬装套餐')
      await waitFlat(page, '现价金额:800.00元')
      await fullWidthPictures(page)
      await shot('life-furniture-detail')
      await fill(page, '请输入姓名', '李春华')
      await fill(page, '请输入电话号码', '13800138000')
      await fill(page, '请输入原价金额', '1500')
      // The amount follows the typing before anything is submitted: it stood at 800.00 and reads
      // 1300.00 once 1500 is entered.
      await waitFlat(page, '现价金额:1300.00元')
      await top(page).getByRole('button', { name: '800积分兑换' }).click()
      await waitText(page, '订单确认')
      await waitFlat(page, '消费积分800')
      // The text can be found while the dialog is still opening; the short pause lets it settle
      // for the picture.
      await page.waitForTimeout(300)
      await shot('life-furniture-confirm')
      await top(page).getByRole('button', { name: '确认兑换' }).click()
      await waitText(page, '兑换成功')
      await waitRoute(page, 'pages/life/furniture/furniture-outcome')
      await waitFlat(page, '消耗积分:800')
      await waitFlat(page, '手机号:13800138000')
      await page.waitForTimeout(1600)
      await shot('life-furniture-outcome')
      const create = (await ctx.mock.requests()).find((r) => r.path.endsWith('/life/life-order/create'))
      // The amount is sent as the typed string '1500' while productId is a number; comparing JSON
      // text tells the two apart.
      assert(JSON.stringify(create?.body) === JSON.stringify({ productId: 16101, name: '李春华', phone: '13800138000', homeImprovementAmount: '1500' }), `sent ${JSON.stringify(create?.body)}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'a medical booking: a short description refused, then booked to the outcome with the member’s message',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${MEDICAL}?id=8304`)
      await waitRoute(page, MEDICAL)
      await waitText(page, '陪诊服务 半日')
      await waitFlat(page, '陪诊服务费300积分')
      await fullWidthPictures(page)
      await shot('life-medical')
      await fill(page, '请输入姓名', '李春华')
      await fill(page, '请输入电话号码', '13800138000')
      // Eight characters, two short of the minimum, so the booking must be refused with the
      // message awaited below.
      await fill(page, '请详细描述', '上午九点到医院门')
      await top(page).getByRole('button', { name: '立即预约' }).click()
      await waitText(page, '详细描述不能少于10个字符！')
      // fill() replaces the earlier text. This one has fourteen characters, counting the comma,
      // and passes the minimum of ten.
      await fill(page, '请详细描述', '上午九点到医院门口，需要轮椅')
      await top(page).getByRole('button', { name: '立即预约' }).click()
      await waitText(page, '订单确认')
      await waitFlat(page, '预约订单300积分')
      await page.waitForTimeout(300)
      await shot('life-medical-confirm')
      // The exact name is needed because "确认" is otherwise matched inside longer button names.
      await top(page).getByRole('button', { name: '确认', exact: true }).click()
      await waitRoute(page, 'pages/life/medical/medical-outcom')
      await waitFlat(page, '用户留言:上午九点到医院门口，需要轮椅')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'a course package: the trial plays, the redemption lifts it, the second page of other packages loads',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${COURSE}?packageId=25101`)
      await waitRoute(page, COURSE)
      await waitText(page, '🎬 试看30秒，只需 200积分解锁完整视频')
      // A currentTime above zero shows the trial is really playing, not merely that a video
      // element exists. The selector leaves out frames hidden by their style.
      await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('.vt-page:not([style*="display: none"]) video')
        return !!v && v.currentTime > 0
      }, undefined, { timeout: 15000 })
      await top(page).locator('.lf-else-row').first().waitFor()
      await shot('life-course')
      // The trial notice is itself the button that opens the redemption question.
      await top(page).getByRole('button', { name: /试看30秒/ }).click()
      await waitText(page, '确认兑换课程？')
      await waitFlat(page, '消耗积分：200分')
      await page.waitForTimeout(300)
      await shot('life-course-confirm')
      await top(page).getByRole('button', { name: '确定兑换' }).click()
      await waitText(page, '兑换成功')
      await waitText(page, '✅ 已购买此课程')

      await page.mouse.wheel(0, 4000)
      // The count must reach exactly eleven rows, so a page appended twice would fail here.
      await page.waitForFunction(() => document.querySelectorAll('.vt-page:not([style*="display: none"]) .lf-else-row').length === 11, undefined, { timeout: 10000 })
      await waitText(page, '没有更多了')
      await shot('life-course-bought')
      const pages = (await ctx.mock.requests()).filter((r) => r.path.endsWith('/life/product/get-else-page')).map((r) => r.query?.pageNo)
      // Confirms that the further rows came with a second request and were not there from the
      // start.
      assert(pages.includes('2'), `pages asked: ${pages.join(',')}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]
