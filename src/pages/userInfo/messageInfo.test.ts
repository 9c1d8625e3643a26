/*
 * Checks how site messages are turned into list rows and detail texts, then drives the list and
 * the detail page as a member would. The two mapping functions are called directly with hand-made
 * records; the other tests boot a page with chosen replies, wait for the rows, tap, and read back
 * requests, toasts and the route. List and detail meet in the mock server's state: a message read
 * or deleted on the detail page shows as such once the list has loaded again.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { API, MEMBER, hubEl, texts } from '@/pages/training/testing'
import { messageDetailOf, messageRowOf } from '@/features/userInfo/site-messages'

const LIST = 'pages/userInfo/messageInfo'
const DETAIL = 'pages/userInfo/messageInfoDetails'
const PAGE = `${API}/member/notify-message/my-page`
/**
 * Months count from 0, so 2 is March. The parts are taken as local time, which lets the expected
 * texts "2024.03.05" and "08:07:09" hold in whatever time zone the tests run.
 */
const at = new Date(2024, 2, 5, 8, 7, 9).getTime()

/**
 * Replies are keyed by method and path. An array is used up one entry per request, and after that
 * the mock answers as usual.
 */
const open = (replies: Record<string, Reply | Reply[]> = {}) => bootPage(LIST, { loginAs: MEMBER, over: 'pages/userInfo/userInfo', replies })
const titles = (h: Harness) => texts(h, '.mi-title', LIST)
/**
 * Must run before the rows are read, and again after coming back to the list, because the rows
 * change only with the new load.
 */
async function shown(h: Harness) {
  await h.advance(300)
  await h.settle()
}

describe('site message records', () => {
  // Row and detail fall back differently. With no params both take the nickname as title, but only
  // the detail takes the template text as content. With no title at all the row stays empty while
  // the detail says "系统通知". A time of 0 counts as no time and gives an empty text, not a date in
  // 1970. The read state may come as 1, 0, true or false and ends up a boolean.
  it.each([
    ['the params', { id: 1, templateParams: { title: '标题', content: '正文' }, templateNickname: '昵称', templateContent: '模板', createTime: at, readStatus: 1 },
      { title: '标题', date: '2024.03.05', content: '正文', read: true }, { title: '标题', content: '正文', time: '2024-03-05 08:07:09' }],
    ['only the nickname and the template text', { id: 2, templateNickname: '昵称', templateContent: '模板', createTime: at, readStatus: 0 },
      { title: '昵称', date: '2024.03.05', content: '', read: false }, { title: '昵称', content: '模板', time: '2024-03-05 08:07:09' }],
    ['no title, a time of 0', { id: 3, templateParams: { content: '正文' }, createTime: 0, readStatus: false },
      { title: '', date: '', content: '正文', read: false }, { title: '系统通知', content: '正文', time: '' }],
    ['no time', { id: 4, readStatus: true }, { title: '', date: '', content: '', read: true }, { title: '系统通知', content: '', time: '', category: '系统通知', organization: '' }],
  ])('%s', (_name, record, row, detail) => {
    expect(messageRowOf(record)).toMatchObject(row)
    expect(messageDetailOf(record)).toMatchObject(detail)
  })
})

describe('the site message list', () => {
  it('lists the stand-in messages with their states, asking with the empty filters', async () => {
    const h = await open()
    await shown(h)
    expect(titles(h).length).toBe(10)
    // Unused filters are sent as empty texts and not left out. Numbers arrive as texts, since they
    // travel in the query.
    expect(h.requests(PAGE).at(-1)?.query).toEqual({ readStatus: '', createTime: '', pageNo: '1', pageSize: '10' })
    expect(texts(h, '.mi-state.unread', LIST)).toHaveLength(4)
  })

  it('a short page ends the list; a row without an id says so', async () => {
    const one = { reply: { code: 1, msg: '', data: { list: [{ templateParams: { title: '无编号', content: 'x' }, createTime: at }] } } }
    // One row is fewer than the page size of 10, which ends the list. The reply is kept for any
    // number of requests, so a needless further page would show up as a second "无编号" in the
    // titles.
    const h = await open({ [`GET ${PAGE}`]: { ...one, times: Infinity } })
    await shown(h)
    expect(titles(h)).toEqual(['无编号'])
    hubEl(h, LIST).querySelector<HTMLElement>('.mi-row')!.click()
    await h.settle()
    expect(h.toasts()).toContain('消息ID不存在')
    expect(h.route()).toBe(LIST)
  })

  it('opening an unread message marks it read: back on the list it reads "已读"', async () => {
    const h = await open()
    await shown(h)
    const first = titles(h)[0]
    hubEl(h, LIST).querySelector<HTMLElement>('.mi-row')!.click()
    await h.settle()
    expect(h.route()).toBe(DETAIL)
    expect(hubEl(h, DETAIL).querySelector('.md-title')?.textContent).toBe(first)
    expect(h.requests('/member/notify-message/update-read')).toHaveLength(1)
    h.nav.back()
    await h.settle()
    // The state is read again after a fresh load, so "已读" comes from what the server now holds
    // about the message.
    await shown(h)
    expect(texts(h, '.mi-state', LIST)[0]).toBe('已读')
  })

  it('leaving the detail at once still marks the message read', async () => {
    // a slow server that, like any, takes no request whose connection the app has cut
    const h = await open({
      'PUT /app-api/member/notify-message/update-read': {
        // Waits 800 ms, then looks whether the request was cut meanwhile. If leaving the page
        // aborted it, the handler throws and the mock never marks the message; otherwise the
        // request is passed on to the mock's own handling, which does. Using h in here works
        // because the handler first runs when a message is opened, after open has returned.
        handler: async (req) => {
          await new Promise((r) => setTimeout(r, 800))
          if (req.signal.aborted) throw new DOMException('aborted', 'AbortError')
          return h.mock.app.fetch(req)
        },
      },
    })
    await shown(h)
    hubEl(h, LIST).querySelector<HTMLElement>('.mi-row')!.click()
    await h.settle()
    expect(h.route()).toBe(DETAIL)
    const id = Number(h.requests('/member/notify-message/update-read')[0].query.ids)
    h.nav.back()
    // 1000 ms outlast the 800 ms of the handler, so the request has finished by now, with the
    // detail page long left.
    await h.advance(1000)
    expect(h.route()).toBe(LIST)
    // Reads the mock's record and not the list, which may have loaded before the slow request was
    // done.
    expect(h.mock.state.siteMessages.find((m) => m.id === id)?.readStatus).toBe(true)
  })

  it('a clear-all refusal keeps the layer and the rows; "是" then clears them', async () => {
    // The first "是" meets the refusal, the second the lost request, the third the mock itself. The
    // two failures have different toasts, and neither may close the layer or drop a row.
    const h = await open({ 'POST /app-api/member/notify-message/delete-all': [{ reply: { code: 500, msg: '', data: null } }, { network: true }] })
    await shown(h)
    hubEl(h, LIST).querySelector<HTMLElement>('.mi-clear')!.click()
    await h.settle()
    expect(hubEl(h, LIST).textContent).toContain('是否要清除所有通知内容？')
    await h.tap('是')
    expect(h.toasts().at(-1)).toBe('清除失败')
    await h.tap('是')
    expect(h.toasts().at(-1)).toBe('清除失败，请重试')
    expect(hubEl(h, LIST).textContent).toContain('是否要清除所有通知内容？')
    expect(titles(h)).toHaveLength(10)
    await h.tap('是')
    expect(h.toasts().at(-1)).toBe('清除成功')
    await h.settle()
    expect(hubEl(h, LIST).textContent).not.toContain('是否要清除所有通知内容？')
    expect(hubEl(h, LIST).textContent).toContain('暂时没有消息')
  })
})

describe('the site message detail', () => {
  it('without an id asks nothing', async () => {
    const h = await bootPage(DETAIL, { loginAs: MEMBER, over: LIST })
    expect(h.requests('/member/notify-message/get')).toHaveLength(0)
    expect(hubEl(h, DETAIL).querySelector('.md-title')?.textContent).toBe('')
  })

  it.each([
    ['a refusal', { reply: { code: 500, msg: '', data: null } }],
    ['a failed call', { network: true }],
  ])('%s shows "获取详情失败" and marks nothing', async (_name, reply) => {
    const h = await bootPage(DETAIL, { loginAs: MEMBER, over: LIST, query: { id: 70001 }, replies: { 'GET /app-api/member/notify-message/get': reply as Reply } })
    expect(h.toasts().at(-1)).toBe('获取详情失败')
    // A message whose detail never came has not been read, so the request that marks it must not
    // be sent.
    expect(h.requests('/member/notify-message/update-read')).toHaveLength(0)
  })

  it('a deletion goes back 1500 ms later and the reloaded list lacks the message; a refusal stays', async () => {
    const h = await open({ 'POST /app-api/member/notify-message/delete-one': { reply: { code: 500, msg: '不能删除', data: null } } })
    await shown(h)
    const first = titles(h)[0]
    hubEl(h, LIST).querySelector<HTMLElement>('.mi-row')!.click()
    await h.settle()
    await h.tap('删除消息')
    expect(hubEl(h, DETAIL).textContent).toContain('确定要删除这条消息吗？删除后无法恢复。')
    await h.tap('确定删除')
    expect(h.toasts().at(-1)).toBe('不能删除')
    // A success goes back after 1500 ms. Waiting just as long after the refusal proves that no
    // return was scheduled.
    await h.advance(1500)
    expect(h.route()).toBe(DETAIL)
    await h.tap('删除消息')
    await h.tap('确定删除')
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(h.requests('/member/notify-message/delete-one').at(-1)?.query).toEqual({ ids: '70001' })
    await h.advance(1500)
    await h.settle()
    expect(h.route()).toBe(LIST)
    await shown(h)
    // Compares by title, so it relies on no other listed message having the same title as the
    // deleted one.
    expect(titles(h)).not.toContain(first)
  })
})
