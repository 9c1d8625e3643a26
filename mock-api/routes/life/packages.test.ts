/*
 * Tests redeeming life products for points through the mock API's routes. The tests create orders
 * by POST, then read the order, the product or the member's balance again to see what the creation
 * changed. The client helper builds a new mock API at each call, so points spent and orders made
 * through one client do not reach another.
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'
import { createMockApi } from '../../index'
import type { LifeOrder, LifeOrderCreated } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

const client = (mobile = '13800138000') => memberClient(mobile, createMockApi())

describe('stand-in points packages', () => {
  it('each creation keeps its own form, takes the points and leaves the order to use', async () => {
    const { call, member } = client()
    const cases = [
      [16101, { name: '李春华', phone: '13800138000', homeImprovementAmount: '1500' }, 800],
      [8304, { name: '李春华', phone: '13800138000', remark: '需要轮椅，上午九点到' }, 300],
      [25101, { count: 1, shopId: 2501 }, 200],
    ] as const
    for (const [productId, form, points] of cases) {
      // The balance is read again for each case because the cases share one member: together the
      // three creations take 800 + 300 + 200 = 1300 points.
      const before = member.point
      const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId, ...form })
      // The second argument of expect is the text shown on failure, so a failing case names its
      // product.
      expect(made.code, String(productId)).toBe(0)
      expect(made.data.payOrderId).toBeNull()
      expect(member.point).toBe(before - points)
      const order = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.data.id}`)).data
      // Extra fields of the order are ignored here, but the form must come back value for value,
      // including the numeric count and shopId of the third case.
      expect(order).toMatchObject({ ...form, productId, status: 20, integral: points })
    }
  })

  it('a course says whether the member holds it, and is redeemed only once', async () => {
    const { call } = client()
    expect((await call<LifeProduct>('GET', '/life/product/get-detail?id=25102')).data.isBought).toBe(false)
    expect((await call('POST', '/life/life-order/create', { productId: 25102, count: 1, shopId: 2501 })).code).toBe(0)
    expect((await call<LifeProduct>('GET', '/life/product/get-detail?id=25102')).data.isBought).toBe(true)
    expect((await call('POST', '/life/life-order/create', { productId: 25102, count: 1, shopId: 2501 })).data).toBeNull()
    // another member has not redeemed it
    expect((await client('13912345678').call<LifeProduct>('GET', '/life/product/get-detail?id=25102')).data.isBought).toBe(false)
  })

  it('too few points refuse with data null and the message', async () => {
    const { call, member } = client('15800001111')
    expect(await call('POST', '/life/life-order/create', { productId: 16101, name: '赵晓梅', phone: '15800001111', homeImprovementAmount: '1000' })).toEqual({ code: 1029004000, msg: '积分不足', data: null })
    // The refusal must come before the deduction: the balance stays at 12.
    expect(member.point).toBe(12)
  })

  it('the other packages of a course are its shop’s, the course itself left out, in pages', async () => {
    const { call } = client()
    const first = (await call<PageList<LifeProduct>>('GET', '/life/product/get-else-page?productId=25101&pageNo=1&pageSize=10')).data
    const second = (await call<PageList<LifeProduct>>('GET', '/life/product/get-else-page?productId=25101&pageNo=2&pageSize=10')).data
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(1)
    const ids = [...first.list, ...second.list].map((r) => r.id)
    expect(ids).not.toContain(25101)
    // 10 rows and 1 row make 11, and 11 different ids prove that no row stands on both pages.
    expect(new Set(ids).size).toBe(11)
  })
})
