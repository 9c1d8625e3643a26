/*
 * Covers the offer to open host streaming for a copied channel link, from reading the id out of a
 * text to the dialog and what its answer does. The two tables call the pure functions; the
 * remaining tests boot an app, set its clipboard and move the harness clock to just before and
 * exactly onto a delay.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { extractChannelId, routeAllowsCheck } from './clipboard'

describe('channel id in a copied text', () => {
  // A text that parses as a URL is read only through its query. So "channelId: 999" gives nothing,
  // since "channelId:" counts as a scheme, and an id after # is not found. Other texts go to the
  // pattern, which stops at & or white space; the full-width comma is neither, so it stays in the
  // id.
  it.each([
    ['https://x.test/l?channelId=123', '123'],
    ['主播请开播 channelId: 456 欢迎观看', '456'],
    ['CHANNELID=789&from=app', '789'],
    ['channelId: 999', ''],
    ['https://x.test/l#channelId=5', ''],
    ['请打开 channelId=88，谢谢大家 好的', '88，谢谢大家'],
    ['https://x.test/l?channelId=%E9%A2%91%E9%81%93+1', '频道 1'],
    ['今天天气不错', ''],
  ])('%s → "%s"', (text, id) => {
    expect(extractChannelId(text)).toBe(id)
  })

  // Routes match by substring: shopdetail passes because it contains the shop tab's route,
  // live-list because it contains pages/training/live. The live room contains that too, so the
  // refusals have to be tested first.
  it.each([
    ['pages/home/home', true],
    ['pages/shop/shopdetail', true],
    ['pages/life/life-hotel', true],
    ['pages/training/live-list', true],
    ['pages/training/live-room', false],
    ['pages/training/live-broadcast', false],
    ['pages/login/login', false],
    ['pages/news/detail/detail', false],
  ])('a timed check on %s runs: %s', (route, runs) => {
    expect(routeAllowsCheck(route)).toBe(runs)
  })
})

describe('clipboard offer', () => {
  /** Opened on the home tab by a link; the text is copied once the check after that tab switch (800 ms) has run. */
  async function homeWithClipboard(clipboard: string) {
    // Starts with an empty clipboard so that the 800 ms check finds nothing. The helper uses up
    // 1000 ms, which leaves 500 ms until the launch check at 1500 ms.
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, clipboard: '', launchArgs: 'vtra://pages/home/home' })
    await h.settle()
    expect(h.route()).toBe('pages/home/home')
    await h.advance(1000)
    expect(h.modals()).toHaveLength(0)
    h.control.clipboard = clipboard
    return h
  }

  it('offers a copied link 1500 ms after launch; confirm opens host streaming for the channel, URI-encoded, and clears the clipboard', async () => {
    const h = await homeWithClipboard('https://x.test/l?channelId=a%26b%20c')
    await h.advance(499)
    expect(h.modals()).toHaveLength(0)
    await h.advance(1)
    expect(h.modals()[0]).toMatchObject({ title: '检测到直播链接', content: '频道 a&b c，是否打开开播页面？', confirmText: '确定', cancelText: '取消' })
    // The id was decoded to "a&b c" for the dialog and is encoded again for the page address;
    // without that, its & would end the parameter after "a".
    await h.answerModal(true)
    expect(h.top()).toMatchObject({ route: 'pages/training/live-broadcast', query: { channelId: 'a&b c' } })
    expect(h.control.clipboard).toBe('')
    // the check after this push finds host streaming on top and reads nothing
    const reads = h.control.log.filter((l) => l.op === 'getClipboardData').length
    // Counts clipboard reads rather than dialogs: the clipboard is empty by now, so a missing
    // dialog would not show that the route stopped the check.
    await h.advance(800)
    expect(h.control.log.filter((l) => l.op === 'getClipboardData').length).toBe(reads)
  })

  it('cancel clears the clipboard, so the next check finds nothing', async () => {
    const h = await homeWithClipboard('channelId=42')
    await h.advance(500)
    await h.answerModal(false)
    expect(h.control.clipboard).toBe('')
    h.nav.switchTab({ url: '/pages/shop/shop' })
    await h.advance(800)
    expect(h.modals()).toHaveLength(0)
  })

  it('shows one dialog while its answer is awaited, though later checks find the link too', async () => {
    const h = await homeWithClipboard('channelId=42')
    await h.advance(500)
    // This check finds 42 again while the first dialog is open, and `offering` drops it. The
    // answer releases the app, so 43 can be offered afterwards.
    h.nav.push({ url: '/pages/shop/shopdetail?id=1' })
    await h.advance(800)
    expect(h.modals()).toHaveLength(1)
    await h.answerModal(false)
    h.control.clipboard = 'channelId=43'
    h.nav.push({ url: '/pages/shop/shopdetail?id=2' })
    await h.advance(800)
    expect(h.modals().map((m) => m.content)).toEqual(['频道 43，是否打开开播页面？'])
  })

  it('checks 800 ms after a navigation the app makes, on the page then on top', async () => {
    const h = await homeWithClipboard('')
    // Lets the launch check pass over an empty clipboard, so the dialog below can only come from
    // the navigation.
    await h.advance(500)
    h.control.clipboard = 'channelId=7'
    h.nav.push({ url: '/pages/shop/shopdetail?id=1' })
    await h.advance(799)
    expect(h.modals()).toHaveLength(0)
    await h.advance(1)
    expect(h.modals()[0]?.content).toBe('频道 7，是否打开开播页面？')
  })

  it('falls back to the browser clipboard reader in a web build, and reacts to a paste 100 ms later on any page', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, mode: 'web', launchArgs: 'vtra://pages/home/home' })
    // The failing device read is what sends the check on to the web reader.
    h.control.clipboardFails = true
    h.control.webClipboard = 'https://x.test/?channelId=11'
    await h.advance(800)
    expect(h.modals()[0]?.content).toBe('频道 11，是否打开开播页面？')
    await h.answerModal(false)
    // A news detail page allows no timed check, so the second dialog shows that a paste skips the
    // route test.
    h.nav.push({ url: '/pages/news/detail/detail?id=1' })
    await h.settle()
    h.control.paste('看这个 channelId=22')
    await h.advance(99)
    expect(h.modals()).toHaveLength(0)
    await h.advance(1)
    expect(h.modals()[0]?.content).toBe('频道 22，是否打开开播页面？')
  })
})
