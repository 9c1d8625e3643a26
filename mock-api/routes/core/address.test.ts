/*
 * Checks that the /member/address and /member/centre endpoints work on the same records. An
 * address made through the first must appear in the book of the second as the only default, and
 * once deleted through one it must be gone for the other.
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'

const client = () => memberClient('13912345678')

describe('stand-in addresses', () => {
  it('the mall forms and the address book share one record set with one default', async () => {
    const { call } = client()
    const form = { name: '王建国', mobile: '13912345678', areaId: 510104, detailAddress: '春熙路9号', defaultStatus: true }
    expect((await call('POST', '/member/address/create', { ...form, mobile: '12345678901' })).msg).toBe('手机号格式不正确')
    // 510100 is a city, and an address needs a district below it.
    expect((await call('POST', '/member/address/create', { ...form, areaId: 510100 })).msg).toBe('请选择所在地区')
    const created = await call('POST', '/member/address/create', form)
    expect(created.code).toBe(0)
    const book = (await call('GET', '/member/centre/getMyAddress')).data as Array<{ id: number; allAddress: string; defaultStatus: boolean }>
    // The seed already gave this member a default, 3004, so the new address must have taken the
    // flag from it.
    expect(book.filter((a) => a.defaultStatus).map((a) => a.id)).toEqual([created.data])
    expect(book.find((a) => a.id === created.data)?.allAddress).toBe('四川省 成都市 锦江区 春熙路9号')
    expect((await call('GET', `/member/address/get-default`)).data).toMatchObject({ id: created.data, areaId: 510104, detailAddress: '春熙路9号' })

    expect((await call('DELETE', `/member/address/delete?id=${created.data}`)).code).toBe(0)
    expect((await call('POST', '/member/centre/deleteMyAddress', { id: created.data })).code).toBe(1004004000)
    // another member's address is not found
    expect((await call('POST', '/member/centre/updateMyAddress', { id: 3001, defaultStatus: true })).code).toBe(1004004000)
  })
})
