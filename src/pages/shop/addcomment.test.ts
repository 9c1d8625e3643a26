/*
 * Follows the review form from loading its order line, through text, rating and picture upload, to
 * the reply and the move to the member's orders. The line is not fixed in the test: one boot finds
 * a suitable order in the mock's data, and a second boot opens the form on it with the replies
 * under test. Reads go through the element of this route, so other pages in the root cannot answer
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { UNREAD_REPLIES } from '@/test/replies'

const ROUTE = 'pages/shop/addcomment'
/**
 * Holds method and path together, as the keys of the replies need them; where only the path is
 * wanted, the first five characters are cut off.
 */
const CREATE = 'POST /app-api/trade/order/item/create-comment'

const el = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const text = (h: Harness, selector: string) => (el(h).querySelector(selector)?.textContent ?? '').trim()
const button = (h: Harness) => el(h).querySelector<HTMLButtonElement>('.ac-foot button')!

/** A line of a completed order of the demo member that has not been reviewed. */
function reviewableLine(h: Harness) {
  // All four conditions must hold for one order, or the assertion hides an undefined that throws
  // on the next line. The first item of that order is the one reviewed.
  const order = h.mock.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 30 && !o.commentStatus && o.shopType === 1)!
  return { order, line: order.items[0] }
}

/** Opens the form on a reviewable line of the stand-in. */
async function openOnLine(replies: Record<string, Reply | Reply[]> = {}) {
  // Opened without an id, only to read the mock's orders. This relies on each boot starting from
  // the same data, so the id found here is valid in the second boot too.
  const probe = await bootPage(ROUTE, { loginAs: '13800138000', query: {} })
  const id = reviewableLine(probe).line.id
  probe.unmount()
  // The query also holds shopType and productId, but the request for the line is expected to carry
  // the id alone.
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query: { id, shopType: 1, productId: 999 }, replies })
  await h.settle()
  return { h, id }
}

async function write(h: Harness, value: string) {
  await h.fill('说说你的感受吧', value)
  await h.settle()
}

async function submit(h: Harness) {
  button(h).click()
  await h.settle()
  await h.settle()
}

describe('add comment', () => {
  it('shows the order line\'s card, or its placeholders without an id', async () => {
    const { h, id } = await openOnLine()
    const line = reviewableLine(h).line
    // The id is a number in the mock's data and text once it has been through the query.
    expect(h.requests('/trade/order/item/get')[0].query).toEqual({ id: String(id) })
    expect(text(h, '.ac-name')).toBe(line.spuName)
    expect(text(h, '.ac-price')).toBe(`¥${line.priceYuan}`)
    const bare = await bootPage(ROUTE, { loginAs: '13800138000' })
    await bare.settle()
    expect([text(bare, '.ac-name'), text(bare, '.ac-price')]).toEqual(['商品名称', '¥0.00'])
    expect(el(bare).querySelector('.ac-pic')!.getAttribute('src')).toBe('/static/img/home/activity.png')
    expect(bare.requests('/trade/order/item/get')).toEqual([])
  })

  it.each<[string, Reply]>([
    ...UNREAD_REPLIES,
    ['a refusal', { reply: { code: 1011000011, msg: '订单项不存在', data: null } }],
  ])('a line that cannot be loaded (%s): the failure view, no card and no "提交评价"; its retry opens the form', async (_, failure) => {
    await import('@/components/base/LoadFailed.vue')
    // The failure answers one request only, so the retry reaches the mock's normal reply and the
    // form can open.
    const { h } = await openOnLine({ 'GET /app-api/trade/order/item/get': [{ ...failure, times: 1 }] })
    expect(text(h, '.vt-load-failed')).toContain('获取订单信息失败')
    // Neither a price nor the submit button may remain, so a review cannot be sent for a line that
    // is not known.
    expect(h.text()).not.toMatch(/¥|提交评价/)
    await h.tap('重试')
    await h.settle()
    expect(text(h, '.ac-price')).toBe(`¥${reviewableLine(h).line.priceYuan}`)
    expect(h.requests(CREATE.slice(5))).toEqual([])
  })

  it.each([
    ['empty', '', true],
    ['blanks only', '   \n ', true],
    ['words', ' 好 ', false],
  ])('提交评价 with a text of %s (disabled: %s)', async (_what, value, disabled) => {
    const { h } = await openOnLine()
    await write(h, value)
    expect(button(h).disabled).toBe(disabled)
  })

  it('sends the rating as both scores, the trimmed text, the line as a number and the uploaded pictures; a batch is all or none', async () => {
    const { h, id } = await openOnLine()
    // Queues one choice of files for the next tap on the add tile and registers their contents by
    // path, so that the upload has something to read. Several names in one call form one batch.
    const pick = (...names: string[]) => {
      h.control.picks.push(names.map((n) => ({ path: `/local/${n}`, name: n, size: 4, type: 'image/png' })))
      for (const n of names) h.control.files.set(`/local/${n}`, new Blob(['png!'], { type: 'image/png' }))
    }
    pick('a.png', 'b.png')
    el(h).querySelector<HTMLElement>('.vt-grid-add')!.click()
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.lastToast()).toBe('图片上传成功')
    expect(h.requests('/infra/file/upload').map((r) => r.query.directory)).toEqual(['comment', 'comment'])
    pick('c.png')
    // Set after the first batch is through, so it hits only the upload of c.png. The two pictures
    // already there must stay.
    h.mock.override('POST', '/app-api/infra/file/upload', { network: true })
    el(h).querySelector<HTMLElement>('.vt-grid-add')!.click()
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.lastToast()).toBe('图片上传失败')
    expect(el(h).querySelectorAll('.vt-grid-pic')).toHaveLength(2)

    // Index 2 is the third star, which gives the 3 expected in both scores.
    el(h).querySelectorAll<HTMLElement>('.ac-star')[2].click()
    await write(h, '  面粉很筋道  ')
    // The counter takes the text as typed: 2 blanks, 5 characters and 2 blanks make 9. What is
    // sent is trimmed to the 5 characters.
    expect(text(h, '.ac-count')).toBe('9/200')
    await submit(h)
    const body = h.requests('/trade/order/item/create-comment')[0].body as Record<string, unknown>
    expect(body).toEqual({ anonymous: false, orderItemId: id, descriptionScores: 3, benefitScores: 3, content: '面粉很筋道', picUrls: [expect.stringMatching(/comment/), expect.stringMatching(/comment/)] })
  })

  // The last value tells whether the page leaves. Codes 0 and 200 both count as success; the code
  // for an earlier review gets its own wording in place of the server's message.
  it.each<[string, Reply, string, boolean]>([
    ['code 0', { reply: { code: 0, data: true } }, '评论提交成功', true],
    ['code 200', { reply: { code: 200, data: true } }, '评论提交成功', true],
    ['reviewed before', { reply: { code: 1011000020, msg: '该商品已评价' } }, '已评论过~', false],
    ['a refusal with its words', { reply: { code: 500, msg: '评价内容包含敏感词' } }, '评价内容包含敏感词', false],
    ['a refusal without words', { reply: { code: 500 } }, '提交失败，请重试', false],
    ['a failed request', { network: true }, '提交失败，请重试', false],
  ])('a submitted review answered with %s', async (_what, reply, toast, leaves) => {
    const { h } = await openOnLine({ [CREATE]: reply })
    await write(h, '很好')
    await submit(h)
    expect(h.lastToast()).toBe(toast)
    // Checks on both sides of the move: still on the form at 1400 ms, gone by 1600 ms. A refused
    // review must still be there at the second check, with its text kept for another try.
    await h.advance(1400)
    expect(h.route()).toBe(ROUTE)
    await h.advance(200)
    expect(h.route()).toBe(leaves ? 'pages/userInfo/userOrder' : ROUTE)
    if (!leaves) expect((el(h).querySelector('textarea') as HTMLTextAreaElement).value).toBe('很好')
  })

  it('the back arrow opens the member\'s orders', async () => {
    // No page lies underneath, so the arrow cannot just step back and has to open the orders by
    // itself.
    const { h } = await openOnLine()
    ;(el(h).querySelector('.my-title-back, [aria-label="返回"]') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userOrder')
  })
})
