// The merchant client against the stand-in: log in, verify the demo member's
// code by the scanner's typed field and by hand, read the records, page the
// packages, open a package, log out; then the member reads the order used.
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/Verification/Verificationdetailed/Verificationdetailed'

/**
 * Holds only the fields the scenario reads. In `status`, 20 is an order waiting to be verified and
 * 30 one already used.
 */
interface MemberOrder {
  id: number
  no: string
  productId: number
  status: number
}

/** The demo member's life orders, read through the member API (ids from the seed's first ones on). */
async function memberOrders(ctx: Ctx): Promise<MemberOrder[]> {
  // Logs in on its own at each call, so it works whatever session the browser holds, even while
  // the merchant is logged in there.
  const { accessToken } = await ctx.mock.login(MEMBER)
  const found: MemberOrder[] = []
  // Tries the ids 70001 to 70039 one after another. An order numbered outside that range isn't
  // found, so the bounds have to follow the seed.
  for (let id = 70001; id < 70040; id++) {
    const r = await fetch(`${ctx.baseUrl}app-api/life/life-order/get-detail?id=${id}`, { headers: { Authorization: `Bearer ${accessToken}` } })
    const body = (await r.json()) as { code: number; data: MemberOrder | null }
    // An id that yields an error code or no data is skipped, so gaps in the numbering and orders
    // the member can't read do no harm.
    if (body.code === 0 && body.data) found.push(body.data)
  }
  return found
}

/**
 * Picks whichever page is displayed at the moment of use, so the same call means the new page
 * after a navigation; wait for the route first, or it may still find the old one.
 */
const visible = (page: Page) => page.locator('.vt-page:visible')

/**
 * Waits for the modal holding `title`, checks that its text contains `text`, then presses the
 * button. An empty `text` is contained in any string and so skips the check.
 */
async function answerModal(page: Page, title: string, text: string, button = '确定') {
  const modal = page.locator('.vt-modal').filter({ hasText: title })
  await modal.waitFor()
  const content = await modal.innerText()
  assert(content.includes(text), `the modal "${title}" reads "${content}", not "${text}"`)
  await modal.getByRole('button', { name: button, exact: true }).click()
}

export const scenarios: Scenario[] = [
  {
    name: 'a merchant verifies the demo member\'s code once, reads the records and the packages, and logs out; the member reads the order used',
    async run(ctx) {
      const { page, open, openWithSession, pageErrors, shot } = ctx
      const orders = await memberOrders(ctx)
      // The scenario spends this order, taking it from 20 to 30, so it needs data in which both
      // orders are still waiting. 13101 is a package of the shop that logs in below, 13201 one of
      // another shop.
      const own = orders.find((o) => o.productId === 13101 && o.status === 20)
      const other = orders.find((o) => o.productId === 13201 && o.status === 20)
      assert(own && other, `the demo member's waiting orders: ${JSON.stringify(orders)}`)

      // the merchant login, from the member login page
      await open('', { privacyAgreed: true })
      await waitRoute(page, 'pages/login/login', 15000)
      await page.getByText('切换核销端', { exact: true }).click()
      await waitRoute(page, 'pages/Verification/Verification')
      await waitText(page, '商家核销端')
      // Pressed with the fields still empty, to see the form refuse before it is filled in.
      await visible(page).getByRole('button', { name: '登录' }).click()
      await waitText(page, '请填写完整的登录信息')
      await page.getByPlaceholder('请输入后台账号').fill('merchant01')
      await page.getByPlaceholder('请输入密码').fill(process.env.MOCK_MERCHANT_PASSWORD ?? 'demo-merchant')
      await visible(page).getByRole('button', { name: '登录' }).click()
      await waitText(page, '登录成功')
      await waitRoute(page, HOME)
      await waitText(page, '请扫描用户二维码进行核销')

      // the scanner's typed field, without a camera
      await visible(page).getByRole('button', { name: '开始扫描' }).click()
      await page.getByPlaceholder('输入券码').fill(own.no)
      await page.locator('.vt-scan').getByRole('button', { name: '确定' }).click()
      await waitText(page, '扫码结果')
      assert((await visible(page).locator('.scan-card-code').innerText()) === own.no, 'the card shows the code')
      await shot('merchant-scan-card')
      await visible(page).getByRole('button', { name: '确认核销' }).click()
      // The line break in the expected text must show as one in the modal, because `innerText`
      // returns the text as laid out.
      await answerModal(page, '确认核销', `确定要核销此码吗？\n核销码：${own.no}`)
      await answerModal(page, '提示', '核销成功')
      // The card has to be gone before the loop, so that the card counted there comes from the
      // code typed in that turn.
      await visible(page).locator('.scan-card').waitFor({ state: 'detached' })

      // the same code by hand: refused, the card goes; another shop's code: its card stays
      for (const [code, answer, stays] of [
        [own.no, '该核销码已核销，请勿重复核销', false],
        [other.no, '无效核销码，请核实是否本店订单！', true],
      ] as const) {
        await visible(page).getByRole('button', { name: '手动输入' }).click()
        await page.getByPlaceholder('请输入核销码').fill(code)
        // The typed code is the value of an input and no part of `innerText`, so there is nothing
        // to compare here; the next modal repeats the code and is checked for it.
        await answerModal(page, '手动输入', '')
        await visible(page).getByRole('button', { name: '确认核销' }).click()
        await answerModal(page, '确认核销', code)
        await answerModal(page, '提示', answer)
        // One case expects the card to go and the other expects it to stay, so no single wait fits
        // both; a short pause and then a count does.
        await page.waitForTimeout(200)
        assert((await visible(page).locator('.scan-card').count()) === (stays ? 1 : 0), `after "${answer}" the card ${stays ? 'stays' : 'goes'}`)
      }

      // the records: today's verification on top, in green, the seeded days below
      await visible(page).getByRole('button', { name: '菜单' }).click()
      await waitText(page, '核销状态')
      const days = await visible(page).locator('.day').evaluateAll((els) => els.map((e) => e.querySelector('.day-date')?.textContent ?? ''))
      const today = new Date()
      // `getMonth` counts from zero, hence the 1 added. Month and day carry no leading zero: 5
      // March 2027 reads "2027-3-5". Four groups are today's plus three seeded days.
      assert(days[0] === `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}` && days.length === 4, `the days: ${days.join(', ')}`)
      const first = visible(page).locator('.day').first().locator('tbody tr').first()
      assert((await first.innerText()).includes('鲁菜经典四人餐'), 'the verified package heads today')
      // The third cell holds the status. Browsers report a computed colour in rgb form, so a style
      // of #07c160 reads "rgb(7, 193, 96)".
      const colour = await first.locator('td').nth(2).evaluate((e) => getComputedStyle(e).color)
      assert(colour === 'rgb(7, 193, 96)', `"已核销" in green: ${colour}`)
      await shot('merchant-records')

      // the profile: the shop, the packages with "详情" on the catering ones, the second page at the end
      await visible(page).getByRole('button', { name: '我的' }).click()
      await waitText(page, '泉城鲁菜馆')
      await waitText(page, '葱烧海参 双人商务套餐')
      assert(await visible(page).locator('.profile-cover').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the shop cover shows')
      await shot('merchant-profile')
      // Reaching the end of the scroller is what brings in the second page; the package and the
      // closing line awaited next come with it.
      await visible(page).locator('.vt-paged').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitText(page, '亲子面点手作课')
      await waitText(page, '没有更多数据了')
      // Pairs each package's name with whether it has a "详情" button; of the 8 rows 6 have one, so
      // two packages go without.
      const rows = await visible(page).locator('.pkg').evaluateAll((els) => els.map((e) => [e.querySelector('.pkg-name')?.textContent, !!e.querySelector('.pkg-detail')]))
      assert(rows.length === 8 && rows.filter(([, d]) => d).length === 6, `the rows: ${JSON.stringify(rows)}`)

      // a package's detail: three pictures, the details with full-width pictures
      await visible(page).locator('.pkg').filter({ hasText: '葱烧海参 双人商务套餐' }).getByRole('button', { name: '详情' }).click()
      await waitRoute(page, 'pages/Verification/Verificationdetailed/profiledetailed/profiledetailed')
      await waitText(page, '详细信息')
      // The carousel's cloned slides are left out, or they would count as extra pictures.
      const slides = await visible(page).locator('.van-swipe-item:not(.van-swipe-item--clone)').count()
      assert(slides === 3, `pictures in the carousel: ${slides}`)
      // Collects for each picture its width, its parent's width and its inline `onclick`. A row
      // like [343, 343, null] passes; [600, 343, null] overflows its parent and fails, as does a
      // picture that kept a click handler from the description's HTML.
      const widths = await visible(page).locator('.vt-rich img').evaluateAll((imgs) => imgs.map((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.parentElement!.getBoundingClientRect().width), i.getAttribute('onclick')]))
      assert(widths.length === 2 && widths.every(([w, p, click]) => w === p && click === null), `the detail pictures: ${JSON.stringify(widths)}`)
      await shot('merchant-package-detail')
      // Takes either form of the back control, by class or by label; `first` is needed because
      // both may match.
      await visible(page).locator('.my-title-back, [aria-label="返回"]').first().click()
      await waitRoute(page, HOME)

      // the account page: "退出登录" → "是" lands on the member login, merchant mode stays marked
      await visible(page).locator('.profile-head').click()
      await waitRoute(page, 'pages/Verification/Verificationdetailed/profilelogin/profilelogin')
      await waitText(page, '我的账户')
      await visible(page).getByRole('button', { name: '退出登录' }).click()
      await waitText(page, '您确定要退出登录吗')
      // Gives the sheet time to settle before the picture is taken.
      await page.waitForTimeout(400)
      await shot('merchant-account-sheet')
      await visible(page).getByRole('button', { name: '是', exact: true }).click()
      await waitRoute(page, 'pages/login/login')
      const kept = await page.evaluate(() => ['lastClientType', 'accessToken', 'refreshToken', 'userInfo'].map((k) => localStorage.getItem(k)))
      // The inner quotes belong to the stored value, which is kept as JSON. `getItem` gives null
      // for an absent key, so the three nulls show that both tokens and the user's data were
      // removed.
      assert(JSON.stringify(kept) === JSON.stringify(['"verification"', null, null, null]), `stored after the log-out: ${kept.join(' ')}`)

      // the member's own order now reads used
      await openWithSession(MEMBER, '#/pages/home/home')
      // Read again from the server and matched by id, since the status is the very thing that
      // changed. Should the order be missing, `after?.status` is undefined and the assertion fails
      // with its message.
      const after = (await memberOrders(ctx)).find((o) => o.id === own.id)
      assert(after?.status === 30, `the member's order after the verification: ${JSON.stringify(after)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]
