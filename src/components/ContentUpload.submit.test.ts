// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Harness, Reply } from '@/test/harness'
import { all, line, openUpload, pick, q, readyForm, scriptPuts, typeTitle } from '@/test/works-form'

const PROTOCOL = 'GET /app-api/member/centre/userAgreement'
const CREATE = 'POST /app-api/activity/works/create'

const confirmButton = (h: Harness) => q(h, '.cu-submit .vt-dialog-buttons .confirm') as HTMLButtonElement | null
const works = (h: Harness) => h.requests('/activity/works/create').map((r) => r.body as Record<string, unknown>)
/**
 * Picking files also creates records under this path; the name prefix keeps only those sent with a
 * submission.
 */
const batchRecords = (h: Harness) => h.requests('/infra/file/create').filter((r) => /^(cover|img|video)_/.test(String((r.body as { name: string }).name)))

async function openSheet(h: Harness) {
  q(h, '.cu-next')!.click()
  await h.settle()
}

/** Waits out the lock, then confirms and lets the records and the submission go. */
async function confirm(h: Harness) {
  // The confirm button is locked for 3 seconds after the sheet opens, so a click before that would
  // do nothing. The 2 seconds afterwards cover the records, which go out 500 ms apart, and the
  // submission behind them.
  await h.advance(3000)
  confirmButton(h)!.click()
  await h.settle()
  await h.advance(2000)
}

describe('the submit sheet', () => {
  // The sheet is closed twice: once after the lock has run out, and once a second into a new
  // countdown. Both times the next opening must start from 3 again.
  it('the lock counts 3, 2, 1 to "确定"; closed at 1 s and opened again it starts at 3', async () => {
    const h = await openUpload()
    await readyForm(h)
    await openSheet(h)
    const labels = [confirmButton(h)!.textContent]
    for (let i = 0; i < 3; i++) {
      await h.advance(1000)
      labels.push(confirmButton(h)!.textContent)
    }
    expect(labels).toEqual(['确定(3s)', '确定(2s)', '确定(1s)', '确定'])
    await h.tap('取消')
    await openSheet(h)
    await h.advance(1000)
    expect(confirmButton(h)!.textContent).toBe('确定(2s)')
    await h.tap('取消')
    // Five seconds pass while the sheet is closed; a timer left running would have used up the
    // lock or changed the label by now.
    await h.advance(5000)
    await openSheet(h)
    expect(confirmButton(h)!.textContent).toBe('确定(3s)')
    expect(confirmButton(h)!.disabled).toBe(true)
  })

  // The text shown comes from the content, from a default, from the server's message or from the
  // failure text. None of these outcomes may block the submission.
  it.each<[string, Reply, string]>([
    ['line breaks are removed', { reply: { code: 0, msg: '', data: { title: '作品上传协议', content: '<p>一、原创</p>\r\n<p>二、肖像</p>\n' } } }, '一、原创二、肖像'],
    ['an empty text', { reply: { code: 0, msg: '', data: '' } }, '暂无协议内容'],
    ['a refusal', { reply: { code: 1004010000, msg: '协议不存在', data: null } }, '协议不存在'],
    ['a failed call', { network: true }, '协议加载失败，请稍后重试'],
  ])('the protocol: %s, and the work can still be confirmed', async (_case, reply, shown) => {
    const h = await openUpload(undefined, { replies: { [PROTOCOL]: { ...reply, times: 1 } } })
    await readyForm(h)
    await openSheet(h)
    expect(q(h, '.cu-protocol')!.textContent!.trim()).toBe(shown)
    expect(q(h, '.cu-protocol')!.innerHTML).not.toMatch(/\n/)
    await confirm(h)
    expect(works(h)).toHaveLength(1)
  })

  it('accepted: the body of stored addresses, the records just before it, no toast, the activities home after 100 ms over the open sheet', async () => {
    const h = await openUpload()
    await typeTitle(h, '春耕')
    await h.fill('请输入作品描述', '田间地头')
    await pick(h, 'cover', [{ name: 'cover.png' }])
    // Set after the cover has been picked, so the script applies to the three work images: the
    // second upload fails and the other two succeed.
    scriptPuts(h, [0, 'fail', 0])
    await pick(h, 'work', [{ name: 'p0.png' }, { name: 'p1.png' }, { name: 'p2.png' }])
    await h.advance(400)
    await openSheet(h)
    expect(h.text()).toContain('作品上传协议')
    expect(h.text()).toContain('请阅读并确认同意后提交。')
    await h.advance(3000)
    confirmButton(h)!.click()
    await h.settle()
    expect(h.text()).toContain('正在提交...')
    expect(confirmButton(h)!.textContent).toBe('提交中...')
    // three records 500 ms apart, then the submission
    await h.advance(1000)
    const [body] = works(h)
    // The type tells the two kinds of records apart: uploads carry "image/png", those of the
    // submission carry "image". The trailing number of a name varies and is cut before comparing.
    const records = h.mock.state.fileRecords.filter((r) => r.type !== 'image/png').map((r) => [r.name.replace(/_\d+$/, ''), r.type, r.url])
    // Upload records hold a doubled slash after the port, while the submission must send the
    // address with a single one.
    const stored = h.mock.state.fileRecords.filter((r) => r.type === 'image/png').map((r) => r.url.replace('5280//', '5280/'))
    // The failed image is left out, so img holds two addresses, and the records are numbered img_0
    // and img_1 by what was stored, not by what was picked.
    expect(body).toEqual({ activityId: '3107', typeId: '7', worksTitle: '春耕', content: '田间地头', cover: stored[0], img: [stored[1], stored[2]] })
    // The pattern spares the "//" after the scheme's colon and catches a doubled slash anywhere
    // else.
    expect(JSON.stringify(body)).not.toMatch(/[^:]\/\//)
    expect(records).toEqual([
      ['cover', 'image', stored[0]],
      ['img_0', 'image', stored[1]],
      ['img_1', 'image', stored[2]],
    ])
    expect(h.toasts()).toEqual([])
    expect(h.route()).toContain('ContentUploadPage')
    await h.advance(100)
    expect(h.top()).toMatchObject({ route: 'pages/home/SpecialActivities/SpecialActivities', query: {} })
    // Going back shows that the upload page stayed below with its sheet open, so the redirect
    // neither replaced the page nor closed the sheet.
    h.nav.back()
    await h.settle()
    expect(q(h, '.cu-submit')).not.toBeNull()
    expect(h.mock.state.activities.signUps.get('1001:3107')?.status).toBe(2)
  })

  // The form has a cover and one image, so each attempt sends 2 records: 2 after the refusal and 4
  // after the second confirm. The lock is not started again, so the second click needs no wait.
  it.each<[string, Reply, string]>([
    ['refused with the server\'s words', { reply: { code: 1, msg: '请先报名该活动', data: null } }, '请先报名该活动'],
    ['refused with message', { reply: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['refused without words', { reply: { code: 500 } }, '提交失败'],
    ['a failed call', { network: true }, '提交失败，请重试'],
  ])('%s: the toast, the sheet open and unlocked, and a second confirm sends the records again', async (_case, reply, toast) => {
    const h = await openUpload(undefined, { replies: { [CREATE]: reply } })
    await readyForm(h, 1)
    await openSheet(h)
    await confirm(h)
    expect(h.toasts()).toContain(toast)
    expect(confirmButton(h)!.textContent).toBe('确定')
    expect(confirmButton(h)!.disabled).toBe(false)
    expect(batchRecords(h)).toHaveLength(2)
    confirmButton(h)!.click()
    await h.advance(2000)
    expect(batchRecords(h)).toHaveLength(4)
    expect(works(h)).toHaveLength(2)
    await h.advance(100)
    expect(h.route()).toBe('pages/home/SpecialActivities/SpecialActivities')
  })

  // The form was complete when the sheet opened, so completeness must be checked again at the
  // moment of confirming.
  it('a video\'s card removed under the open sheet: nothing is sent, "请先完成必填项与上传", and the button does not stay at "提交中..."', async () => {
    const h = await openUpload({ activityId: '3111', attachType: '2' })
    await typeTitle(h, '带货')
    await pick(h, 'cover', [{ name: 'c.png' }])
    await pick(h, 'video', [{ name: 'clip.mp4' }])
    await openSheet(h)
    // the open sheet shows the work as its card, with a muted small video
    expect(q(h, '.cu-preview')).toBeNull()
    expect(all(h, '.cu-card .cu-card-name').map((n) => n.textContent)).toEqual(['clip.mp4'])
    expect((q(h, '.cu-card video') as HTMLVideoElement).muted).toBe(true)
    q(h, '.cu-card .cu-x')!.click()
    await h.settle()
    await h.advance(3000)
    confirmButton(h)!.click()
    await h.advance(1000)
    expect(works(h)).toEqual([])
    expect(h.toasts()).toContain('请先完成必填项与上传')
    expect(confirmButton(h)!.textContent).toBe('确定')
  })

  it('a video activity submits its stored video with the cover', async () => {
    const h = await openUpload({ activityId: '3111', attachType: '2' })
    await typeTitle(h, '带货')
    await pick(h, 'cover', [{ name: 'c.png' }])
    await pick(h, 'video', [{ name: 'clip.mp4' }])
    await openSheet(h)
    await confirm(h)
    const [body] = works(h)
    // A video activity sends a video key in place of img, and the order of the keys is compared as
    // well.
    expect(Object.keys(body)).toEqual(['activityId', 'typeId', 'worksTitle', 'content', 'cover', 'video'])
    expect(String(body.video)).toMatch(/^http:\/\/127\.0\.0\.1:5280\/objects\/app_uploads\/\d+\/\w+_clip\.mp4$/)
    expect(h.route()).toBe('pages/home/SpecialActivities/SpecialActivities')
  })
})

describe('the news upload pages', () => {
  // This page is opened without activity parameters, so both ids go out as empty text and the form
  // itself does not stop the submission; the refusal comes from the reply.
  it('detailedvideo reads "发布", asks for no cover, and a submission without an activity ends in the server\'s words', async () => {
    const route = 'pages/news/video/detailedvideo/detailedvideo'
    const h = await openUpload({}, { over: 'pages/news/video/video' }, route)
    expect(h.route()).toBe(route)
    expect(line(h, '.cu-next')).toBe('发布')
    expect(q(h, '.cu-cover-grid')).toBeNull()
    expect(h.text()).toContain('支持JPG、PNG、MP4、MOV格式，文件大小不超过50MB')
    await typeTitle(h, '麦浪')
    await pick(h, 'work', [{ name: 'p0.png' }])
    await openSheet(h)
    await confirm(h)
    expect(works(h)[0]).toMatchObject({ activityId: '', typeId: '', worksTitle: '麦浪' })
    expect(h.toasts()).toContain('活动ID不能为空')
  })
})
