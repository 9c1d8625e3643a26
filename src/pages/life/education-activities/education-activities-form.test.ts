/*
 * Drives the training-activity form page in a booted app against the mocked server, from the
 * institution's card to the outcome page. The page reads the institution, swaps its introduction
 * for a form once the consult button is pressed, asks for confirmation and then creates a points
 * order. The tests follow that order, because the form fields exist only after the consult step.
 * Canned replies stand in for the seeded ones where a test needs missing fields, failures or a
 * slow answer. Results are read from the page's text, the requests sent, the mock's stored orders
 * and the addresses pushed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { trainingPlaceholderImage } from '@/features/life/sign-up'
import { UNREAD_REPLIES } from '@/test/replies'

// Puts the confirm window and the failure view into the module cache beforehand, so the page's own
// dynamic imports of them resolve quickly.
beforeAll(async () => {
  await import('@/components/life/SignUpConfirm.vue')
  await import('@/components/base/LoadFailed.vue')
})

const ROUTE = 'pages/life/education-activities/education-activities-form'
const OUTCOME = '/pages/life/education-activities/education-activities-outcom'
const SHOP = 'GET /app-api/life/shop/get-detail'
const CREATE = 'POST /app-api/life/life-order/create'

type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * The id comes second since the tests vary mainly the replies; 2861 is a seeded institution.
 * Pushes are recorded from the end of the boot on.
 */
async function open(replies: Record<string, Reply | Reply[]> = {}, id: number | string = 2861) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query: { id }, replies })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.map((c) => c[0].url) })
}

/**
 * The consult button has to come first, as it brings up the form. Its pattern is anchored only at
 * the end, so the number of points in front may be any.
 */
async function consultAndSubmit(h: Harness) {
  await h.tap(/积分立即咨询$/)
  await h.fill('请填写报名人的姓名', '王秀兰')
  await h.fill('请填写报名人的联系方式', '13800138000')
  await h.tap('提交')
}

/**
 * The pictures come in document order, whatever the order of the two selectors.
 */
const images = (h: Harness) => Array.from(h.root.querySelectorAll('.su-card-bg, .su-card-thumb')).map((i) => i.getAttribute('src'))

describe('the training-activity form page', () => {
  it('shows the institution, then the form for good after the consult button', async () => {
    const h = await open()
    for (const t of ['青少年自然研学营', '济南市南部山区仲宫街道', '0531-82967001', '积分:200积分', '公司介绍', '扎根南部山区', '200积分立即咨询']) expect(h.text()).toContain(t)
    expect(h.text()).not.toContain('信息填写')
    await h.tap('200积分立即咨询')
    for (const t of ['信息填写', '兑换权益', '使用须知', '1.该券仅限本账号使用', '2.仅限于本人或子女享受该课程']) expect(h.text()).toContain(t)
    expect(h.text()).not.toContain('公司介绍')
  })

  // A record with no fields at all falls back field by field, down to 0 points. In the second row
  // the cover replaces the first picture only; the other keeps the placeholder.
  it.each<[string, Spec, string[], string[]]>([
    ['a record without fields', { reply: { code: 0, msg: '', data: {} } }, ['培训活动', '培训机构', '地址信息', '联系电话', '暂无介绍信息', '0积分立即咨询'], [trainingPlaceholderImage, trainingPlaceholderImage]],
    [
      'a record of its own',
      { reply: { code: 0, msg: '', data: { productName: '研学报名', name: '山里营地', cover: 'https://img.example.cn/c.png', address: '仲宫镇', concatInformation: '0531-1', profile: '营地简介', consumptionPoints: 60 } } },
      ['研学报名', '山里营地', '仲宫镇', '0531-1', '营地简介', '60积分立即咨询'],
      ['https://img.example.cn/c.png', trainingPlaceholderImage],
    ],
  ])('%s', async (_n, reply, texts, pictures) => {
    const h = await open({ [SHOP]: reply })
    for (const t of texts) expect(h.text()).toContain(t)
    expect(images(h)).toEqual(pictures)
  })

  it.each<[string, Spec]>([...UNREAD_REPLIES, ['a reply without the institution', { reply: { code: 500, msg: '系统异常', data: null } }]])(
    'an institution that cannot be read (%s): the failure view, no points and no consult; its retry shows it',
    async (shape, failure) => {
      // times: 1 makes the failure answer a single request, so the retry below reaches the seeded
      // institution.
      const h = await open({ [SHOP]: [{ ...failure, times: 1 }] })
      if (shape === 'no reply') expect(h.toasts()).toContain('获取商品信息失败')
      expect(h.find('.vt-load-failed')?.textContent).toContain('获取商品信息失败')
      expect(h.text()).not.toMatch(/积分|公司介绍/)
      await h.tap('重试')
      expect(h.text()).toContain('200积分立即咨询')
    },
  )

  it('asks before a points order even with a cash price, and a double "是" makes one order', async () => {
    // The delay keeps the creation in flight, so that the repeated presses below fall before its
    // answer.
    const h = await open({ [CREATE]: { delay: 300 } })
    // Pins the premise: this institution has a cash price of 399, and the page takes the points
    // road all the same.
    expect(h.mock.state.lifeShops.find((s) => s.id === 2861)?.unitPrice).toBe(399)
    await consultAndSubmit(h)
    expect(h.text()).toContain('消耗200积分')
    expect(h.text()).toContain('是否立即报名')
    expect(h.requests('/life/life-order/create')).toHaveLength(0)
    const yes = h.find('.vt-confirm .vt-dialog-buttons .confirm')!
    yes.click()
    yes.click()
    await h.settle()
    // "提交" and "是" again while the order is on its way
    await h.tap('提交')
    h.find('.vt-confirm .vt-dialog-buttons .confirm')?.click()
    // 400 ms passes the 300 ms delay, so the answer has arrived before the requests are counted.
    await h.advance(400)
    await h.settle()
    // One body in the list proves that four presses on "是" and "提交" made one order. The id is sent
    // as text from the query, while the stored order holds it as a number.
    expect(h.requests('/life/life-order/create').map((r) => r.body)).toEqual([{ productId: '2861', phone: '13800138000', remark: '顾客姓名: 王秀兰' }])
    const order = h.mock.state.lifeOrders.at(-1)!
    expect(order).toMatchObject({ productId: 2861, integral: 200, status: 20 })
    expect(h.pushed()).toEqual([`${OUTCOME}?orderId=${order.id}`])
  })

  // The id may also stand beside data: there 555 is used. An orderId inside data is not read, so
  // the 9 never reaches the address.
  it.each<[string, Spec, { toast?: string; url?: string }]>([
    ['data null: its message for 3 s', { reply: { code: 1029004000, msg: '积分不足', data: null } }, { toast: '积分不足' }],
    ['a failed request', { network: true }, { toast: '提交失败，请重试' }],
    ['the reply’s own id', { reply: { code: 0, msg: '', id: 555, data: {} } }, { url: `${OUTCOME}?orderId=555` }],
    ['no id at all', { reply: { code: 0, msg: '', data: { orderId: 9 } } }, { url: OUTCOME }],
  ])('creation: %s', async (_n, reply, want) => {
    const h = await open({ [CREATE]: reply })
    await consultAndSubmit(h)
    await h.tap(/^是$/)
    if (want.toast) {
      expect(h.lastToast()).toBe(want.toast)
      expect(h.pushed()).toEqual([])
      // After a failure the form is still there for another try.
      expect(h.text()).toContain('信息填写')
    } else expect(h.pushed()).toEqual([want.url])
  })
})
