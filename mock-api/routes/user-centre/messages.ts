// The member's site messages on the user centre's store (`state.siteMessages`):
// the pages, one message, marking read and deleting. The two list filters the
// app sends empty are ignored.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { SiteMessage } from '@/api/userInfo/userInfo'

export const MessageReply = { MISSING: 1004002000 } as const

/**
 * `70001,70002` becomes [70001, 70002]. An empty string, a trailing comma or a space fails the
 * pattern, so the split never meets an empty piece, which `Number` would turn into 0.
 */
const ids = z.string().regex(/^\d+(,\d+)*$/, '消息编号不正确').transform((v) => v.split(',').map(Number))

/**
 * Leaves the owner's id out of the reply; the rest is a shallow copy, so the stored record keeps
 * its `userId`.
 */
const shown = ({ userId: _u, ...m }: SiteMessage & { userId: number }): SiteMessage => m

export function messageRoutes(app: Hono<Env>, state: MockState): void {
  // Filters afresh on each call, because the delete routes replace the array. The records are the
  // stored objects themselves, not copies.
  const mine = (memberId: number) => state.siteMessages.filter((x) => x.userId === memberId)

  app.get('/app-api/member/notify-message/my-page', requireMember, valid('query', z.object({ pageNo: count(1), pageSize: count(10), readStatus: z.string().optional(), createTime: z.string().optional() })), (c) => {
    const { pageNo, pageSize } = c.req.valid('query')
    const p = page(mine(c.var.member.id).map(shown), pageNo, pageSize)
    return ok(c, p)
  })

  app.get('/app-api/member/notify-message/get', requireMember, valid('query', z.object({ id: z.string().regex(/^\d+$/, '消息编号不正确').transform(Number) })), (c) => {
    const m = mine(c.var.member.id).find((x) => x.id === c.req.valid('query').id)
    if (!m) return fail(c, MessageReply.MISSING, '消息不存在')
    return ok(c, shown(m))
  })

  app.put('/app-api/member/notify-message/update-read', requireMember, valid('query', z.object({ ids })), (c) => {
    const wanted = new Set(c.req.valid('query').ids)
    // Writes through to the stored records. Ids that are not the member's are skipped, and the
    // reply is still a success.
    for (const m of mine(c.var.member.id)) if (wanted.has(m.id)) m.readStatus = true
    return ok(c, true)
  })

  app.post('/app-api/member/notify-message/delete-one', requireMember, valid('query', z.object({ ids })), (c) => {
    const wanted = new Set(c.req.valid('query').ids)
    const memberId = c.var.member.id
    // Refused only when none of the ids is the member's. For member 1001, `70001,70013` removes
    // 70001 and leaves 70013, which belongs to member 1002.
    if (!state.siteMessages.some((x) => x.userId === memberId && wanted.has(x.id))) return fail(c, MessageReply.MISSING, '消息不存在')
    state.siteMessages = state.siteMessages.filter((x) => !(x.userId === memberId && wanted.has(x.id)))
    return ok(c, true)
  })

  app.post('/app-api/member/notify-message/delete-all', requireMember, (c) => {
    const memberId = c.var.member.id
    // Succeeds with nothing to delete too, unlike `delete-one`.
    state.siteMessages = state.siteMessages.filter((x) => x.userId !== memberId)
    return ok(c, true)
  })
}
