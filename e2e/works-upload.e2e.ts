/*
 * Drives the work upload pages in a browser through Playwright and checks both what the member
 * sees and what reached the mock backend. Each scenario opens a route with a session, fills the
 * form, picks files, waits for the uploads to reach 100%, then confirms in the submit sheet. The
 * order matters: "下一步" stays dimmed at first, and the sheet's confirm button unlocks only after a
 * countdown. The first two scenarios then read the mock's request log, while the third ends on the
 * refusal shown on screen.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'
import { png } from './pictures'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const DETAIL = 'pages/home/SpecialActivities/Special/ActivityDetail'
const UPLOAD = 'pages/home/SpecialActivities/Special/ContentUploadPage'
const ACTIVITIES = 'pages/home/SpecialActivities/SpecialActivities'
const NEWS_UPLOAD = 'pages/news/video/detailedvideo/detailedvideo'

/**
 * Keeps a lookup inside the element of one route, so a button or class of the same name on another
 * page in the document is not matched.
 */
const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

async function choose(page: Page, tile: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait starts before the click and is awaited after it. Awaited first, it would hang,
  // because the click is what opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(files)
}

/**
 * Reads the class once, without retrying, so it suits a state that has already settled. Where the
 * button is about to change, the scenarios poll with waitForFunction instead.
 */
const dimmed = (form: Locator) => form.locator('.cu-next').evaluate((el) => el.classList.contains('disabled'))

/** Waits for "确定" to unlock, confirms, and waits for the activities home. */
async function confirmSheet(page: Page, form: Locator) {
  // Tied to the UPLOAD route and to landing on ACTIVITIES, so the news scenario, which does
  // neither, carries its own wait.
  const confirm = form.locator('.cu-submit .confirm')
  await confirm.waitFor()
  // Compared exactly as soon as the button shows, since the text changes once the countdown moves
  // on.
  assert((await confirm.innerText()) === '确定(3s)', `the lock starts at 3 s: ${await confirm.innerText()}`)
  // The comparison is exact, so "确定(1s)" does not count as unlocked. The route is passed in as an
  // argument because the function runs in the browser and cannot see this module's constants. Six
  // seconds is twice the 3 s lock.
  await page.waitForFunction((route) => document.querySelector(`.vt-page[data-route="${route}"] .cu-submit .confirm`)?.textContent === '确定', UPLOAD, { timeout: 6000 })
  await confirm.click()
  await waitRoute(page, ACTIVITIES)
}

export const scenarios: Scenario[] = [
  {
    name: 'a member signs up, enters a work with a cover and three pictures, confirms the protocol and finds it uploaded',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${DETAIL}?activityId=6103`)
      await waitText(page, '乡村振兴主题征文')
      await on(page, DETAIL).getByRole('button', { name: '我要报名' }).click()
      await page.getByPlaceholder('请输入您的姓名').fill('张三')
      await page.getByPlaceholder('请输入您的联系方式（手机号或座机）').fill('13812345678')
      // Role names match by substring unless exact is set, and "报名" is also part of "我要报名".
      await page.getByRole('button', { name: '报名', exact: true }).click()
      await waitText(page, '报名成功！请上传作品')
      await on(page, DETAIL).getByRole('button', { name: '上传作品' }).click()
      await waitRoute(page, UPLOAD)

      const form = on(page, UPLOAD)
      await form.locator('.cu-work-grid').waitFor()
      assert(await dimmed(form), '"下一步" starts dimmed')
      await form.getByPlaceholder('请输入作品名称').fill('春耕')
      // "春耕" is two characters long, hence 2 of the 10 allowed.
      assert((await form.locator('.cu-count').first().innerText()) === '2/10', 'the title counter reads 2/10')
      await form.getByPlaceholder('请输入作品描述').fill('清晨的田埂上，农机开始翻地。')
      await choose(page, form.locator('.cu-cover-grid .vt-grid-add'), [{ name: 'cover.png', mimeType: 'image/png', buffer: png(120, 180, 90) }])
      await waitText(page, '封面上传: 100%')
      await choose(page, form.locator('.cu-work-grid .vt-grid-add'), [
        { name: 'field-1.png', mimeType: 'image/png', buffer: png(200, 170, 60) },
        { name: 'field-2.png', mimeType: 'image/png', buffer: png(90, 150, 200) },
        { name: 'field-3.png', mimeType: 'image/png', buffer: png(220, 120, 110) },
      ])
      // The text names both the percentage and the successes, so all three pictures must have gone
      // through; three uploads get a longer limit.
      await waitText(page, '作品上传: 100% (3/3 张成功)', 15000)
      await page.waitForFunction((route) => !document.querySelector(`.vt-page[data-route="${route}"] .cu-next.disabled`), UPLOAD)
      // An image that failed to load is also complete, so a natural width above 0 is needed to
      // show that it was really decoded.
      await page.waitForFunction((route) => Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${route}"] .vt-grid-pic`)).every((i) => i.complete && i.naturalWidth > 0), UPLOAD)
      // The sign-up message must be gone before the screenshot, or it would cover part of the
      // form.
      await page.getByText('报名成功！请上传作品').waitFor({ state: 'hidden' })
      await shot('works-form-filled')

      await form.locator('.cu-next').click()
      await waitText(page, '原创声明')
      await waitText(page, '请阅读并确认同意后提交。')
      const scrolls = await form.locator('.cu-protocol').evaluate((el) => getComputedStyle(el).overflowY)
      assert(scrolls === 'auto', `the protocol scrolls inside the sheet: ${scrolls}`)
      // the sheet has slid in
      await page.waitForTimeout(400)
      const sheet = await form.locator('.cu-submit').boundingBox()
      // The bottom edge may pass the 812 px screen height by one pixel, which leaves room for
      // fractional layout values.
      assert(!!sheet && sheet.y + sheet.height <= 812 + 1, `the sheet stands within the screen: ${JSON.stringify(sheet)}`)
      await shot('works-submit-sheet')
      await confirmSheet(page, form)
      // Going back must find the form with its submit sheet still there.
      await page.goBack()
      await waitRoute(page, UPLOAD)
      await form.locator('.cu-submit').waitFor()

      const sent = await mock.requests()
      const presigned = sent.filter((r) => r.path.endsWith('/infra/file/presigned-url'))
      const puts = sent.filter((r) => r.method === 'PUT' && r.path.includes('/objects/'))
      const records = sent.filter((r) => r.path.endsWith('/infra/file/create')).map((r) => r.body as { name: string; url?: string })
      const created = sent.filter((r) => r.path.endsWith('/activity/works/create'))
      // One presign call for each file: the cover and three pictures make four.
      assert(presigned.length === 4, `four presign calls: ${presigned.length}`)
      // The PUTs go to the presigned addresses, so the member's Authorization header must not
      // travel with them.
      assert(puts.length === 4 && puts.every((p) => p.authorization === null), 'four PUTs, none with Authorization')
      // The underscore tells the two kinds of record apart: a name beginning "cover_" or "img_"
      // belongs to the batch, while one like "cover.png" does not. Eight records with four in the
      // batch leave four for the single uploads.
      const batch = records.filter((r) => /^(cover|img)_/.test(r.name))
      assert(records.length === 8 && batch.length === 4, `four per-upload records and four batch records: ${records.map((r) => r.name)}`)
      assert(created.length === 1, 'one works creation')
      const body = created[0].body as { activityId: string; worksTitle: string; cover: string; img: string[] }
      assert(body.activityId === '6103' && body.worksTitle === '春耕' && body.img.length === 3, `the work: ${JSON.stringify(body)}`)
      for (const a of [body.cover, ...body.img]) assert(/^http:\/\/[^/]+\/objects\/.*$/.test(a) && !a.slice(8).includes('//'), `a single-slash address: ${a}`)
      // Joined text compares the order too: the cover first, then the pictures as they were
      // submitted.
      assert(batch.map((r) => r.url).join() === [body.cover, ...body.img].join(), 'the batch names the submitted addresses')

      await openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      const section = page.locator('.hm-sec-activity')
      await section.scrollIntoViewIfNeeded()
      // nth counts from 0, so this is the third dot; the pause after it lets the slide settle
      // before the card is clicked.
      await section.locator('.vt-dot').nth(2).click()
      await page.waitForTimeout(400)
      await section.locator('.hm-pic-card', { hasText: '乡村振兴主题征文' }).locator('.hm-go').click()
      await waitRoute(page, DETAIL)
      await waitText(page, '已上传作品')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'on the video activity a picked .mp4 replaces the picker with its preview and is submitted',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${DETAIL}?activityId=3111`)
      await waitText(page, '短视频带货挑战赛')
      await on(page, DETAIL).getByRole('button', { name: '上传作品' }).click()
      await waitRoute(page, UPLOAD)
      const form = on(page, UPLOAD)
      await form.locator('.cu-video-grid').waitFor()
      await form.getByPlaceholder('请输入作品名称').fill('小米带货')
      await choose(page, form.locator('.cu-cover-grid .vt-grid-add'), [{ name: 'cover.png', mimeType: 'image/png', buffer: png(240, 200, 80) }])
      await waitText(page, '封面上传: 100%')
      // The path is relative to the working directory, so the run has to start at the project
      // root.
      await choose(page, form.locator('.cu-video-grid .vt-grid-add'), [{ name: 'millet.mp4', mimeType: 'video/mp4', buffer: readFileSync('mock-api/media/clip-1.mp4') }])
      await form.locator('.cu-preview video').waitFor()
      assert((await form.locator('.cu-video-grid').count()) === 0, 'the preview takes the picker\'s place')
      await waitText(page, '作品上传: 100%')
      await waitText(page, 'millet.mp4')
      await page.waitForFunction((route) => !document.querySelector(`.vt-page[data-route="${route}"] .cu-next.disabled`), UPLOAD)
      await page.waitForTimeout(300)
      await shot('works-video-preview')
      await form.locator('.cu-next').click()
      await form.locator('.cu-card').waitFor()
      await confirmSheet(page, form)
      const created = (await mock.requests()).filter((r) => r.path.endsWith('/activity/works/create'))
      // The optional access lets a missing request fail in the assertion below, with its message,
      // instead of as a TypeError.
      const body = created[0]?.body as { activityId: string; video?: string; cover?: string; img?: unknown }
      // A video work carries no img key at all; an empty list would fail here as well.
      assert(body?.activityId === '3111' && /\/objects\/.+millet\.mp4$/.test(body.video ?? '') && !!body.cover && body.img === undefined, `the video work: ${JSON.stringify(body)}`)
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'the news upload page reads "发布", asks for no cover and ends a submission in the server\'s words',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${NEWS_UPLOAD}`)
      await waitRoute(page, NEWS_UPLOAD)
      const form = on(page, NEWS_UPLOAD)
      assert((await form.locator('.cu-next').innerText()) === '发布', 'the next button reads 发布')
      assert((await form.locator('.cu-cover-grid').count()) === 0, 'no cover area')
      await form.getByPlaceholder('请输入作品名称').fill('麦浪')
      await choose(page, form.locator('.cu-work-grid .vt-grid-add'), [{ name: 'wheat.png', mimeType: 'image/png', buffer: png(230, 190, 70) }])
      await waitText(page, '作品上传: 100%')
      await page.waitForFunction((route) => !document.querySelector(`.vt-page[data-route="${route}"] .cu-next.disabled`), NEWS_UPLOAD)
      await form.locator('.cu-next').click()
      const confirm = form.locator('.cu-submit .confirm')
      // The same exact wait for the unlocked button as in confirmSheet, on the news route.
      await page.waitForFunction((route) => document.querySelector(`.vt-page[data-route="${route}"] .cu-submit .confirm`)?.textContent === '确定', NEWS_UPLOAD, { timeout: 6000 })
      await confirm.click()
      // The route was opened without an activityId, so the submission is refused and the page has
      // to show the reason.
      await waitText(page, '活动ID不能为空')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
]
