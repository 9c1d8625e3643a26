import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'

type Reply = { code: number; msg: string; data: any }

function clients() {
  const api = createMockApi()
  const as = (mobile: string) => {
    const { accessToken } = api.login(mobile)
    return async (method: string, path: string, body?: unknown): Promise<Reply> => {
      const res = await api.fetch(
        new Request(`http://127.0.0.1:5280/app-api/news/classify/${path}`, {
          method,
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
      return (await res.json()) as Reply
    }
  }
  return { api, li: as('13800138000'), wang: as('13912345678') }
}

describe('stand-in news', () => {
  it('details count each reading; likes and collections are each member’s own', async () => {
    const { li, wang } = clients()
    const first = (await li('GET', 'newsDetails?id=5101')).data
    expect(first).toMatchObject({ id: 5101, commentNum: 36, isLiked: false, isCollected: false, editor: '王晓燕' })
    expect((await wang('GET', 'newsDetails?id=5101')).data.readingNum).toBe(first.readingNum + 1)
    expect((await li('GET', 'upvote?id=5101')).data).toEqual({ upvote: 59, isUpvote: 1 })
    expect((await wang('GET', 'upvote?id=5101')).data).toEqual({ upvote: 60, isUpvote: 1 })
    expect((await li('GET', 'upvote?id=5101')).data).toEqual({ upvote: 59, isUpvote: 0 })
    expect((await wang('GET', 'collect?id=5101')).data).toEqual({ isCollected: true, collectNum: 22 })
    expect((await li('GET', 'newsDetails?id=5101')).data).toMatchObject({ isLiked: false, isCollected: false })
    expect((await wang('GET', 'newsDetails?id=5101')).data).toMatchObject({ isLiked: true, isCollected: true })
    expect((await li('GET', 'newsDetails?id=9999')).code).toBe(1040100001)
    expect((await li('GET', 'newsDetails?id=5101%26x%3D1')).code).toBe(400)
  })

  it('comments and replies are written under the member’s name, raise the count and list as the member’s replies', async () => {
    const { api, li } = clients()
    const thread = (await li('GET', 'newsComment?id=5101&page=1&size=10')).data.list[1]
    expect(thread).toMatchObject({ id: 61002, replyCount: 23 })
    const answered = (await li('GET', `newsReply?id=${thread.id}&page=1&size=50`)).data.list[0]
    expect((await li('POST', 'newsWriteComment', { newsId: 5101, content: '  ' })).msg).toBe('请输入评论内容')
    expect((await li('POST', 'newsWriteComment', { newsId: 5102, content: '错帖', parentId: thread.id })).code).toBe(1040100002)
    expect((await li('POST', 'newsWriteComment', { newsId: 5101, content: '同意', parentId: thread.id, replyToUserId: answered.id })).code).toBe(0)
    const replies = (await li('GET', `newsReply?id=${thread.id}&page=1&size=50`)).data
    expect(replies.total).toBe(24)
    expect(replies.list[0]).toMatchObject({ userName: '李春华', content: '同意', parentId: thread.id, replyToUserName: answered.userName })
    expect((await li('GET', 'newsDetails?id=5101')).data.commentNum).toBe(37)
    expect((await li('GET', 'myReplies?userId=1001')).data.list.map((r: { content: string }) => r.content)).toEqual(['同意'])
    // a comment like is the member's own toggle
    expect((await li('GET', `commentUpvote?id=${answered.id}`)).data).toEqual({ upvote: answered.likeCount + 1, isUpvote: 1 })
    expect(api.state.news.comments.filter((c) => c.userId === 1001)).toHaveLength(1)
  })

  it('answers every news route without a member with body code 401, before it checks the input', async () => {
    const { api } = clients()
    const marks = () => [api.state.news.likes.size, api.state.news.collections.size, api.state.news.commentLikes.size]
    const before = marks()
    const anonymous = (method: string, path: string) =>
      api.fetch(new Request(`http://127.0.0.1:5280/app-api/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })).then((r) => r.json() as Promise<Reply>)
    for (const [method, path] of [
      ['GET', 'news/classify/classTypeList'],
      ['GET', 'news/classify/newsDetails?id=x'],
      ['GET', 'news/classify/upvote?id=5101'],
      ['GET', 'news/classify/collect?id=5101'],
      ['GET', 'news/classify/commentUpvote?id=61002'],
      ['GET', 'news/classify/newsComment?id=5101'],
      ['GET', 'news/classify/newsReply?id=61002'],
      ['GET', 'news/classify/myReplies?userId=1001'],
      ['POST', 'news/classify/newsWriteComment'],
      ['GET', 'api/wx/sign?url=x'],
    ]) expect((await anonymous(method!, path!)).code, path).toBe(401)
    expect(marks()).toEqual(before)
  })

  it('signs any page address', async () => {
    const { li } = clients()
    const r = await li('GET', '../../api/wx/sign?url=' + encodeURIComponent('https://m.test/app/?a=1'))
    expect(r.code).toBe(0)
    expect(Object.keys(r.data).sort()).toEqual(['appId', 'nonceStr', 'signature', 'timestamp'])
    expect(r.data.signature).toMatch(/^[0-9a-f]{40}$/)
  })
})
