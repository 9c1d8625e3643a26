/*
 * Opens one life order of the demo member over the mine tab and follows it through a refund. A
 * mock backend holds the order, and the tests set its status before the page boots or can single
 * out one reply. The refund runs in a fixed order: button, sheet of causes, confirming question,
 * request, toast, and a delayed return. Assertions read the request bodies, the status row and the
 * page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { createMockApi } from '../../../../mock-api/index'
import type { LifeOrderStatus } from '../../../../mock-api/routes/life/store'

const ROUTE = 'pages/userInfo/userinfodes/userinfodes'
const REFUND = '/app-api/member/life/other/refund'
/**
 * The order counts: a cause's index answers the sheet, and index + 1 is sent as refundCause.
 */
const CAUSES = ['质量问题', '服务不满意', '不想要了', '其他原因']

beforeAll(async () => {
  await import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')
})

/** The demo member's fuel order in `status`, opened over the mine tab. */
async function open(status: LifeOrderStatus | '20' = 20, replies: Record<string, Reply> = {}) {
  const mock = createMockApi()
  // The order is looked up while it still has status 20 and gets the wanted status afterwards;
  // once changed, this search would no longer match it.
  const order = mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.productId === 32101 && o.status === 20)!
  // The text '20' is played through a canned detail reply with the same id and number, while the
  // order in the mock keeps the numeric 20.
  const detail: Record<string, Reply> = typeof status === 'string' ? { [`GET /app-api/life/life-order/get-detail`]: { reply: { code: 0, msg: '', data: { id: order.id, no: order.no, status, statusName: '待使用', price: 80, payAmount: 80 } } } } : {}
  order.status = typeof status === 'string' ? 20 : status
  // The caller's replies are spread last, so they win over the canned detail under the same key.
  const h = await bootPage(ROUTE, { mock, loginAs: '13800138000', over: 'pages/userInfo/userInfo', query: { id: order.id }, replies: { ...detail, ...replies } })
  return { h, order }
}

const sheet = (h: Harness) => h.platform.feedback.sheet
/**
 * Whitespace is stripped before the comparison; without a status row the result is undefined.
 */
const statusRow = (h: Harness) => [...h.root.querySelectorAll('.lf-row')].map((r) => r.textContent?.replace(/\s+/g, '')).find((t) => t?.startsWith('订单状态:'))

/**
 * The steps depend on each other: the question appears after a cause has been chosen, so the sheet
 * is answered and settled before the modal.
 */
async function askRefund(h: Harness, causeIndex: number, confirm = true) {
  await h.tap('申请退款')
  sheet(h)!.answer(causeIndex)
  await h.settle()
  await h.answerModal(confirm)
  await h.settle()
}

describe('the life order detail', () => {
  it('shows the order in the outcome layout with its status and code, and no way on but the refund', async () => {
    const { h, order } = await open()
    const text = h.text().replace(/\s+/g, '')
    for (const part of ['订单详情', '购买成功', `订单编号:${order.no}`, '商品名称:100元加油券', '订单状态:待使用']) expect(text).toContain(part)
    expect(h.find('.lf-outcome-no')?.textContent).toBe(order.no)
    expect(text).not.toContain('查看订单')
    expect(text).toContain('申请退款')
  })

  // Statuses 20 and 30 allow a refund, and the text '20' must count like the number.
  it.each<[LifeOrderStatus | '20', boolean]>([
    [20, true],
    [30, true],
    ['20', true],
    [10, false],
    [40, false],
    [50, false],
    [60, false],
    [0, false],
  ])('status %j shows the refund button: %s', async (status, shown) => {
    const { h } = await open(status)
    expect(!!h.root.querySelector('.ud-refund')).toBe(shown)
  })
})

describe('the refund request', () => {
  it.each(CAUSES.map((text, i) => [text, i] as const))('"%s" sends its cause and remark after the question', async (_text, index) => {
    const { h, order } = await open()
    await h.tap('申请退款')
    expect(sheet(h)?.items).toEqual(CAUSES)
    sheet(h)!.answer(index)
    await h.settle()
    expect(h.modals().at(-1)).toMatchObject({
      title: '确认退款',
      confirmText: '确定退款',
      cancelText: '取消',
      content: `退款原因：${CAUSES[index]}\n\n订单编号：${order.no}\n订单金额：￥80\n\n确定要申请退款吗？退款申请提交后将无法撤销。`,
    })
    await h.answerModal(true)
    await h.settle()
    const remarks = ['商品质量存在问题', '对服务不满意', '个人原因不需要了', '其他原因']
    // Index 2, for example, sends refundCause 3 with the third remark; the remark is a text of its
    // own, not the label of the sheet except for the last cause.
    expect(h.requests('/member/life/other/refund').map((r) => r.body)).toEqual([{ id: order.id, refundCause: index + 1, remark: remarks[index] }])
  })

  it('a dismissed sheet or a cancelled question sends nothing', async () => {
    const { h } = await open()
    await h.tap('申请退款')
    // An answer of -1 stands for closing the sheet without a choice; no question may follow it.
    sheet(h)!.answer(-1)
    await h.settle()
    expect(h.modals()).toHaveLength(0)
    await askRefund(h, 2, false)
    expect(h.requests('/member/life/other/refund')).toEqual([])
  })

  // Codes 0 and 1 both count as accepted and change the status row. Code 200 merely shows its
  // message and leaves the row as it was, like a refusal or a lost connection.
  it.each<[string, Reply, string, string]>([
    ['code 0', { reply: { code: 0, msg: '', data: true } }, '退款申请成功', '订单状态:申请退款'],
    ['code 1', { reply: { code: 1, msg: '', data: true } }, '退款申请成功', '订单状态:申请退款'],
    ['code 200 with its message', { reply: { code: 200, msg: '退款审核中，请勿重复提交', data: null } }, '退款审核中，请勿重复提交', '订单状态:待使用'],
    ['a refusal without a message', { reply: { code: 500, msg: '', data: null } }, '退款申请失败', '订单状态:待使用'],
    ['no reply', { network: true }, '退款申请失败，请稍后重试', '订单状态:待使用'],
  ])('%s: its toast and the status row', async (_n, reply, toast, status) => {
    const { h } = await open(20, { [`POST ${REFUND}`]: reply })
    await askRefund(h, 0)
    expect(h.lastToast()).toBe(toast)
    expect(statusRow(h)).toBe(status)
    // the button comes back only while the order may still be refunded
    expect(!!h.root.querySelector('.ud-refund')).toBe(status === '订单状态:待使用')
  })

  it('an accepted request goes back 1500 ms later, and the next opening reads the refund from the backend', async () => {
    const { h, order } = await open()
    await askRefund(h, 2)
    // The loading title is searched in the history because the result's toast comes after it.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '退款申请中...')).toBe(true)
    // 1499 ms still shows the detail and one more leaves it, which pins the delay at exactly 1500
    // ms.
    await h.advance(1499)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe('pages/userInfo/userInfo')
    h.nav.push({ url: `/${ROUTE}?id=${order.id}` })
    await h.settle()
    expect(statusRow(h)).toBe('订单状态:申请退款')
    expect(h.root.querySelector('.ud-refund')).toBeNull()
  })

  it('a member who has left before the delay is not sent back again', async () => {
    const { h } = await open()
    await askRefund(h, 0)
    h.nav.back()
    await h.settle()
    const pages = h.pages().map((p) => p.route)
    // 3000 ms is twice the return delay, so a timer still alive would have fired and changed the
    // page list.
    await h.advance(3000)
    expect(h.pages().map((p) => p.route)).toEqual(pages)
  })
})
