/*
 * Walks the publish page through its terms dialog, its delayed notice and its delayed return,
 * booted on top of the video list so that going back has a target. Time is moved in steps that
 * stop 1 ms short of each deadline.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'

const ROUTE = 'pages/news/video/detailedvideo/next-video/next-video'
const open = () => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/news/video/video' })

describe('the stand-alone publish page', () => {
  it('"发布" opens the terms with nothing entered; "确认发布" shows the notice after 1.5 s and goes back 2 s later, sending nothing', async () => {
    const h = await open()
    h.mock.requests.length = 0
    await h.tap('发布')
    expect(h.text()).toContain('版本协议')
    expect(h.text()).toContain('3. 作品发布后，您不能再对作品进行修改或删除。')
    await h.tap('确认发布')
    expect(h.text()).not.toContain('版本协议')
    await h.advance(1499)
    expect(h.text()).not.toContain('发布成功！')
    await h.advance(1)
    expect(h.text()).toContain('发布成功！')
    await h.advance(1999)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe('pages/news/video/video')
    // Requests with /news/ in their path are left out, since the list underneath may load its own
    // data.
    expect(h.mock.requests.filter((r) => !r.path.includes('/news/'))).toEqual([])
  })

  it('leaving during the delays does not go back a second time', async () => {
    const h = await open()
    await h.tap('发布')
    await h.tap('确认发布')
    // Leaves 1000 ms into the first delay of 1500. The later 5000 ms cover both delays, so a timer
    // still alive would take the photography page off the stack.
    await h.advance(1000)
    h.nav.back()
    await h.settle()
    h.nav.push({ url: '/pages/news/photography/photography' })
    await h.settle()
    await h.advance(5000)
    expect(h.route()).toBe('pages/news/photography/photography')
  })

  it('the description stops at 200 characters', async () => {
    const h = await open()
    await h.fill('请输入作品描述', '字'.repeat(201))
    expect((h.find('textarea') as HTMLTextAreaElement).value).toHaveLength(200)
    expect(h.text()).toContain('修改封面')
  })
})
