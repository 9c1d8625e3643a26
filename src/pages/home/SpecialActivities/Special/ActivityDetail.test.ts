/*
 * Exercises the activity detail page from loading a record to signing up, moving on to the upload
 * and voting pages, and sharing. A test usually overrides the detail or sign-up endpoint through
 * `before`, boots with `open`, acts on the page by its visible texts and then reads rows, buttons,
 * toasts and recorded requests. The sign-up tests go through `form`, which opens the sheet first.
 * Overrides given without a repeat count answer one request, after which the mock's usual answer
 * returns; the retry and second-tap tests rely on that.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type BootOptions, type Harness } from '@/test/harness'
import { shareSiteBaseUrl } from '@/config'

const DETAIL = 'pages/home/SpecialActivities/Special/ActivityDetail'
const DETAILS = 'pages/home/SpecialActivities/Special/ActivityDetails'
const GET = '/app-api/activity/manage/get'
const SIGN = '/app-api/activity/sign/create'
const DEFAULT_PICTURE = '/static/img/home/activity.png'
const STORE_PICTURE = 'http://127.0.0.1:5280/app-api/infra/file/4/get/activity-乡村振兴征文.svg'
const NAME = '请输入您的姓名'
const CONTACT = '请输入您的联系方式（手机号或座机）'
const INSTITUTION = '请输入您的所属机构（选填）'
const REMARKS = '请补充描述,有助于更快处理问题 (最多200字)'

/**
 * The query is written as address text and split here, so its values reach the page as strings and
 * an empty text becomes an empty query. `before` is where overrides go in ahead of the page's
 * first request. `boot` is spread last and can replace the login or anything else set here.
 */
function open(query = '?activityId=6103', before?: (h: Harness) => void, route = DETAIL, boot: BootOptions = {}): Promise<Harness> {
  return bootPage(route, { loginAs: '13800138000', query: Object.fromEntries(new URLSearchParams(query)), before, ...boot })
}

/**
 * `data` is spread last, so a case can replace the id and title as well as add state fields.
 */
const detailReply = (data: Record<string, unknown>) => ({ reply: { code: 0, msg: '', data: { id: 77, title: '春耕互助', ...data } } })
/**
 * Follows the current route instead of a fixed one, so the same helpers serve both detail routes
 * and keep working after navigation.
 */
const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${h.route()}"]`) ?? h.root
const actions = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.ad-actions')).map((el) => (el.textContent ?? '').trim())
const rowsOf = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.ad-row')).map((el) => (el.textContent ?? '').trim())
const banner = (h: Harness) => pageOf(h).querySelector<HTMLImageElement>('.ad-banner img')?.getAttribute('src')
const errors = (h: Harness) => Array.from(h.root.querySelectorAll('.van-field__error-message')).map((el) => el.textContent)
/**
 * Gives the whole toast record, so duration and icon can be checked, whereas `h.lastToast()` is
 * compared with the text alone. Without a toast it is undefined.
 */
const lastToast = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]
const signBodies = (h: Harness) => h.requests(SIGN).map((r) => r.body)

/** a tap that opens a sheet, whose widgets load on its first showing */
async function tapOpen(h: Harness, text: string) {
  await h.tap(text)
  // The imports have to finish before the last settle, which then renders the loaded widgets;
  // otherwise the form fields might not be there to fill.
  await vi.dynamicImportSettled()
  await h.settle()
}

describe('the activity', () => {
  it('shows the picture, the rows with the period, the introduction, "我要报名" and "查看投票"', async () => {
    const h = await open()
    expect(rowsOf(h)).toEqual(['活动名称:乡村振兴主题征文', '活动类型:征文比赛', '活动时间:2026.2.10~2026.4.10', '参与人数:152人', '主办方:济南日报社'])
    expect(pageOf(h).querySelector('.ad-intro')?.textContent).toContain('我眼中的乡村振兴')
    // Compared by its start, because the page may add something after the picture's address.
    expect(banner(h)?.startsWith(STORE_PICTURE)).toBe(true)
    expect(actions(h)).toEqual(['我要报名', '查看投票'])
    expect(h.requests(GET).map((r) => r.query)).toEqual([{ id: '6103' }])
  })

  // `isEnd` counts only as a number: 0 is ended, 1 not yet open and 2 open, while '0' falls
  // through to the sign-up button. `signStatus` is looser, since '2' reads like 2, yet '1' leads
  // to "发布作品" where the number 1 gives "上传作品" or "已报名". `isSkip` adds the voting button only as
  // the number 1, independently of the sign-up state.
  it.each([
    ['ended', { isEnd: 0, isSkip: 1 }, ['报名已结束', '查看投票']],
    ['not yet open', { isEnd: 1 }, ['暂未开放报名']],
    ['open, not signed up', { isEnd: 2, signStatus: 0 }, ['我要报名']],
    ['signed up, taking works', { signStatus: 1, attachType: 2 }, ['上传作品']],
    ['signed up, taking none', { signStatus: 1, attachType: 3 }, ['已报名']],
    ['works uploaded', { signStatus: 2 }, ['已上传作品']],
    ['works uploaded, as text', { signStatus: '2' }, ['已上传作品']],
    ['signed up without an upload, as text', { signStatus: '3', attachType: 0 }, ['已报名']],
    ['signed up as text: no upload button, the dimmed button', { signStatus: '1', attachType: 0 }, ['发布作品']],
    ['attachType 3 as text does not count as none', { signStatus: 1, attachType: '3' }, ['上传作品']],
    ['isEnd 0 as text does not count as ended', { isEnd: '0' }, ['我要报名']],
    ['isSkip 1 as text offers no voting view', { isSkip: '1' }, ['我要报名']],
    ['no state fields: open, not signed up', { isEnd: undefined, signStatus: undefined, attachType: undefined }, ['我要报名']],
    ['snake-case fields', { is_end: 1, is_skip: 1 }, ['暂未开放报名', '查看投票']],
  ])('%s', async (_n, fields, shown) => {
    const h = await open('?activityId=77', (x) => x.mock.override('GET', GET, detailReply(fields)))
    expect(actions(h)).toEqual(shown)
    // The dimmed button is expected in the "发布作品" row alone; in the other rows the lookup finds
    // nothing and the chain yields undefined.
    expect(pageOf(h).querySelector('.ad-btn-dimmed')?.textContent?.trim()).toBe(shown[0] === '发布作品' ? '发布作品' : undefined)
  })

  // The label and the tap judge the state separately. An `isEnd` of '2' or 5 matches no closed
  // label, so "我要报名" is shown, but the tap then refuses it with a toast.
  it.each([
    ['signed up as text', { signStatus: '1' }, '发布作品', '您已报名此活动'],
    ['a window given as text', { isEnd: '2' }, '我要报名', '报名暂未开放'],
    ['a window outside 0 to 2', { isEnd: 5 }, '我要报名', '报名暂未开放'],
  ])('the sign-up button, %s, says why instead of opening the form', async (_n, fields, button, toast) => {
    const h = await open('?activityId=77', (x) => x.mock.override('GET', GET, detailReply(fields)))
    await h.tap(button)
    expect(h.lastToast()).toBe(toast)
    expect(h.text()).not.toContain('报名信息')
  })

  // Text and duration together tell the failure branches apart. The second reply does hold a
  // `data` object, but one without an id, so it is not taken for a record and its own message
  // gives way to the fixed text.
  it.each([
    ['a null record with a message', { reply: { code: 0, msg: '活动已下线', data: null } }, '活动已下线', 3000],
    ['another code without a record', { reply: { code: 500, msg: '系统繁忙', data: { title: '无编号' } } }, '加载活动详情失败', 1500],
    ['no connection', { network: true as const }, '加载活动详情失败', 3000],
  ])('%s shows its text with a retry instead of the activity', async (_n, spec, toast, duration) => {
    const h = await open('?activityId=6103', (x) => x.mock.override('GET', GET, spec))
    expect(lastToast(h)).toMatchObject({ title: toast, duration })
    // The failure view is looked up only after pending dynamic imports have finished and rendered.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(pageOf(h).querySelector('.vt-load-failed')?.textContent).toContain(toast)
    expect(rowsOf(h)).toEqual([])
    expect(actions(h)).toEqual([])
    // the retry loads once more
    await h.tap('重试')
    // The override was used up by the first load, so the retry gets the mock's own record and the
    // page recovers fully.
    expect(h.requests(GET)).toHaveLength(2)
    expect(rowsOf(h)[0]).toBe('活动名称:乡村振兴主题征文')
    expect(actions(h)).toEqual(['我要报名', '查看投票'])
  })

  // A record is accepted at the top level, inside `data.data`, and even under code 1, as long as
  // it is there. The cases also cover the alternative field names, such as `productName` for the
  // title and `salesCount` for the participants. A participation of 0 must read "0人", not drop its
  // row.
  it.each([
    ['a bare record', { id: 9, name: '裸记录', participation: 0 }, ['活动名称:裸记录', '参与人数:0人']],
    ['a record inside data', { status: 200, data: { data: { id: 9, productName: '嵌套记录', salesCount: 12, shopName: '合作社' } } }, ['活动名称:嵌套记录', '参与人数:12人', '主办方:合作社']],
    ['another code with a record', { code: 1, msg: '', data: { id: 9, title: '照常显示', dateRange: '长期有效', images: ['https://s/a.png'] } }, ['活动名称:照常显示', '活动时间:长期有效']],
  ])('%s is shown', async (_n, reply, rows) => {
    const h = await open('?activityId=9', (x) => x.mock.override('GET', GET, { reply }))
    for (const r of rows) expect(rowsOf(h)).toContain(r)
  })

  it('opened without a query loads nothing and signs up for no activity', async () => {
    const h = await open('')
    expect(h.requests(GET)).toHaveLength(0)
    // With nothing loaded the title row falls back to "无", while the sign-up button still opens
    // the form.
    expect(rowsOf(h)[0]).toBe('活动名称:无')
    await tapOpen(h, '我要报名')
    await h.fill(NAME, '张三')
    await h.fill(CONTACT, '13812345678')
    await h.tap('报名')
    expect(signBodies(h)).toEqual([{ signUpName: '张三', contactInformation: '13812345678', signUpActivity: '', institution: '', remark: '' }])
  })
})

describe('signing up', () => {
  // The activity must be one that offers "我要报名", because the form is reached only through that
  // button. Overrides for the sign-up endpoint go into `before`.
  async function form(query = '?activityId=6103', before?: (h: Harness) => void) {
    const h = await open(query, before)
    await tapOpen(h, '我要报名')
    return h
  }

  // Inputs are keyed by placeholder, messages follow the order of the fields, and a null body
  // means that nothing may be sent. The pairs sit on the limits: 50 characters of institution pass
  // and 51 fail; a mobile number starting 13 passes and one starting 12 fails. Values are trimmed
  // before they are checked and sent, so ' 13812345678 ' is accepted.
  it.each([
    ['an empty form', {}, ['姓名不能为空', '联系方式不能为空'], null],
    ['a mobile number whose second digit is 2', { [NAME]: '张三', [CONTACT]: '12812345678' }, ['请输入正确的手机号或座机号'], null],
    ['a 51-character institution', { [NAME]: '张三', [CONTACT]: '13812345678', [INSTITUTION]: '机'.repeat(51) }, ['所属机构最多50字'], null],
    ['blanks around the values', { [NAME]: ' 张三 ', [CONTACT]: ' 13812345678 ', [REMARKS]: ' 备注 ' }, [], { signUpName: '张三', contactInformation: '13812345678', institution: '', remark: '备注' }],
    ['a landline with a hyphen', { [NAME]: '张三', [CONTACT]: '0571-12345678' }, [], { contactInformation: '0571-12345678' }],
    ['a landline without one, and a 50-character institution', { [NAME]: '张三', [CONTACT]: '05711234567', [INSTITUTION]: '机'.repeat(50) }, [], { contactInformation: '05711234567', institution: '机'.repeat(50) }],
  ])('%s', async (_n, inputs: Record<string, string>, messages, body) => {
    const h = await form()
    for (const [placeholder, value] of Object.entries(inputs)) await h.fill(placeholder, value)
    await h.tap('报名')
    expect(errors(h)).toEqual(messages)
    if (body) {
      // `objectContaining` checks just the fields a row names, so the landline rows need not
      // repeat the name. The activity id is added for every accepted row.
      expect(signBodies(h)).toEqual([expect.objectContaining({ ...body, signUpActivity: '6103' })])
      expect(h.lastToast()).toBe('报名成功！请上传作品')
    } else {
      // A failed check stops before the request, and the form stays open so that the messages can
      // be read.
      expect(signBodies(h)).toEqual([])
      expect(h.lastToast()).toBe('请检查表单中的错误')
      expect(h.text()).toContain('报名信息')
    }
  })

  it('the remark takes no 201st character and counts what it holds', async () => {
    const h = await form()
    await h.fill(REMARKS, '字'.repeat(201))
    // The surplus character is cut off: 201 go in and 200 remain, in step with the "200/200"
    // below.
    expect(h.find('textarea')?.closest('.van-field')?.querySelector('textarea')?.value).toHaveLength(200)
    expect(h.find('.van-field__word-limit')?.textContent).toBe('200/200')
  })

  // The toast prefers `msg`, takes `message` when `msg` is empty, and uses a fixed text when
  // neither says anything. Lost connections have their own text. The durations differ by branch
  // too: 30005 for null data, 1500 for the refusals with false, 3000 for a network failure.
  it.each([
    ['a null data with a message', { reply: { code: 1, msg: '活动太火爆，请稍后再试', data: null } }, '活动太火爆，请稍后再试', 30005],
    ['a refusal with only a message field', { reply: { code: 1001, msg: '', message: '名额已满', data: false } }, '名额已满', 1500],
    ['a refusal without words', { reply: { code: 500, msg: '', data: false } }, '报名失败，请稍后重试', 1500],
    ['no connection', { network: true as const }, '报名失败，请检查网络后重试', 3000],
  ])('%s keeps the form open with its contents', async (_n, spec, toast, duration) => {
    const h = await form('?activityId=6103', (x) => x.mock.override('POST', SIGN, spec))
    await h.fill(NAME, '张三')
    await h.fill(CONTACT, '13812345678')
    await h.tap('报名')
    expect(lastToast(h)).toMatchObject({ title: toast, duration })
    expect(h.text()).toContain('报名信息')
    expect(h.find(`input[placeholder="${NAME}"]`)).toHaveProperty('value', '张三')
    // A failed sign-up must not advance the state, so the button behind the form still offers to
    // sign up.
    expect(actions(h)[0]).toBe('我要报名')
  })

  // The detail already loaded decides both the toast and the new button: 6103 takes works and asks
  // for an upload, 3104 takes none and ends at "已报名".
  it.each([
    ['takes works', '?activityId=6103', '报名成功！请上传作品', '上传作品'],
    ['takes none', '?activityId=3104', '报名成功！', '已报名'],
  ])('a sign-up to an activity that %s closes the form and shows its new state', async (_n, query, toast, shown) => {
    const h = await form(query)
    await h.fill(NAME, '张三')
    await h.fill(CONTACT, '13812345678')
    await h.tap('报名')
    expect(lastToast(h)).toMatchObject({ title: toast, icon: 'success' })
    expect(h.text()).not.toContain('报名信息')
    expect(actions(h)[0]).toBe(shown)
    // the view changes on the spot; nothing is loaded again
    expect(h.requests(GET)).toHaveLength(1)
  })

  it('while a sign-up is on its way a second tap sends nothing', async () => {
    // A delay without a reply keeps the mock's usual answer and just holds it back, which leaves
    // the first request in flight during the second tap.
    const h = await form('?activityId=6103', (x) => x.mock.override('POST', SIGN, { delay: 1000 }))
    await h.fill(NAME, '张三')
    await h.fill(CONTACT, '13812345678')
    await h.tap('报名')
    await h.tap('报名')
    expect(signBodies(h)).toHaveLength(1)
    await h.advance(1000)
    expect(h.lastToast()).toBe('报名成功！请上传作品')
    // Checked again after the answer arrives, since a tap that was merely postponed would show up
    // only now.
    expect(signBodies(h)).toHaveLength(1)
  })

  it('a refused sign-up frees the button for the next tap', async () => {
    const h = await form('?activityId=6103', (x) => x.mock.override('POST', SIGN, { reply: { code: 500, msg: '稍后再试', data: false } }))
    await h.fill(NAME, '张三')
    await h.fill(CONTACT, '13812345678')
    await h.tap('报名')
    // The refusal override covers the first tap alone, so the second reaches the usual answer and
    // succeeds, provided the page has released its sending lock.
    await h.tap('报名')
    expect(signBodies(h)).toHaveLength(2)
    expect(h.lastToast()).toBe('报名成功！请上传作品')
  })

  it('the dimmed backdrop cancels and clears the form', async () => {
    const h = await form()
    await h.fill(NAME, '张三')
    ;(h.root.ownerDocument.querySelector('.vt-sheet-overlay') as HTMLElement).click()
    await h.settle()
    expect(h.text()).not.toContain('报名信息')
    // The field can be read only while the sheet is open, so the form is opened a second time to
    // see whether the name was kept.
    await tapOpen(h, '我要报名')
    expect(h.find(`input[placeholder="${NAME}"]`)).toHaveProperty('value', '')
  })
})

describe('leaving the page and sharing it', () => {
  it('opens the upload page and the voting view with every value through the query builder; coming back keeps the state', async () => {
    // an id that is no number would change the address if it went in as it is
    const h = await open('?activityId=5', (x) => x.mock.override('GET', GET, { reply: { code: 0, msg: '', data: { id: 'a&b=1', title: '春 & 秋', signStatus: 1, attachType: 1, isSkip: 1 } } }))
    await h.tap('上传作品')
    // The id passed on is the loaded record's, not the '5' the page was opened with.
    expect(h.top()).toMatchObject({ route: 'pages/home/SpecialActivities/Special/ContentUploadPage', query: { activityId: 'a&b=1', attachType: '1' } })
    h.nav.back()
    await h.settle()
    expect(actions(h)).toEqual(['上传作品', '查看投票'])
    await h.tap('查看投票')
    expect(h.top()).toMatchObject({ route: 'pages/home/SpecialActivities/Special/ParticipantsWorks', query: { activityId: 'a&b=1', activityTitle: '春 & 秋' } })
    // the detail loaded once, coming back included; the upload page and the voting view loaded the activity they were given
    expect(h.requests(GET).map((r) => r.query.id)).toEqual(['5', 'a&b=1', 'a&b=1'])
  })

  // Both routes show the same activity, yet each builds its own card: one with the organiser and
  // the stored picture, the other with title and period and the default picture.
  it.each([
    [DETAIL, '济南日报社', STORE_PICTURE],
    [DETAILS, '乡村振兴主题征文｜2026.2.10~2026.4.10', DEFAULT_PICTURE],
  ])('%s shares its own card under the share site\'s activity link', async (route, summary, picture) => {
    const h = await open('?activityId=6103', (x) => {
      // With sharing unavailable and windows refusing to open, copying the link is what remains,
      // hence the checks on the clipboard and on the modal.
      x.control.share = 'unavailable'
      x.control.windowOpens = false
    }, route, { mode: 'web' })
    pageOf(h).querySelector<HTMLElement>('.ad-share')!.click()
    await vi.dynamicImportSettled()
    await h.settle()
    await h.tap('微信好友')
    const shared = h.control.log.find((l) => l.op === 'share')?.args[0] as { summary: string; imageUrl: string; href: string }
    expect(shared.summary).toBe(summary)
    // The local host is cut from the expected address so that only the path has to match. The
    // default picture has no host and passes through `replace` unchanged.
    expect(shared.imageUrl).toContain(picture.replace(/^http:\/\/127\.0\.0\.1:5280/, ''))
    expect(h.control.clipboard).toBe(`${shareSiteBaseUrl}/activity?activityId=6103`)
    expect(h.modals().map((m) => m.title)).toContain('分享链接已复制')
    expect(h.text()).not.toContain('微信朋友圈')
  })
})
