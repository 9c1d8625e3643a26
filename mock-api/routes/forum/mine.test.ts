/*
 * Drives the member's forum endpoints through a client made for a phone number, and checks both
 * the replies and, for fields that a reply leaves out, the store behind `api.state`. Clients given
 * the same api share one store, which is how a second member comes into the deletion test. The
 * expected totals rest on the seed: 13 posts of the demo member, so a change to that member's
 * seeded posts changes the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { mediaBytes, memberClient } from '../../test-client'
import type { PresignedUpload } from '@/api/file/records'
import type { ForumPage, ForumPost } from '@/api/user'

type Call = ReturnType<typeof memberClient>['call']
/** a post as the stand-in sends it: a numeric id, its author, text, pictures, count and review state always there */
type Post = ForumPost & { id: number; memberName: string; content: string; images: string[]; commitNum: number; status: number }

/**
 * Asks for an upload address, PUTs the bytes there, and returns `url` rather than `uploadUrl`,
 * because `url` is what a post's `images` carry.
 */
async function storedPicture(api: ReturnType<typeof createMockApi>, call: Call, name = 'a.png'): Promise<string> {
  const p = (await call<PresignedUpload & { uploadUrl: string; url: string }>('GET', `/infra/file/presigned-url?name=${name}&directory=app_uploads/20260302`)).data
  await api.fetch(new Request(p.uploadUrl, { method: 'PUT', body: mediaBytes('image/png'), headers: { 'Content-Type': 'image/png' } }))
  return p.url
}

const mine = async (call: Call, pageNo = 1) => (await call<ForumPage<Post>>('POST', '/member/centre/myPublish', { pageNo, pageSize: 10 })).data
/**
 * The text 'all' names no channel, so nothing is filtered by channel. The 42 seeded approved posts
 * fit in one page of 50, so an id missing here is missing from the whole list.
 */
const forumIds = async (call: Call) => (await call<ForumPage<Post>>('POST', '/member/exchange/list', { classifyId: 'all', content: '', pageNo: 1, pageSize: 50 })).data.list.map((p: { id: number }) => p.id)

describe('stand-in: the member writes, lists and deletes posts', () => {
  it('seeds 13 posts of the demo member over two pages, newest first, both review states', async () => {
    const { call } = memberClient('13800138000')
    const [one, two] = [await mine(call), await mine(call, 2)]
    expect([one.list.length, two.list.length, one.total]).toEqual([10, 3, 13])
    const rows = [...one.list, ...two.list]
    expect(new Set(rows.map((p: { status: number }) => p.status))).toEqual(new Set([1, 2]))
    expect(rows.every((p: { memberName: string }) => p.memberName === '李春华')).toBe(true)
    expect(rows.some((p: { images: string[] }) => p.images.length === 0) && rows.some((p: { images: string[] }) => p.images.length > 1)).toBe(true)
  })

  it('a written post heads the member’s posts as pending and stays out of the forum list', async () => {
    const { api, call } = memberClient('13800138000')
    const url = await storedPicture(api, call)
    // Each body trips a different check: text that is blank once trimmed, a picture that was not
    // uploaded, and seven pictures against the limit of six. The last is stopped by the schema,
    // hence 400 instead of the handler's 1.
    const cases: Array<[Record<string, unknown>, number, string?]> = [
      [{ content: '  ', images: [], classifyId: 2, areaId: 1 }, 1, '帖子内容不能为空'],
      [{ content: '麦苗', images: ['http://127.0.0.1:5280/objects/none.png'], classifyId: 2, areaId: 1 }, 1, '图片不存在，请重新上传'],
      [{ content: '麦苗', images: Array(7).fill(url), classifyId: 2, areaId: 1 }, 400],
    ]
    for (const [body, code, msg] of cases) {
      const r = await call('POST', '/member/exchange/writeArticle', body)
      expect(r.code).toBe(code)
      if (msg) expect(r.msg).toBe(msg)
    }
    expect((await mine(call)).total).toBe(13)

    // Channel 99 does not exist, so the post goes to channel 1.
    const sent = await call<number>('POST', '/member/exchange/writeArticle', { content: '春天到了，麦苗返青', images: [url], classifyId: 99, areaId: 3501 })
    expect(sent.code).toBe(0)
    const first = (await mine(call)).list[0]
    expect(first).toMatchObject({ id: sent.data, status: 1, content: '春天到了，麦苗返青', images: [url], upvote: 0, commitNum: 0 })
    // The reply carries neither `classifyId` nor `areaId`, so both are read from the stored
    // record.
    const record = api.state.forum.posts.find((p) => p.id === sent.data)!
    expect([record.classifyId, record.areaId]).toEqual([1, 3501])
    expect(await forumIds(call)).not.toContain(sent.data)
  })

  it('deletes only the member’s own posts, with their comments, from both lists', async () => {
    const api = createMockApi()
    const { call } = memberClient('13800138000', api)
    const other = memberClient('13912345678', api).call
    const rows = (await mine(call)).list
    const approved = rows.find((p: { status: number; commitNum: number }) => p.status === 2)!
    // `rows` holds ten of the member's 13 posts, yet the pick is someone else's: the newest
    // approved post, 3001, has another author.
    const theirs = (await forumIds(other)).find((id: number) => !rows.some((p: { id: number }) => p.id === id))
    // One foreign id refuses the whole request, so the member's own approved post stays too.
    expect(await call('POST', '/member/centre/deleteByIds', { ids: [approved.id, theirs] })).toMatchObject({ code: 1, msg: '只能删除自己发布的内容' })
    expect((await mine(call)).total).toBe(13)

    // The seeded threads hang on other members' posts. Without this comment the last check would
    // have nothing to prove.
    await call('POST', '/member/exchange/writeComment', { articleId: approved.id, content: '好' })
    const ids = [rows[0].id, approved.id]
    expect((await call('POST', '/member/centre/deleteByIds', { ids })).code).toBe(0)
    const left = [...(await mine(call)).list, ...(await mine(call, 2)).list].map((p: { id: number }) => p.id)
    expect(left).toHaveLength(11)
    expect(left).not.toContain(ids[0])
    expect(await forumIds(call)).not.toContain(approved.id)
    expect(api.state.forum.comments.some((c) => ids.includes(c.postId))).toBe(false)
  })
})
