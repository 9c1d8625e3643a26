/*
 * Drives the life routes end to end against a mock API held in memory. An order goes through three
 * calls: the create route answers an order id and, where money is owed, a pay order id, the pay
 * route takes that second id, and the detail route shows the state that results. Replies are
 * checked together with the API's own state and the member's points, so a refused call can be
 * shown to have changed nothing. Tests about ownership or time build one API first and hand it to
 * each client; the others get a new one from client().
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { FeedSection, LifeRow } from '@/api/home/feed-records'
import type { LifeBanner, LifeCategory, LifeOrder, LifeOrderCreated, LifeShop } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { PayResult } from '@/api/shop/records'
import type { ApiResponse, PageList } from '@/utils/api-types'

/**
 * The default API is created anew on each call, so orders and spent points stay within one test.
 * Two members see the same records only when both calls are given the same api.
 */
const client = (mobile = '13800138000', api = createMockApi()) => memberClient(mobile, api)

/**
 * The id is unknown because payOrderId is null for an order without money. Callers that expect a
 * refusal read the reply's data as null.
 */
const pay = (call: ReturnType<typeof client>['call'], id: unknown) => call<PayResult>('POST', '/pay/order/submit', { id, channelCode: 'mock' })

describe('stand-in life catalogue', () => {
  it('a product\'s and an order\'s imageUrl is one picture address', () => {
    const api = createMockApi()
    // Records without a picture are dropped here, so the count below keeps the address check from
    // passing on an empty list.
    const pictures = [...api.state.lifeProducts, ...api.state.lifeOrders].map((r) => (r as { imageUrl?: unknown }).imageUrl).filter((u) => typeof u === 'string' && u)
    expect(pictures.length).toBeGreaterThan(20)
    // The pattern refuses commas and spaces, so a joined list such as "/a.png,/b.png" fails. The
    // member's order summary and voucher hand imageUrl on unsplit, which is why one address per
    // record matters.
    expect(pictures.filter((u) => !/^(https?:\/\/|\/)[^,\s]+$/.test(u as string))).toEqual([])
  })

  it('lists a shop’s packages in either paging family and refuses the package off sale', async () => {
    const { call } = client()
    const byPage = await call<PageList<LifeProduct>>('GET', '/life/product/get-page?page=1&size=20&shopId=8101')
    const byPageNo = await call<PageList<LifeProduct>>('GET', '/life/product/get-page?pageNo=1&pageSize=2&shopId=8101')
    expect(byPage.data.list.map((p) => p.productName)).toEqual(['鲁菜经典四人餐', '老济南早餐双人券', '黄河鲤鱼宴 十人桌', '春季野菜尝鲜套餐', '葱烧海参 双人商务套餐', '四喜丸子 家庭分享餐', '鲁菜烹饪体验课', '亲子面点手作课'])
    // The total counts the whole result while the list holds one page: 8 packages in all, 2 rows
    // for pageSize=2. toMatchObject also compares the length of an array, so a third row would
    // fail.
    expect(byPageNo.data).toMatchObject({ total: 8, list: [{ id: 13101 }, { id: 13102 }] })
    // One row per product, not per shop: 8112 appears twice because two of its packages match.
    expect((await call<PageList<LifeProduct>>('GET', '/life/product/get-page?type=13&areaId=370200')).data.list.map((p) => p.shopId)).toEqual([8111, 8112, 8112])
    expect(await call('GET', '/life/product/get-detail?id=13104')).toEqual({ code: 1040000011, msg: '商品未上架啦', data: null })
    expect((await call('GET', '/life/shop/get-detail?id=8101')).data).toMatchObject({ name: '泉城鲁菜馆', lat: 36.6657, concatInformation: '0531-86081234' })
  })

  it('every row of the home’s life section opens a record of the catalogue', async () => {
    const { call } = client()
    const categories = (await call<FeedSection<LifeRow>>('GET', '/life/product/LazyLoadingLevel')).data.list as Array<{ id: number }>
    expect(categories.length).toBeGreaterThan(0)
    for (const { id } of categories) {
      // No areaId is sent, so the feed falls back to the member's own area, then to the default
      // one. Ids with no record in that area are dropped without an error, so a wrong seed id
      // shows up only as a missing row; the length check catches a category left with none.
      const rows = (await call<FeedSection<LifeRow>>('GET', `/life/product/LazyLoading?id=${id}`)).data.list as Array<{ id: number; type: number }>
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) {
        // catering, hotels and scenic spots open as shops; medical offers and rides as products
        const path = [18, 24].includes(id) ? '/life/product/get-detail' : '/life/shop/get-detail'
        expect((await call('GET', `${path}?id=${row.id}`)).code, `${id}: ${row.id}`).toBe(0)
      }
    }
  })
})

describe('stand-in life orders and their payment', () => {
  // Each row gives the product, the status right after creation, the points taken and whether a
  // pay order exists. Money owed means status 10, nothing owed means 20 at once. Points go at
  // creation even when money is still due: 13103 takes 200 points while its order waits at 10.
  it.each([
    ['money only', 13101, 10, 0, true],
    ['points only', 13102, 20, 120, false],
    ['money and points', 13103, 10, 200, true],
  ])('%s: the order’s state, the points taken and the pay order', async (_n, productId, status, points, payable) => {
    const { call, member } = client()
    // Copied before the order is made, because the member object is the live record and its point
    // field changes in place.
    const before = member.point
    const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId, name: '李春华', phone: '13800138000', remark: '靠窗' })
    expect(made.code).toBe(0)
    // Comparing the full set of keys makes an added field fail as well as a missing one.
    expect(Object.keys(made.data).sort()).toEqual(['id', 'orderId', 'orderNo', 'payOrderId'])
    expect(made.data.payOrderId !== null).toBe(payable)
    expect(member.point).toBe(before - points)
    const detail = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.data.orderId}`)).data
    expect(detail).toMatchObject({ id: made.data.id, productId, status, statusName: status === 10 ? '待支付' : '待使用', integral: points, name: '李春华', phone: '13800138000', remark: '靠窗' })
    // Twenty digits are more than a JavaScript number holds exactly, so the order number has to
    // stay a string.
    expect(detail.no).toMatch(/^\d{20}$/)
    expect(typeof detail.createTime).toBe('number')
  })

  it('a ride voucher keeps the trip and an e-mail contact, and is ready to use at once', async () => {
    const { call, member } = client()
    const before = member.point
    const trip = { departurePlace: '济南西站北广场', destinationPlace: '遥墙国际机场T1', startTime: 1767589200000, remark: '两件行李' }
    // The phone field must accept an e-mail address as well as a mobile number here.
    const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 8401, name: '李春华', phone: 'chunhua.li@example.cn', ...trip })
    expect(made).toMatchObject({ code: 0, data: { id: expect.any(Number), payOrderId: null } })
    expect(member.point).toBe(before - 300)
    const detail = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.data.id}`)).data
    expect(detail).toMatchObject({ ...trip, status: 20, integral: 300, phone: 'chunhua.li@example.cn', shopName: '城乡出行服务中心', type: 24 })
    // a voucher without a points price costs nothing
    expect((await call('POST', '/life/life-order/create', { productId: 8403, ...trip })).code).toBe(0)
    expect(member.point).toBe(before - 300)
  })

  it('too few points refuse the order and change nothing', async () => {
    // This member holds 12 points and the package costs 120. The balance and the order list are
    // both read afterwards, since a refusal must come before either is written.
    const { api, call, member } = client('15800001111')
    expect(await call('POST', '/life/life-order/create', { productId: 13102 })).toEqual({ code: 1029004000, msg: '积分不足', data: null })
    expect(member.point).toBe(12)
    expect(api.state.lifeOrders.filter((o) => o.memberId === member.id)).toEqual([])
  })

  it('a money order pays once, within its window, and only for its own member', async () => {
    // The API reads the time through this variable, so raising it later moves the clock for orders
    // that already exist.
    let now = Date.parse('2026-03-02T09:00:00+08:00')
    const api = createMockApi({ now: () => now })
    const { call } = client('13800138000', api)
    const other = client('13912345678', api)
    const first = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 13101 })).data
    // Another member's attempt gets null data and must not use up the order: the owner's payment
    // on the next line still succeeds.
    expect((await pay(other.call, first.payOrderId)).data).toBeNull()
    const paid = await pay(call, first.payOrderId)
    expect(paid).toMatchObject({ code: 0, data: { status: 10, data: { invokeResponse: { invokeUrl: expect.stringMatching(/^http/) } } } })
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${first.orderId}`)).data).toMatchObject({ status: 20, statusName: '待使用', payAmount: 168, price: 168 })
    // A second submit of a paid order answers 30 instead of charging again.
    expect((await pay(call, first.payOrderId)).data.status).toBe(30)

    const late = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 13101 })).data
    // Ten minutes and one millisecond later the pay window is over. Submitting then answers 30,
    // yet the order itself stays at 10, because expiry alone does not cancel it.
    now += 600001
    expect((await pay(call, late.payOrderId)).data.status).toBe(30)
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${late.orderId}`)).data.status).toBe(10)

    expect(await pay(call, 424242)).toMatchObject({ code: 1007002000, data: null })
    expect(await other.call('GET', `/life/life-order/get-detail?id=${first.orderId}`)).toMatchObject({ code: 1040000014, data: null })
  })

  it('the QR image reads back exactly the order’s code', async () => {
    const { api, call } = client()
    // A product for points alone is ready to use on creation, so its code can be read without a
    // payment step.
    const made = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 13102 })).data
    const { no, qrCodeUrl } = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.orderId}`)).data
    const res = await api.fetch(new Request(qrCodeUrl!))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    // the picture's modules, drawn 8 pixels each
    const size = Number(/viewBox="0 0 (\d+) /.exec(svg)![1])
    const scale = 8
    // Four bytes per pixel, all 255, give an opaque white picture. Drawing a dark module then
    // needs to clear just red, green and blue.
    const px = new Uint8ClampedArray(size * scale * size * scale * 4).fill(255)
    // The path names the column first, then the row. It matches modules drawn as single 1 by 1
    // squares; a picture that merged neighbours into wider shapes would leave the canvas blank and
    // the decode would fail.
    for (const [, c, r] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Pixel rows come first, then columns, times four bytes. With size 25 a row is 200
          // pixels, so the top left pixel of column 2, row 1 is (8 * 200 + 16) * 4 = 6464.
          const i = ((Number(r) * scale + y) * size * scale + Number(c) * scale + x) * 4
          px[i] = px[i + 1] = px[i + 2] = 0
        }
    expect(jsQR(px, size * scale, size * scale)?.data).toBe(no)
  })
})

describe('stand-in fuel vouchers and lounge packages', () => {
  // The price column is a number in yuan even where the product writes its price as text, so 32103
  // must come out as 12.5.
  it.each<[string, number, { status: number; price: number; integral: number; payable: boolean }]>([
    ['a voucher for money and points', 32101, { status: 10, price: 80, integral: 500, payable: true }],
    ['a voucher priced in a text', 32103, { status: 10, price: 12.5, integral: 0, payable: true }],
    ['a lounge for points only', 30101, { status: 20, price: 0, integral: 1200, payable: false }],
  ])('%s: its order, paid where it has a price, and the detail the outcome reads', async (_n, productId, want) => {
    const { call, member } = client()
    const before = member.point
    const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId })
    expect(made.code).toBe(0)
    expect(made.data.payOrderId !== null).toBe(want.payable)
    expect(member.point).toBe(before - want.integral)
    // Payment has to come before the detail is read: an order with a price waits at 10 until then,
    // while the lounge for points is at 20 from the start. That lets one expectation of 20 serve
    // all three rows.
    if (want.payable) expect((await pay(call, made.data.payOrderId)).data).toMatchObject({ status: 10, data: { invokeResponse: { invokeUrl: expect.any(String) } } })
    const detail = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.data.orderId}`)).data
    const product = (await call<LifeProduct>('GET', `/life/product/get-detail?id=${productId}`)).data
    // No phone was sent, so the one in the detail is the mobile number the member signed in with.
    expect(detail).toMatchObject({ status: 20, statusName: '待使用', price: want.price, payAmount: want.price, integral: want.integral, type: product.type, remarks: product.remarks, phone: '13800138000' })
    expect(detail.orderTitle).toContain(product.productName)
    expect(detail.qrCodeUrl).toContain(`no=${detail.no}`)
  })

  it('a lounge dearer than the member’s points is refused without an order', async () => {
    const { api, call, member } = client()
    // States the premise of the test: should the seeded balance grow to 3000, this line fails
    // first and explains the refusal that no longer comes.
    expect(member.point).toBeLessThan(3000)
    expect(await call('POST', '/life/life-order/create', { productId: 30102 })).toEqual({ code: 1029004000, msg: '积分不足', data: null })
    // The filter spans all members, so no seeded order may use product 30102 either.
    expect(api.state.lifeOrders.filter((o) => o.productId === 30102)).toEqual([])
  })
})

describe('stand-in life tab', () => {
  // Keeps the order of the reply, since the sorting tests compare whole sequences.
  const names = (r: ApiResponse<PageList<LifeShop>>) => (r.data.list as Array<{ name: string }>).map((s) => s.name)

  it('sorts a category’s shops of an area on each field, either way, and keeps to the area', async () => {
    const { call } = client()
    const base = '/life/shop/get-page?page=1&size=10&businessType=13&areaId=370100'
    expect(names(await call<PageList<LifeShop>>('GET', `${base}&sortField=price&sortAsc=true`))).toEqual(['历山路拉面馆', '芙蓉街老济南小吃', '黄河岸边鱼馆', '大明湖畔农家宴', '泉城鲁菜馆'])
    expect(names(await call<PageList<LifeShop>>('GET', `${base}&sortField=price&sortAsc=false`))).toEqual(['泉城鲁菜馆', '大明湖畔农家宴', '黄河岸边鱼馆', '芙蓉街老济南小吃', '历山路拉面馆'])
    // a points price of 0 is a price: it sorts first
    expect(names(await call<PageList<LifeShop>>('GET', `${base}&sortField=point&sortAsc=true`))[0]).toBe('芙蓉街老济南小吃')
    expect(names(await call<PageList<LifeShop>>('GET', `${base}&sortField=salesCount&sortAsc=false`))[0]).toBe('芙蓉街老济南小吃')
    expect(names(await call<PageList<LifeShop>>('GET', '/life/shop/get-page?page=1&size=10&businessType=13&areaId=370200'))).toEqual(['崂山海鲜大咖', '台东鲅鱼水饺馆'])
    // A category without shops in the area is an empty page, not an error, whereas an unknown sort
    // field is refused with 400.
    expect((await call('GET', '/life/shop/get-page?page=1&size=10&businessType=31&areaId=370200')).data).toEqual({ list: [], total: 0 })
    expect((await call('GET', `${base}&sortField=name`)).code).toBe(400)
  })

  it('every level-1 category with content in 济南 has shops of its first sub-category there', async () => {
    const { call } = client()
    const level1 = (await call<LifeCategory[]>('GET', '/life/business-scope/get-category-level1')).data as Array<{ id: number; categoryName: string; categoryIcon?: string }>
    expect(level1.map((c) => c.id)).toEqual([13, 24, 19, 17, 16, 15, 18, 14, 21])
    expect(level1.filter((c) => !c.categoryIcon).map((c) => c.categoryName)).toEqual(['休息室'])
    const level2 = async (id: number) => (await call<LifeCategory[]>('GET', `/life/business-scope/get-category-level2?parentId=${id}`)).data as Array<{ id: number }>
    expect((await level2(19)).map((c) => c.id)).toEqual([22, 23])
    expect((await level2(13))).toEqual([])
    for (const id of [13, 24, 19, 17, 16, 15, 18, 14]) {
      // A category with children is asked by its first child, one without by its own id: 19 asks
      // for 22, 13 asks for 13. Category 21 is not in the loop, so nothing here requires shops for
      // it.
      const child = (await level2(id))[0]?.id ?? id
      expect((await call<PageList<LifeShop>>('GET', `/life/shop/get-page?page=1&size=10&businessType=${child}&areaId=370100`)).data.total, String(id)).toBeGreaterThan(0)
    }
  })

  it('banners by kind and area, and the taken-down test of their items', async () => {
    const { call } = client()
    const banners = async (q: string) => (await call<LifeBanner[]>('GET', `/life/banner/get?${q}`)).data as Array<{ title: string; duration?: number; type?: unknown }>
    // A missing duration and a duration of 0 must stay distinct on the way out.
    expect((await banners('type=1&areaId=370100')).map((b) => b.duration)).toEqual([5000, undefined, 0])
    // The type in the query picks the banner place; the type on each banner is a separate field
    // and may differ or be absent.
    expect((await banners('type=13&areaId=370100')).map((b) => b.type)).toEqual([13, 18, 26, undefined])
    expect(await banners('type=24&areaId=370100')).toEqual([])
    expect((await banners('type=13&areaId=370200')).map((b) => b.title)).toEqual(['鲅鱼水饺 家乡味'])
    // True means the item can be opened, despite the route's name: shop 8101 answers true and its
    // detail opens in the catalogue test. An unavailable item gets an error code, not false.
    expect(await call('GET', '/life/product/is-down?id=8402')).toEqual({ code: 0, msg: '', data: true })
    expect(await call('GET', '/life/product/is-down?id=8303')).toMatchObject({ code: 1040000013 })
    expect(await call('GET', '/life/shop/is-down?id=8101')).toEqual({ code: 0, msg: '', data: true })
  })
})
