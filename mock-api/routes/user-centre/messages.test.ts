/*
 * Takes one member's messages through reading and deleting, in an order that matters because each
 * step counts on what the last one left. The expected numbers come from the seed: twelve messages
 * for this member, the four newest unread.
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'

describe('stand-in site messages', () => {
  it('marking read lowers the unread count; deleting removes only the member\'s own', async () => {
    const { call } = memberClient('13800138000')
    const unread = async () => (await call('GET', '/member/notify-message/get-unread-count')).data
    expect(await unread()).toBe(4)
    const first = ((await call('GET', '/member/notify-message/my-page?readStatus=&createTime=&pageNo=1&pageSize=10')).data as { list: { id: number }[]; total: number })
    expect(first.total).toBe(12)
    expect((await call('PUT', `/member/notify-message/update-read?ids=${first.list[0].id},${first.list[1].id}`, {})).code).toBe(0)
    // The list is newest first, so both marked messages were unread: 4 - 2 = 2.
    expect(await unread()).toBe(2)
    expect((await call('POST', `/member/notify-message/delete-one?ids=${first.list[0].id}`, {})).code).toBe(0)
    // A deleted id is answered like one that never existed.
    expect(await call('GET', `/member/notify-message/get?id=${first.list[0].id}`)).toMatchObject({ msg: '消息不存在' })
    // member 1002's messages are not the demo member's to delete
    expect(await call('POST', '/member/notify-message/delete-one?ids=70013', {})).toMatchObject({ msg: '消息不存在' })
    expect((await call('POST', '/member/notify-message/delete-all', {})).code).toBe(0)
    expect(await unread()).toBe(0)
  })
})
