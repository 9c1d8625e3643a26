/*
 * Drives the activity detail page in a real browser against a mock backend, once through a whole
 * sign-up and once for an activity that has ended. The long scenario is a chain: the card on the
 * home page leads to the detail, the refused forms lead to the accepted one, and the new upload
 * button is needed for the trip to the upload page and back. Both scenarios find their content
 * through the locators at the top, which are bound to the detail route. Page errors are checked at
 * the end, so that errors from earlier steps count too.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const DETAIL = 'pages/home/SpecialActivities/Special/ActivityDetail'
const UPLOAD = 'pages/home/SpecialActivities/Special/ContentUploadPage'
const CONTACT = '请输入您的联系方式（手机号或座机）'

/**
 * Bound to the route, so that a match cannot come from another page that is in the document at the
 * same time.
 */
const detail = (page: Page) => page.locator(`.vt-page[data-route="${DETAIL}"]`)
/** the detail rows, each as "label:value" */
const rows = (page: Page) => detail(page).locator('.ad-row').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, '')))

/** the banner has loaded its picture */
const bannerLoaded = (page: Page) =>
  page.waitForFunction(
    (route) => {
      // Runs inside the browser, where the constants of this module do not exist; the route
      // therefore comes in as an argument.
      const img = document.querySelector<HTMLImageElement>(`.vt-page[data-route="${route}"] .ad-banner img`)
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // required as well. A source containing "collect-img" does not count as the banner's
      // picture.
      return !!img && img.complete && img.naturalWidth > 0 && !img.src.includes('collect-img')
    },
    DETAIL,
    { timeout: 10000 },
  )

export const scenarios: Scenario[] = [
  {
    name: 'the home card opens the activity; the member signs up, reaches the upload page and comes back to "上传作品"; sharing copies the activity link',
    async run({ page, context, baseUrl, mock, openWithSession, pageErrors, shot }) {
      // Registered before the session opens, because init scripts act on documents loaded
      // afterwards. With `navigator.share` undefined there is no native share sheet, and the
      // sharing step below can end in the clipboard, where its result can be read.
      await context.addInitScript(() => {
        window.open = () => null
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      })
      await openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      const section = page.locator('.hm-sec-activity')
      await section.scrollIntoViewIfNeeded()
      // `nth` counts from 0, so this is the third dot.
      await section.locator('.vt-dot').nth(2).click()
      const card = section.locator('.hm-pic-card', { hasText: '乡村振兴主题征文' })
      await page.waitForTimeout(400)
      await card.locator('.hm-go').click()
      await waitRoute(page, DETAIL)
      assert(page.url().includes('activityId=6103'), `the detail of 6103 opens: ${page.url()}`)
      await waitText(page, '乡村振兴主题征文')
      await bannerLoaded(page)
      const shown = await rows(page)
      // `shown` is an array, so a whole row has to equal the text once its whitespace is removed.
      // The check on `text` further down is a plain substring search.
      for (const part of ['活动名称:乡村振兴主题征文', '活动类型:征文比赛', '参与人数:152人', '主办方:济南日报社']) assert(shown.includes(part), `the detail shows ${part}: ${shown}`)
      // `[1-9]\d?` takes 3 and 12 but not 03: "2025.3.1~2025.10.31" passes,
      // "2025.03.01~2025.10.31" fails.
      assert(shown.some((r) => /^活动时间:\d{4}\.[1-9]\d?\.[1-9]\d?~\d{4}\.[1-9]\d?\.[1-9]\d?$/.test(r)), `the period shows without leading zeros: ${shown}`)
      const text = await detail(page).innerText()
      for (const part of ['活动详情', '活动简介', '我要报名', '查看投票']) assert(text.includes(part), `the detail shows ${part}`)
      await shot('activity-detail')

      await detail(page).getByRole('button', { name: '我要报名' }).click()
      await waitText(page, '报名信息')
      await page.waitForTimeout(400)
      await shot('activity-sign-up-form')
      // Names match by substring unless `exact` is set, and "我要报名" contains "报名" too.
      const submit = page.getByRole('button', { name: '报名', exact: true })
      await submit.click()
      await waitText(page, '姓名不能为空')
      await waitText(page, '联系方式不能为空')
      await waitText(page, '请检查表单中的错误')
      // each message stands under its own field
      for (const label of ['姓名', '联系方式']) {
        // The anchored pattern takes the whole label apart from surrounding whitespace, so a
        // longer label that contains the word does not match.
        const field = page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) })
        // `boundingBox` gives null for an element that is not visible, which is why both boxes are
        // tested before they are compared.
        const [input, message] = await Promise.all([field.locator('input').boundingBox(), field.locator('.van-field__error-message').boundingBox()])
        // One pixel of overlap is tolerated: an input at y 100 with height 24 needs its message at
        // y 123 or lower.
        assert(!!input && !!message && message.y >= input.y + input.height - 1, `the message of ${label} stands under its input`)
      }
      await shot('activity-sign-up-errors')

      await page.getByPlaceholder('请输入您的姓名').fill('张三')
      // Eleven digits, but refused; the accepted number below differs just in its second digit, so
      // the check looks at more than the length.
      await page.getByPlaceholder(CONTACT).fill('12812345678')
      await submit.click()
      await waitText(page, '请输入正确的手机号或座机号')
      await page.getByPlaceholder(CONTACT).fill('13812345678')
      await submit.click()
      await waitText(page, '报名成功！请上传作品')
      const upload = detail(page).getByRole('button', { name: '上传作品' })
      await upload.waitFor()
      assert(!(await page.getByText('报名信息').isVisible()), 'the form has closed')
      // `find` takes the first matching request. Had one of the refused submits above reached the
      // backend, its body would be compared here and fail.
      const body = (await mock.requests()).find((r) => r.path.endsWith('/activity/sign/create'))?.body
      // Comparing the JSON text also fixes the order of the keys and rules out extra ones. With no
      // request at all `body` is undefined and the check fails.
      assert(JSON.stringify(body) === JSON.stringify({ signUpName: '张三', contactInformation: '13812345678', signUpActivity: '6103', institution: '', remark: '' }), `the sign-up sent ${JSON.stringify(body)}`)

      await upload.click()
      await waitRoute(page, UPLOAD)
      assert(/activityId=6103&attachType=0/.test(page.url()), `the upload page gets the activity and its works kind: ${page.url()}`)
      await page.goBack()
      await waitRoute(page, DETAIL)
      // The locator is resolved again after going back, so this shows that the reopened detail
      // still knows about the sign-up.
      await upload.waitFor()

      await detail(page).locator('.ad-share').click()
      await page.getByText('微信朋友圈').waitFor()
      await page.waitForTimeout(400)
      await shot('activity-share-sheet')
      await page.getByRole('button', { name: '微信好友' }).click()
      await waitText(page, '分享链接已复制')
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // `baseUrl` has to end with a slash, since the path is appended without one.
      assert(copied === `${baseUrl}share/activity?activityId=6103`, `the share site's activity page is copied: ${copied}`)
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'an ended activity shows the greyed "报名已结束"',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${DETAIL}?activityId=3106`)
      await waitText(page, '面包烘焙达人秀')
      await bannerLoaded(page)
      const state = detail(page).locator('.ad-state')
      assert((await state.innerText()) === '报名已结束', 'the ended state shows')
      // `count` does not wait, so it relies on the title, banner and state having appeared first;
      // on a page still loading it would be 0 for the wrong reason.
      assert((await detail(page).getByRole('button', { name: '我要报名' }).count()) === 0, 'no sign-up button is offered')
      const look = await state.evaluate((el) => getComputedStyle(el).color)
      // Computed colours come back in rgb form whatever notation the stylesheet uses; #999 reads
      // as 153 three times.
      assert(look === 'rgb(153, 153, 153)', `the label is greyed: ${look}`)
      await shot('activity-ended')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
]
