/*
 * Boots the educational consulting page against the mock backend and follows a member from the
 * merchant's details through the form and its confirmation to the order and the outcome page.
 * `open` sets the replies and watches navigation, and `fillAndSubmit` goes as far as the
 * confirmation pop-up, so a case that wants an order still has to answer "是". Points and orders
 * are read from the mock's own state, beside the requests it recorded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { DEFAULT_PICTURE } from '@/features/life/records'

// Both modules are loaded ahead, so the pop-up and the failure view can be drawn within a case
// without waiting for a first import.
beforeAll(async () => {
  await Promise.all([import('@/components/life/SignUpConfirm.vue'), import('@/components/base/LoadFailed.vue')])
})

const ROUTE = 'pages/life/educatioinal-consulting/educatioinal-consulting'
const OUTCOME = '/pages/life/educatioinal-consulting/educatioinal-consulting-outcome'
const SHOP = 'GET /app-api/life/shop/get-detail'
const CREATE = 'POST /app-api/life/life-order/create'

type Answer = Parameters<Harness['mock']['override']>[2]

/**
 * Navigation is watched from after the boot, so `pushed` lists the pages opened by the case and
 * not the opening of this one.
 */
async function open(replies: Record<string, Answer | Answer[]> = {}, query: Record<string, number | string> = { id: 2761 }) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query, replies })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.map((c) => c[0].url) })
}

/**
 * Ends at the pop-up, or at a toast when a check refuses the input. No order is sent up to this
 * point.
 */
async function fillAndSubmit(h: Harness, name = '王秀兰', contact = '13800138000') {
  // The pattern leaves out the price, so it finds the button at any number of points.
  await h.tap(/积分立即咨询$/)
  await h.fill('请填写报名人的姓名', name)
  await h.fill('请填写报名人的联系方式', contact)
  await h.tap('提交')
}

/**
 * Strips every blank, so the expected texts are written without any, whatever the line breaks in
 * the markup.
 */
const flat = (h: Harness) => h.text().replace(/\s+/g, '')

describe('the educational consulting page', () => {
  it('shows the merchant, and the consult button brings the form for good', async () => {
    // Opened with `shopId` where other cases use `id`; the shop request must carry the same id
    // either way.
    const h = await open({}, { shopId: 2761 })
    expect(h.requests('/life/shop/get-detail').map((r) => r.query)).toEqual([{ id: '2761' }])
    expect(h.requests('/life/product/get-page')).toEqual([])
    expect(h.find('.my-title-text')?.textContent).toBe('乡村振兴教育咨询中心')
    for (const t of ['乡村振兴教育咨询中心(咨询)', '济南市章丘区明水街道汇泉路', '0531-83216688', '积分:300积分', '公司介绍', '面向乡村家庭的升学规划', '300积分立即咨询']) expect(flat(h)).toContain(t)
    await h.tap('300积分立即咨询')
    for (const t of ['信息填写', '顾客姓名:', '联系方式:', '兑换权益', '24小时内会有专人联系您,请保持电话畅通', '提交']) expect(flat(h)).toContain(t)
    // The form takes the place of the merchant's introduction instead of joining it.
    expect(flat(h)).not.toContain('公司介绍')
  })

  // The last column tells whether the price box is drawn. A `unitPrice` alone brings the box, but
  // without points no "积分:" line stands in it.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a record without fields', {}, ['教育咨询', '乡野教育咨询(咨询)', '地址未知', 'N/A', '机构介绍待补充', '0积分立即咨询'], false],
    ['a price without points: an empty box', { name: '家教指导站', unitPrice: 99, description: '家庭教育' }, ['家教指导站(咨询)', '家庭教育', '0积分立即咨询'], true],
  ])('%s shows its fallbacks', async (_n, data, texts, box) => {
    const h = await open({ [SHOP]: { reply: { code: 0, msg: '', data } } })
    for (const t of texts) expect(flat(h)).toContain(t)
    // With its colon this matches the price line alone; the button's "0积分立即咨询" does not contain
    // it.
    expect(flat(h)).not.toContain('积分:')
    expect(!!h.find('.ec-price')).toBe(box)
    // The card's background and its thumbnail both fall back to the default picture.
    expect(Array.from(h.root.querySelectorAll('.su-card-bg, .su-card-thumb')).map((i) => i.getAttribute('src'))).toEqual([DEFAULT_PICTURE, DEFAULT_PICTURE])
  })

  it('"地址未知" still offers the map apps; a failed load says so and loads again', async () => {
    const h = await open({ [SHOP]: { reply: { code: 0, msg: '', data: { name: '无址机构' } } } })
    // The fallback text can be tapped like a real address and still opens the choice of map apps.
    await h.tap('地址未知')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'actionSheet').map((r) => r.title)).toEqual(['选择地图应用'])

    const failed = await open({ [SHOP]: { network: true } })
    expect(flat(failed)).toContain('商家信息加载失败')
    expect(flat(failed)).not.toContain('立即咨询')
    await failed.tap('重试')
    expect(flat(failed)).toContain('300积分立即咨询')
  })

  // A null toast means that the input passes. The name is checked before the contact, blanks count
  // as empty, and the number must match as a whole, so twelve digits fail although the first
  // eleven would pass.
  it.each<[string, string, string, string | null]>([
    ['an empty form: the name first', '', '', '请填写顾客姓名'],
    ['a name of blanks', '   ', '13800138000', '请填写顾客姓名'],
    ['no contact', '王秀兰', ' ', '请填写联系方式'],
    ['a landline', '王秀兰', '0531-83216688', '请输入正确的手机号格式'],
    ['twelve digits', '王秀兰', '138001380001', '请输入正确的手机号格式'],
    ['a second digit of 2', '王秀兰', '12800138000', '请输入正确的手机号格式'],
    ['blanks around a valid number pass', ' 王秀兰 ', ' 13800138000 ', null],
  ])('the checks: %s', async (_n, name, contact, toast) => {
    const h = await open()
    await fillAndSubmit(h, name, contact)
    expect(h.lastToast()).toBe(toast ?? undefined)
    expect(!!h.find('.su-confirm')).toBe(!toast)
    // Even valid input sends nothing yet; the pop-up has to be answered first.
    expect(h.requests('/life/life-order/create')).toEqual([])
  })

  it('"是" sends the contact as entered, a double "是" makes one order, and the outcome page opens with it', async () => {
    // The 300 ms hold the order on its way, so the busy button and the loading notice can be seen.
    const h = await open({ [CREATE]: { delay: 300 } })
    // Read before the order, since the mock takes the 300 points from this same member record.
    const before = h.mock.state.members.find((m) => m.mobile === '13800138000')!.point
    await fillAndSubmit(h, '王秀兰', ' 13800138000 ')
    expect(flat(h)).toContain('消耗300积分')
    expect(flat(h)).toContain('是否立即兑换?')
    await h.tap('是')
    expect(h.find('.lf-wide-btn')?.textContent).toBe('提交中...')
    expect((h.find('.lf-wide-btn') as HTMLButtonElement).disabled).toBe(true)
    expect(h.platform.feedback.history.find((r) => r.kind === 'loading')?.title).toBe('创建订单中...')
    // the pop-up asked again while the order is on its way answers nothing
    h.find('.lf-wide-btn')!.click()
    await h.settle()
    expect(h.find('.su-confirm')).toBeNull()
    await h.advance(400)
    // The check ignores the blanks around the number but the order keeps them, which is why
    // `remark` has two spaces after "电话:".
    expect(h.requests('/life/life-order/create').map((r) => r.body)).toEqual([{ productId: '2761', phone: ' 13800138000 ', remark: '姓名: 王秀兰, 电话:  13800138000 ' }])
    const order = h.mock.state.lifeOrders.at(-1)!
    expect(order).toMatchObject({ productId: 2761, status: 20, integral: 300, phone: ' 13800138000 ', remark: '姓名: 王秀兰, 电话:  13800138000 ' })
    expect(h.mock.state.members.find((m) => m.mobile === '13800138000')!.point).toBe(before - 300)
    // The page is opened with the id of the order the mock has just stored.
    expect(h.pushed()).toEqual([`${OUTCOME}?orderId=${order.id}`])
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('a double tap on "是" sends one order', async () => {
    const h = await open({ [CREATE]: { delay: 300 } })
    await fillAndSubmit(h)
    // Searched inside the pop-up and by its exact text. Both clicks then run without a pause,
    // before the page can redraw, so a button disabled by a redraw would come too late to stop the
    // second.
    const yes = Array.from(h.root.querySelectorAll<HTMLElement>('.su-confirm button')).find((b) => b.textContent?.trim() === '是')!
    yes.click()
    yes.click()
    await h.advance(400)
    expect(h.requests('/life/life-order/create')).toHaveLength(1)
  })

  // Columns are the creation reply, the page opened and the toast. `orderId` wins over `id`, as 71
  // over 9, and is found one `data` deeper too. An empty record still counts as created and opens
  // the outcome page without a query, while `data` null is a refusal.
  it.each<[string, Answer, string | null, string | null]>([
    ['a nested record with orderId', { reply: { code: 0, msg: '', data: { data: { orderId: 71, id: 9 } } } }, `${OUTCOME}?orderId=71`, null],
    ['a record with an id only', { reply: { code: 0, msg: '', data: { id: 72 } } }, `${OUTCOME}?orderId=72`, null],
    ['an empty record', { reply: { code: 0, msg: '', data: {} } }, OUTCOME, null],
    ['a refusal with data null', { reply: { code: 1029004000, msg: '积分不足', data: null } }, null, '积分不足'],
    ['a failed request', { network: true }, null, '提交失败，请重试'],
  ])('the creation reply: %s', async (_n, answer, url, toast) => {
    const h = await open({ [CREATE]: answer })
    await fillAndSubmit(h)
    await h.tap('是')
    expect(h.pushed()).toEqual(url ? [url] : [])
    expect(h.lastToast()).toBe(toast ?? undefined)
    // The backend's refusal stays on screen for 3000 ms.
    if (toast === '积分不足') expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)?.duration).toBe(3000)
    expect(h.platform.feedback.loading).toBeNull()
    // a refused order leaves the form to send again
    if (!url) expect(h.find('.lf-wide-btn')?.textContent).toBe('提交')
  })
})
