/*
 * Boots the after-sale application page above the order centre, works it as a member would, and
 * checks what it shows, what it posts and where it ends up. Each test enters through openForm, so
 * the page has loaded before the first step. Replies come from the mock API's own state unless a
 * test overrides one, at boot through `replies` or later through `h.mock.override`. The tests that
 * get a body posted pick a reason first, because the form stops without one. Delays run on the
 * harness's clock, so going back after a success happens only when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import type { OverrideSpec } from '../../../mock-api'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later, UNREAD_REPLIES } from '@/test/replies'

const API = '/app-api'
const PAGE = 'pages/shop/order-after-sales'
const CREATE = `${API}/trade/after-sale/create`
const UPLOAD = `${API}/infra/file/upload`
/** the shipped order's line: 压榨一级花生油, three at 0.10 yuan, 20 points earned a unit */
const LINE = '40008'

/**
 * Settles three times because the loads are chained: the line and the reasons go out together,
 * then the default address, then the address list. `o` is spread last, so a test's own login, page
 * below or query would win over these.
 */
async function openForm(query: Record<string, string>, o: PageBootOptions = {}): Promise<Harness> {
  const h = await bootPage(PAGE, { loginAs: '13800138000', over: 'pages/shop/ordercenter', query, ...o })
  for (let i = 0; i < 3; i++) await h.settle()
  // Stops a test here if the page was left while loading, before a later check can fail for a less
  // obvious cause.
  expect(h.route()).toBe(PAGE)
  return h
}

/**
 * An absent element reads as '' rather than throwing, so a missing title shows up as a plain text
 * mismatch.
 */
const text = (h: Harness, selector: string) => (h.find(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Finds a row by its exact label and returns the rest of its text with whitespace collapsed; a
 * missing row gives ''. The selector is tied to this page's route, so rows of another page in the
 * same root cannot match.
 */
const rowValue = (h: Harness, label: string) => {
  const row = Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] .as-row`)).find((r) => r.querySelector('.as-label')?.textContent === label)
  return (row?.textContent ?? '').replace(label, '').replace(/\s+/g, ' ').trim()
}
const stepButton = (h: Harness, label: '减少' | '增加') => h.find(`button[aria-label="${label}"]`) as HTMLButtonElement
/**
 * The bodies of all create requests in sending order; an empty array proves that nothing was
 * posted.
 */
const sent = (h: Harness) => h.requests(CREATE).map((r) => r.body)
/**
 * Subscribes at the moment of the call, so it has to run before the submission. The returned array
 * is live and gains one entry per event.
 */
const events = (h: Harness) => {
  const heard: number[] = []
  h.platform.bus.on('refreshOrderList', () => heard.push(1))
  return heard
}

/**
 * The reason row is found by its position, the reason by its text. The settle between them is
 * needed because the options are rendered only after the row is clicked.
 */
async function pickReason(h: Harness, reason: string) {
  h.find('.as-row:nth-child(2)')!.click()
  await h.settle()
  await h.tap(reason)
}

/**
 * Prepares one pick without opening it: each path gets a file behind it, and the paths are queued
 * together as a single choice. `size: 4` matches the four bytes of each blob.
 */
function pickPictures(h: Harness, paths: string[]) {
  for (const p of paths) h.control.files.set(p, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
  h.control.picks.push(paths.map((path, i) => ({ path, name: `p${i}.png`, size: 4, type: 'image/png' })))
}

/**
 * The pick has to be queued before the click, since the click is what consumes it. The settles
 * leave room for the uploads that follow.
 */
async function addPictures(h: Harness, paths: string[]) {
  pickPictures(h, paths)
  h.find('button[aria-label="添加图片"]')!.click()
  for (let i = 0; i < 3; i++) await h.settle()
}

describe('after-sale application: the form', () => {
  // The third case leaves `way` out and expects the same title and reasons as way 10, which makes
  // "refund only" the default.
  it.each([
    ['return and refund', { way: '20' }, '申请退货/退款', ['质量问题', '商品破损', '尺寸规格不符', '收到商品与描述不符']],
    ['refund only', { way: '10' }, '申请仅退款', ['不想要了', '商品与描述不符', '少件/漏发', '发货太慢']],
    ['no way', {}, '申请仅退款', ['不想要了', '商品与描述不符', '少件/漏发', '发货太慢']],
  ])('%s: its title and reasons', async (_, way, title, reasons) => {
    const h = await openForm({ orderId: LINE, shopType: '1', ...way })
    expect(text(h, '.my-title-center')).toBe(title)
    expect(rowValue(h, '退款原因')).toBe('请选择')
    h.find('.as-row:nth-child(2)')!.click()
    await h.settle()
    expect(Array.from(h.root.querySelectorAll('.as-reason')).map((r) => r.textContent?.trim())).toEqual(reasons)
  })

  it('starts at the line\'s count; the stepper keeps within 1 and the count, the amount and points following it', async () => {
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' })
    const asked = h.mock.requests.map((r) => r.path).filter((p) => /item\/get|config\/get|address/.test(p))
    // the line and the reasons at once, then the default address before the list
    expect(asked.slice(0, 2).sort()).toEqual([`${API}/trade/config/get`, `${API}/trade/order/item/get`])
    // Only the first pair is sorted, because those two requests go out together and their order is
    // not part of the rule. The address requests are compared in the order sent.
    expect(asked.slice(2)).toEqual([`${API}/member/address/get-default`, `${API}/member/address/list`])
    expect(h.requests(`${API}/trade/order/item/get`)[0].query).toEqual({ id: LINE })
    // Reads the screen anew on each call: count, amount, points, then whether minus and plus are
    // disabled. The count row includes the button signs, hence '-3+'.
    const state = () => [rowValue(h, '退款件数'), rowValue(h, '退款金额'), rowValue(h, '退回积分'), stepButton(h, '减少').disabled, stepButton(h, '增加').disabled]
    // Three units give 3 × 0.10 = 0.30 yuan and 3 × 20 = 60 points. The count is at its maximum,
    // so only plus is disabled.
    expect(state()).toEqual(['-3+', '￥0.30', '60', false, true])
    stepButton(h, '增加').click()
    await h.settle()
    expect(state()).toEqual(['-3+', '￥0.30', '60', false, true])
    // Two units give 0.20 and 40 with both buttons free; one unit gives 0.10 and 20 and disables
    // minus, so the further click below changes nothing.
    for (const expected of [['-2+', '￥0.20', '40', false, false], ['-1+', '￥0.10', '20', true, false]]) {
      stepButton(h, '减少').click()
      await h.settle()
      expect(state()).toEqual(expected)
    }
    stepButton(h, '减少').click()
    await h.settle()
    expect(rowValue(h, '退款件数')).toBe('-1+')
    expect(rowValue(h, '上门地址')).toBe('泉城路188号恒隆广场写字楼12层李春华 13800138000')
  })

  it.each<[string, OverrideSpec]>([
    ...UNREAD_REPLIES,
    ['a reply without the line', { reply: { code: 1011000011, msg: '订单项不存在', data: null } }],
  ])('a line that cannot be loaded (%s): the failure view, no form and no "提交"; its retry opens the form', async (shape, failure) => {
    const ITEM = `GET ${API}/trade/order/item/get`
    // Loads the failure view's module ahead of the page, so that showing it does not depend on an
    // import finishing within the settles.
    await import('@/components/base/LoadFailed.vue')
    // `times: 1` spends the failure on the first request, so the retry reaches the mock's own line
    // and the form can open.
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' }, { replies: { [ITEM]: [{ ...failure, times: 1 }] } })
    // The toast is asserted only when no reply came at all; the failure view is expected for every
    // shape in the table.
    if (shape === 'no reply') expect(h.toasts()).toContain('获取订单信息失败')
    expect(h.find('.vt-load-failed')?.textContent).toContain('获取订单信息失败')
    expect(h.text()).not.toMatch(/￥|退款金额|提交/)
    await h.tap('重试')
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.find('.vt-load-failed')).toBeNull()
    expect(rowValue(h, '退款金额')).toBe('￥0.30')
    expect(sent(h)).toEqual([])
  })

  it('no reasons in the configuration: nothing to pick, and every submission stops at the reason', async () => {
    // The reply succeeds but its data holds no reasons, which separates an empty configuration
    // from a failed request.
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' }, { replies: { [`GET ${API}/trade/config/get`]: { reply: { code: 0, msg: '', data: {} } } } })
    h.find('.as-row:nth-child(2)')!.click()
    await h.settle()
    expect(h.root.querySelectorAll('.as-reason')).toHaveLength(0)
    await h.tap('提交')
    expect(h.lastToast()).toBe('请选择退款原因')
    expect(sent(h)).toEqual([])
  })

  it('proof pictures: a pick is kept whole ("图片上传成功") or not at all ("图片上传失败")', async () => {
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' })
    // This failure is used up by the first pick: none of its three pictures is kept, while the
    // second pick uploads normally and both of its pictures stay.
    h.mock.override('POST', UPLOAD, { reply: { code: 500, msg: '存储失败', data: null } })
    await addPictures(h, ['blob:a', 'blob:b', 'blob:c'])
    expect(h.lastToast()).toBe('图片上传失败')
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(0)
    await addPictures(h, ['blob:d', 'blob:e'])
    expect(h.lastToast()).toBe('图片上传成功')
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(2)
    // A set is compared because the number of uploads does not matter here, only that each one
    // names the same directory.
    expect(new Set(h.requests(UPLOAD).map((r) => r.query.directory))).toEqual(new Set(['after-sale']))
    h.find('button[aria-label="删除图片"]')!.click()
    await h.settle()
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(1)
  })
})

describe('after-sale application: the submission', () => {
  it('sends the body as built, with address, description and pictures; success tells the lists and goes back 1.5 s later', async () => {
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' })
    const heard = events(h)
    await pickReason(h, '商品破损')
    await h.fill('请补充描述，有助于更快处理问题', '瓶身漏油')
    expect(h.text()).toContain('4/200')
    await addPictures(h, ['blob:a'])
    // Replaces the default address chosen during loading, so the 3003 in the body proves that the
    // member's own choice is sent.
    h.find('.as-address')!.click()
    await h.settle()
    await h.tap('港沟街道神武村3组12号')
    expect(h.lastToast()).toBe('选择成功')
    await h.tap('提交')
    const [body] = sent(h)
    // The key order is checked on its own because toEqual ignores the order of an object's keys.
    expect(Object.keys(body as object)).toEqual(['orderItemId', 'count', 'shopType', 'refundPoints', 'way', 'refundPrice', 'applyReason', 'applyDescription', 'applyPicUrls', 'userAddressId'])
    // The ids and kinds arrive as query strings and leave as numbers. `refundPrice` is in
    // hundredths of a yuan: 3 × 0.10 yuan is sent as 30, and the points are 3 × 20 = 60.
    expect(body).toEqual({
      orderItemId: 40008,
      count: 3,
      shopType: 1,
      refundPoints: 60,
      way: 20,
      refundPrice: 30,
      applyReason: '商品破损',
      applyDescription: '瓶身漏油',
      applyPicUrls: [expect.stringContaining('/after-sale/')],
      userAddressId: 3003,
    })
    const toast = h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)
    expect(toast).toMatchObject({ title: '申请提交成功', icon: 'success' })
    expect(heard).toHaveLength(1)
    // 1400 ms is still short of the 1.5 s delay, and the further 200 ms pass it, so the two checks
    // bracket the moment of going back.
    await h.advance(1400)
    expect(h.route()).toBe(PAGE)
    await h.advance(200)
    expect(h.route()).toBe('pages/shop/ordercenter')
  })

  it('without any address, description or picture: "", [] and null; points of no kind are 0', async () => {
    // The line comes under `id` instead of `orderId`, with neither way nor kind. `before` removes
    // the member's addresses from the mock's state ahead of the page's loads, so there is no
    // default to choose.
    const h = await openForm({ id: LINE }, { before: (x) => (x.mock.state.addresses = x.mock.state.addresses.filter((a) => a.memberId !== 1001)) })
    expect(rowValue(h, '上门地址')).toBe('请选择收货地址')
    expect(h.find('.as-address-detail')!.classList.contains('dim')).toBe(true)
    await pickReason(h, '不想要了')
    await h.tap('提交')
    // Way falls back to 10 and the kind to 1, yet the points stay 0: they are counted only when
    // the query names the kind, as with the 60 in the test above.
    expect(sent(h)).toEqual([{ orderItemId: 40008, count: 3, shopType: 1, refundPoints: 0, way: 10, refundPrice: 30, applyReason: '不想要了', applyDescription: '', applyPicUrls: [], userAddressId: null }])
  })

  it.each<[string, OverrideSpec, string]>([
    ['a refusal with its message', { reply: { code: 1011000103, msg: '该商品已有进行中的售后申请', data: null } }, '该商品已有进行中的售后申请'],
    ['a refusal without one', { reply: { code: 500, msg: '', data: null } }, '提交失败，请重试'],
    ['code 200 is no success here', { reply: { code: 200, msg: '', data: 1 } }, '提交失败，请重试'],
    ['no reply', { network: true }, '提交失败，请重试'],
  ])('%s: its toast, no event, the page stays and can send again', async (_, reply, toast) => {
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' }, { replies: { [`POST ${CREATE}`]: reply } })
    const heard = events(h)
    await pickReason(h, '质量问题')
    await h.tap('提交')
    expect(h.lastToast()).toBe(toast)
    expect(heard).toEqual([])
    // Waits past the 1.5 s after which a success goes back, so a return started by mistake would
    // be seen.
    await h.advance(2000)
    expect(h.route()).toBe(PAGE)
    await h.tap('提交')
    // The second body shows that a failure releases the lock that blocks a submission while
    // another is under way.
    expect(sent(h)).toHaveLength(2)
  })

  it('a second "提交" while the first is on its way sends nothing', async () => {
    // Holds the reply back for 3000 ms, so the second tap falls while the first request is still
    // open.
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' }, { replies: { [`POST ${CREATE}`]: later(3000, { code: 0, msg: '', data: 60099 }) } })
    await pickReason(h, '质量问题')
    await h.tap('提交')
    await h.tap('提交')
    expect(sent(h)).toHaveLength(1)
    await h.advance(3000)
    expect(h.lastToast()).toBe('申请提交成功')
  })

  it('coming back from the address forms loads the addresses again, flagging the default', async () => {
    const h = await openForm({ orderId: LINE, way: '20', shopType: '1' })
    h.find('.as-address')!.click()
    await h.settle()
    await h.tap('新建地址')
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.route()).toBe('pages/shop/createaddress')
    const mine = h.mock.state.addresses.filter((a) => a.memberId === 1001)
    // Clears the flag on the member's other addresses so that the one added below is the only
    // default. The row can then show it only if the page loads the list again on return.
    for (const a of mine) a.defaultStatus = false
    h.mock.state.addresses.push({ id: 3999, memberId: 1001, name: '李春华', mobile: '13800138000', areaId: 370102, detailAddress: '经十路17923号', defaultStatus: true })
    h.nav.back()
    for (let i = 0; i < 4; i++) await h.settle()
    expect(h.route()).toBe(PAGE)
    expect(rowValue(h, '上门地址')).toBe('经十路17923号李春华 13800138000')
  })
})
