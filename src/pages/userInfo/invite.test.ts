/*
 * Checks what the invite page makes of its reply: a picture as the background of the invitation
 * area and one code in a field. Either can be missing, in which case the page says that there is
 * no invitation. Failures add a toast, with a different text for a refusal than for a lost
 * request.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { API, MEMBER, hubEl } from '@/pages/training/testing'

const ROUTE = 'pages/userInfo/invite'
const INVITE = `${API}/member/centre/invite`
const open = (reply?: Reply, over: string | undefined = 'pages/userInfo/userInfo') =>
  bootPage(ROUTE, { loginAs: MEMBER, over, replies: reply ? { [`GET ${INVITE}`]: reply } : {} })
const area = (h: Harness) => hubEl(h, ROUTE).querySelector<HTMLElement>('.in-area')!
/**
 * Undefined means that the field is not rendered at all, which the cases below use for replies
 * without a usable invitation.
 */
const code = (h: Harness) => hubEl(h, ROUTE).querySelector<HTMLInputElement>('.in-code-field')?.value

describe('the invite page', () => {
  it('shows the stand-in\'s picture with the member\'s second code', async () => {
    const h = await open()
    expect(area(h).style.backgroundImage).toContain('poster-')
    expect(hubEl(h, ROUTE).textContent).toContain('邀请码:')
    expect(code(h)).toBe('VT8800B')
  })

  it.each([
    ['a blank picture with codes', { image: '   ', codeList: ['A1', 'A2'] }, false, undefined],
    ['a picture without codes', { image: '/p.png', codeList: [] }, true, undefined],
    ['a picture with two codes', { image: '/p.png', codeList: ['A1', 'A2'] }, true, 'A2'],
  ])('%s', async (_name, data, pictured, shown) => {
    const h = await open({ reply: { code: 0, msg: '', data } })
    // An image of blanks counts as none, so no background may be set for it.
    expect(area(h).style.backgroundImage !== '').toBe(pictured)
    // The second entry of the list is shown, A2 out of A1 and A2. A picture is needed as well:
    // with a blank one the same codes stay hidden.
    expect(code(h)).toBe(shown)
    expect(hubEl(h, ROUTE).textContent?.includes('暂无邀请信息')).toBe(shown === undefined)
  })

  it.each([
    ['a refusal with its message', { reply: { code: 1, msg: '活动未开启', data: null } }, '活动未开启'],
    ['a refusal without one', { reply: { code: 1, msg: '', data: null } }, '获取邀请信息失败'],
    ['a failed request', { network: true }, '网络错误，请稍后重试'],
  ])('%s toasts and shows no invitation', async (_name, reply, toast) => {
    const h = await open(reply as Reply)
    // The server's own message wins; the general text steps in when it is empty.
    expect(h.toasts()).toContain(toast)
    expect(hubEl(h, ROUTE).textContent).toContain('暂无邀请信息')
  })

  it('back alone on the stack switches to the mine tab', async () => {
    const h = await open(undefined, undefined)
    hubEl(h, ROUTE).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})
