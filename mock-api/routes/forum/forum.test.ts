/*
 * Drives the forum's endpoints through member clients and checks paging, filtering, likes and
 * threaded comments against the seeded posts. Totals such as 25, 42, 13 and 60 are tied to that
 * seed, so changing the seeded rows means changing them here too. Within a test the order of calls
 * matters, since later expectations compare with counts read before the writes.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import { COMMENT_WITH_12, COMMENT_WITH_60, THREAD_POST } from './seed'
import type { ForumChannel, ForumComment, ForumPage, ForumPost } from '@/api/user'

/** a post as the stand-in sends it: a numeric id, its text, time, counts and review state always there */
type Post = ForumPost & { id: number; content: string; createTime: number | string; status: number; upvote: number; commitNum: number }
type Comment = ForumComment & { id: number }

const list = (call: ReturnType<typeof memberClient>['call'], body: Record<string, unknown>) => call<ForumPage<Post>>('POST', '/member/exchange/list', body)

describe('stand-in forum', () => {
  it('lists approved posts by channel, newest first, a text or unknown channel giving them all, with the search text', async () => {
    const { call } = memberClient('13800138000')
    expect((await call<ForumChannel[]>('GET', '/member/exchange/classify')).data.map((c) => c.name)).toEqual(['综合交流', '种植技术', '养殖经验', '乡村生活', '农机农资'])
    // Three pages of ten over 25 posts must come back as 10, 10 and 5, which covers the short last
    // page.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => list(call, { classifyId: 2, content: '', pageNo, pageSize: 10 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    const planting = pages.flatMap((p) => p.data.list)
    // 25 distinct ids across the pages prove that no post is repeated at a page boundary.
    expect(new Set(planting.map((p: { id: number }) => p.id)).size).toBe(25)
    const times = planting.map((p: { id: number }) => p.id)
    // What is compared is ids, despite the variable's name: they must ascend through all three
    // pages, so the order has to hold across page boundaries as well.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // the three stored forms of a time
    expect(planting.slice(0, 3).map((p: { createTime: unknown }) => String(p.createTime).length)).toEqual([10, 13, 19])
    // A channel given as text is no filter, so the total covers all 42 approved posts and not only
    // the 25 of channel 2.
    const all = await list(call, { classifyId: 'comprehensive', content: '', pageNo: 1, pageSize: 50 })
    expect(all.data.total).toBe(42)
    expect(all.data.list.every((p: { status: number }) => p.status === 2)).toBe(true)
    const wheat = await list(call, { classifyId: 'comprehensive', content: '小麦', pageNo: 1, pageSize: 50 })
    expect(wheat.data.list.length).toBeGreaterThan(2)
    expect(wheat.data.list.every((p: { content: string }) => p.content.includes('小麦'))).toBe(true)
  })

  it('a like toggles the member’s own mark and the count', async () => {
    // Both clients share this one api, so a like sent by the first member shows in what the second
    // one reads.
    const api = createMockApi()
    const li = memberClient('13800138000', api).call
    const wang = memberClient('13912345678', api).call
    const before = (await li<Post>('GET', `/member/exchange/detail?id=${THREAD_POST}`)).data
    expect(before.isUpvote).toBe(0)
    expect((await li('POST', '/member/exchange/upvote', { id: THREAD_POST })).data).toEqual({ upvote: before.upvote + 1, isUpvote: 1 })
    // The count is common to all readers but the mark is personal: the second member sees one more
    // like and still has `isUpvote` 0.
    expect((await wang('GET', `/member/exchange/detail?id=${THREAD_POST}`)).data).toMatchObject({ upvote: before.upvote + 1, isUpvote: 0 })
    // The same request sent again takes the like back, returning the count to its starting value.
    expect((await li('POST', '/member/exchange/upvote', { id: THREAD_POST })).data).toEqual({ upvote: before.upvote, isUpvote: 0 })
    expect((await li('POST', '/member/exchange/upvote', { id: 99999 })).code).not.toBe(0)
  })

  it('threads page their comments and replies; an answer to a reply names its author; counts grow', async () => {
    const { call } = memberClient('13800138000')
    const first = await call<ForumPage<Comment>>('GET', `/member/exchange/comment?id=${THREAD_POST}&page=1&size=10`)
    const second = await call<ForumPage<Comment>>('GET', `/member/exchange/comment?id=${THREAD_POST}&page=2&size=10`)
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([10, 3, 13])
    // The comment with twelve replies has to be on the first page, or `find` gives undefined and
    // the next line throws.
    const holder = first.data.list.find((c: { id: number }) => c.id === COMMENT_WITH_12)
    expect(holder!.replyCount).toBe(12)
    const sixty = await call<ForumPage<Comment>>('GET', `/member/exchange/reply?id=${COMMENT_WITH_60}&page=1&size=50`)
    // The page is capped at the 50 asked for, while `total` still reports all 60 replies.
    expect([sixty.data.list.length, sixty.data.total]).toEqual([50, 60])
    const replies = (await call<ForumPage<Comment>>('GET', `/member/exchange/reply?id=${COMMENT_WITH_12}&page=1&size=50`)).data.list
    const answered = replies[0]
    const name = answered.userName || answered.memberName
    // Read before any write, as the base for the final count.
    const commitBefore = (await call<Post>('GET', `/member/exchange/detail?id=${THREAD_POST}`)).data.commitNum

    // Spaces alone count as empty. This refusal falls between the two readings of `commitNum`, so
    // the final check also shows that it added nothing.
    expect(await call('POST', '/member/exchange/writeComment', { articleId: THREAD_POST, content: '   ' })).toMatchObject({ code: 1, msg: '评论内容不能为空' })
    // `replyToUserId` is given the id of the reply being answered, not of its author; the server
    // has to turn it into the author's name, which is checked below as `replyToUserName`.
    const sent = await call('POST', '/member/exchange/writeComment', { articleId: THREAD_POST, content: '谢谢', parentId: COMMENT_WITH_12, replyToUserId: answered.id })
    expect(sent.code).toBe(0)
    const after = (await call<ForumPage<Comment>>('GET', `/member/exchange/reply?id=${COMMENT_WITH_12}&page=1&size=50`)).data.list
    // The new reply is expected at index 0, so replies are listed newest first.
    expect(after[0]).toMatchObject({ content: '谢谢', userName: '李春华', replyToUserName: name, parentId: COMMENT_WITH_12 })
    await call('POST', '/member/exchange/writeComment', { articleId: THREAD_POST, content: '新评论' })
    const top = (await call<ForumPage<Comment>>('GET', `/member/exchange/comment?id=${THREAD_POST}&page=1&size=10`)).data.list[0]
    expect(top).toMatchObject({ content: '新评论', userName: '李春华' })
    // Exactly two more: the nested reply and the top-level comment each count once towards the
    // post.
    expect((await call<Post>('GET', `/member/exchange/detail?id=${THREAD_POST}`)).data.commitNum).toBe(commitBefore + 2)
    // a reply under a comment of another post is refused before anything is kept
    expect((await call('POST', '/member/exchange/writeComment', { articleId: 3002, content: '串楼', parentId: COMMENT_WITH_12 })).code).not.toBe(0)
  })
})
