/*
 * Drives two address forms end to end on a booted page with a mock backend: the one that edits a
 * saved address and the one that changes the receiver of an order. A case opens a route with a
 * query and, where needed, replaced replies, then taps and fills like a user. It judges the result
 * by the region text, the recorded requests, the toasts and the route. The harness from openForm
 * carries all state, so it has to be opened before the other helpers can read it.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const EDIT = 'pages/shop/updateress'
const ORDER = 'pages/shop/order-updateress'
const TREE = `GET ${API}/system/area/tree`

/**
 * Boots the form over the address list, which is where a successful save is expected to return to;
 * without a page beneath, the route checks after saving would have nothing to land on.
 */
async function openForm(route: string, query: Record<string, string>, replies?: Record<string, OverrideSpec>): Promise<Harness> {
  const h = await bootPage(route, { loginAs: '13800138000', over: 'pages/address/addressList', query, replies })
  // The forms load in a chain, up to tree, address and tree again, so loading gets several rounds
  // before a test looks at the page.
  for (let i = 0; i < 3; i++) await h.settle()
  expect(h.route()).toBe(route)
  return h
}

/**
 * Folds each run of whitespace into one space and turns a missing element into '', so template
 * line breaks between province, city and district do not matter.
 */
const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
const region = (h: Harness) => clean(h.find('.af-region')?.textContent)
/**
 * Lists the highlighted picker entries in document order, which gives province, city, district.
 */
const marked = (h: Harness) => Array.from(h.root.querySelectorAll('.ap-item.on')).map((e) => clean(e.textContent))
/**
 * Gives undefined when the input is not there, so a check against '' also proves that the field
 * was rendered.
 */
const value = (h: Harness, placeholder: string) => (h.root.querySelector(`.vt-page[data-route] input[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value
/**
 * Keeps the loading calls in the order they were sent and drops the rest, so unrelated requests of
 * the boot cannot upset the comparisons. The "$" stops longer paths that merely begin with
 * address/get.
 */
const paths = (h: Harness) => h.mock.requests.map((r) => r.path.replace(API, '')).filter((p) => /area\/tree|address\/get$|order\/get-detail/.test(p))
const openPicker = async (h: Harness) => {
  h.find('.af-row')!.click()
  await h.settle()
}
/** A form opened without its id: only the tree is asked for, and the picker starts on the first district. */
async function fillFromFirstDistrict(h: Harness) {
  // Call this right after opening: any address or order request sent earlier would make the list
  // differ.
  expect(paths(h)).toEqual(['/system/area/tree'])
  await openPicker(h)
  // "北京市" stands twice because the province and its one marked city carry the same name in the
  // tree.
  expect(marked(h)).toEqual(['北京市', '北京市', '东城区'])
  await h.tap('确认')
  await h.fill('街道、楼牌号等', '长安街1号')
  await h.fill('收货人姓名', '王芳')
  await h.fill('收货人电话', '13912345678')
}
const address = (areaId: unknown): OverrideSpec => ({ reply: { code: 0, msg: '', data: { id: 3001, name: '李春华', mobile: '13800138000', areaId, detailAddress: '泉城路188号', defaultStatus: true } } })

describe('the edit form', () => {
  it('waits for the tree, then fills the address with its names; "确认" at once keeps its area and "完成修改" sends it', async () => {
    const h = await openForm(EDIT, { id: '3001' })
    expect(paths(h)).toEqual(['/system/area/tree', '/member/address/get'])
    expect(h.text()).toContain('修改地址')
    expect(region(h)).toBe('山东省 济南市 历下区')
    expect([value(h, '收货人姓名'), value(h, '收货人电话'), value(h, '街道、楼牌号等')]).toEqual(['李春华', '13800138000', '泉城路188号恒隆广场写字楼12层'])
    expect(clean(h.find('.af-choice.on')?.textContent)).toBe('是')
    await openPicker(h)
    expect(marked(h)).toEqual(['山东省', '济南市', '历下区'])
    await h.tap('确认')
    await h.fill('收货人姓名', '李春华（公司）')
    await h.tap('完成修改')
    // Comparing the whole list also proves that one update was sent. The id goes out as the string
    // from the query, while the area stays the number 370102.
    expect(h.requests('/member/address/update').map((r) => r.body)).toEqual([
      { id: '3001', name: '李春华（公司）', mobile: '13800138000', areaId: 370102, detailAddress: '泉城路188号恒隆广场写字楼12层', defaultStatus: true },
    ])
    expect(h.lastToast()).toBe('修改成功')
    // The return to the list follows the toast with a delay, so the clock has to move before the
    // route is checked.
    await h.advance(1500)
    expect(h.route()).toBe('pages/address/addressList')
  })

  it.each([
    ['a city', 370100, '山东省 济南市', '请输入收货人姓名'],
    ['a province', 370000, '山东省', '请输入收货人姓名'],
    ['no area of the tree', 999999, '省市区县、乡镇等', '请选择所在地区'],
  ])('an address whose area is %s shows "%s"', async (_n, areaId, text, fault) => {
    const h = await openForm(EDIT, { id: '3001' }, { [`GET ${API}/member/address/get`]: address(areaId) })
    expect(region(h)).toBe(text)
    // Emptying the name makes the toast tell whether the area was accepted. With 370100 the region
    // check passes and the name is faulted; with 999999 the region is faulted first, although the
    // name is empty too.
    await h.fill('收货人姓名', '')
    await h.tap('完成修改')
    expect(h.lastToast()).toBe(fault)
  })

  it('without an id: empty, the first province chosen, and the save stops at "地址ID不能为空"', async () => {
    const h = await openForm(EDIT, {})
    await fillFromFirstDistrict(h)
    // Every field is valid by now, so the missing id is what stops the save.
    await h.tap('完成修改')
    expect(h.lastToast()).toBe('地址ID不能为空')
    expect(h.requests('/member/address/update')).toHaveLength(0)
  })

  it.each([
    ['its text', { reply: { code: 1004004000, msg: '收货地址不存在', data: null } }, '收货地址不存在'],
    ['no text', { reply: { code: 500, msg: '', data: null } }, '获取地址详情失败'],
    ['a network failure', { network: true }, '网络错误，请重试'],
  ] as Array<[string, OverrideSpec, string]>)('an address that does not load (%s) says so', async (_n, answer, toast) => {
    const h = await openForm(EDIT, { id: '3001' }, { [`GET ${API}/member/address/get`]: answer })
    expect(h.lastToast()).toBe(toast)
    expect(value(h, '收货人姓名')).toBe('')
  })

  it('a tree that failed is asked for once more to name the address\'s area', async () => {
    const h = await openForm(EDIT, { id: '3001' }, { [TREE]: { network: true } })
    expect(h.toasts()).toContain('网络错误，请重试')
    // The failing reply covers the first tree request; the repeat after the address brings the
    // tree from which the three region names are taken.
    expect(paths(h)).toEqual(['/system/area/tree', '/member/address/get', '/system/area/tree'])
    expect(region(h)).toBe('山东省 济南市 历下区')
  })
})

describe('the order form', () => {
  // Looks the order up in the mock's state on each call, so it shows what the backend stored, not
  // just what was sent.
  const unpaid = (h: Harness) => h.mock.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 0 && o.shopType === 1)!

  it('loads the order, then the tree; fills the receiver, and "保存" sends the new one', async () => {
    const h = await openForm(ORDER, { orderId: '20001', shopType: '1' })
    // The order comes before the tree here, the reverse of the edit form.
    expect(paths(h)).toEqual(['/trade/order/get-detail', '/system/area/tree'])
    expect(h.requests('/trade/order/get-detail')[0].query).toEqual({ id: '20001', sync: 'true' })
    expect(h.text()).toContain('修改订单')
    expect(h.text()).not.toContain('设为默认')
    expect(region(h)).toBe('山东省 济南市 历下区')
    expect(value(h, '收货人姓名')).toBe('李春华')
    await h.fill('收货人姓名', '王芳')
    // Ten digits, one short of a mobile number: this save must stop at the form, and the single
    // update expected further down proves that it sent nothing.
    await h.fill('收货人电话', '1391234567')
    await h.tap('保存')
    expect(h.lastToast()).toBe('请输入正确的手机号')
    await h.fill('收货人电话', '13912345678')
    await openPicker(h)
    // Tapping the second city, with no district tapped, moves the choice to a district of that
    // city: the area goes from 370102 to 370202 in the update.
    h.root.querySelectorAll<HTMLElement>('.ap-col.cities .ap-item')[1].click()
    await h.settle()
    await h.tap('确认')
    await h.tap('保存')
    expect(h.requests('/trade/order/update').map((r) => r.body)).toEqual([
      { id: '20001', receiverName: '王芳', receiverMobile: '13912345678', receiverAreaId: 370202, receiverDetailAddress: '泉城路188号恒隆广场写字楼12层' },
    ])
    expect(h.lastToast()).toBe('保存成功')
    expect(unpaid(h)).toMatchObject({ id: 20001, receiverName: '王芳', receiverAreaId: 370202 })
    await h.advance(1500)
    expect(h.route()).toBe('pages/address/addressList')
  })

  it('an area that is no district keeps its id: the region stays empty and the form still saves with it', async () => {
    // The order arrives inside an array here and still fills the form. Its area 370100 is a city,
    // which the edit form would show as "山东省 济南市" but this form leaves as the placeholder.
    const h = await openForm(ORDER, { orderId: '20001' }, { [`GET ${API}/trade/order/get-detail`]: { reply: { code: 0, msg: '', data: [{ id: 20001, receiverName: '李春华', receiverMobile: '13800138000', receiverAreaId: 370100, receiverDetailAddress: '泉城路' }] } } })
    expect(region(h)).toBe('省市区县、乡镇等')
    await h.tap('保存')
    expect(h.requests('/trade/order/update')[0].body).toMatchObject({ receiverAreaId: 370100 })
    // the backend wants a district, and says so in "message"
    expect(h.lastToast()).toBe('请选择所在地区')
  })

  it('without an order id: the first province is chosen and the save sends a null id; the refusal\'s "message" shows', async () => {
    const h = await openForm(ORDER, {})
    await fillFromFirstDistrict(h)
    await h.tap('保存')
    // Unlike the edit form, this one does not stop a missing id itself: the request goes out, with
    // the first district's area 110101, and the backend refuses it.
    expect(h.requests('/trade/order/update')[0].body).toMatchObject({ id: null, receiverAreaId: 110101 })
    expect(h.lastToast()).toBe('订单不存在')
  })

  it.each([
    ['its "message"', { reply: { code: 1011000011, message: '订单不存在', data: null } }, '订单不存在'],
    ['only "msg", which the order calls do not read', { reply: { code: 500, msg: '服务异常', data: null } }, '获取订单详情失败'],
    ['a network failure', { network: true }, '网络错误，请重试'],
  ] as Array<[string, OverrideSpec, string]>)('an order that does not load (%s) says so', async (_n, answer, toast) => {
    const h = await openForm(ORDER, { orderId: '20001' }, { [`GET ${API}/trade/order/get-detail`]: answer })
    expect(h.toasts()).toContain(toast)
    expect(value(h, '收货人姓名')).toBe('')
  })
})
