/*
 * Checks how an app route becomes a share address, how a summary is stripped to plain text, and
 * what WeChat's SDK is told. The link tests call the functions directly and compare exact strings
 * against the configured share site. Tests that depend on the page's address, the browser's name
 * or the backend first boot the app and then set these through the harness's `control`. For the
 * share menu, a recording SDK takes the place of WeChat's, so both the order and the content of
 * its calls can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/test/harness'
import { sharePlaceholderBaseUrl, shareSecondHost, shareSiteBaseUrl } from '@/config'
import type { WeChatSdk, WeChatShareOptions } from '@/platform/types'
import { generateShareData, getShareBaseUrl, initWxShare, isWeChatBrowser } from './wxShare'
import { cleanHtmlContent } from './shareSheet'

const B = shareSiteBaseUrl
const g = globalThis as { SHARE_FRONTEND_BASE?: unknown }

// The global setting comes before every other base, so one left behind would change the links
// expected by later tests. Workers of the DOM projects also keep their globals from file to file.
afterEach(() => {
  delete g.SHARE_FRONTEND_BASE
})

describe('share links', () => {
  // A key counts only right after "?" or "&" and with a value, so `pid=4` is no `id` and `id=`
  // falls back to the hash route. `50%` cannot be decoded and is encoded as it stands, giving
  // `50%25`, while `a%20b` is decoded first and so is not escaped twice. For goods, whichever of
  // `goodsId` and `id` stands first in the path wins.
  it.each([
    ['pages/news/detail/detail?id=15', `${B}/news?id=15`],
    ['pages/news/detail/detail?id=a%20b', `${B}/news?id=a%20b`],
    ['pages/news/detail/detail?id=%E6%98%A5', `${B}/news?id=%E6%98%A5`],
    ['pages/news/detail/detail?id=50%', `${B}/news?id=50%25`],
    ['pages/news/detail/detail', `${B}/#/pages/news/detail/detail`],
    ['pages/news/detail/detail?id=', `${B}/#/pages/news/detail/detail?id=`],
    ['pages/news/photography/photographycontit/photographycontit?photoId=8', `${B}/photography?photoId=8`],
    ['pages/news/video/videocontit/videocontit?id=3&x=1', `${B}/videocontit?id=3`],
    ['/pages/home/SpecialActivities/Special/ActivityDetail?id=7', `${B}/pages/home/SpecialActivities/Special/ActivityDetail?id=7`],
    ['pages/home/SpecialActivities/Special/ActivityDetail?activityId=7', `${B}/activity?activityId=7`],
    ['pages/shop/shopdetail?id=4&goodsId=3', `${B}/goods?goodsId=4`],
    ['pages/shop/integral/shopdetail?goodsId=3&id=4', `${B}/goods?goodsId=3`],
    ['pages/shop/shopdetail?pid=4', `${B}/#/pages/shop/shopdetail?pid=4`],
    ['pages/userInfo/agreement?type=2', `${B}/agreement?type=2`],
    ['pages/userInfo/agreement', `${B}/agreement.html`],
    ['/pages/life/life', `${B}/#/pages/life/life`],
  ])('%s', (path, link) => {
    expect(generateShareData({ path }).link).toBe(link)
  })

  it('titles, descriptions and pictures fall back; a ready link is used only when it is absolute', () => {
    expect(generateShareData({})).toEqual({ title: '分享标题', desc: '分享描述', link: `${B}/#/pages/index/index`, imgUrl: `${B}/static/img/share-default.png` })
    // `/news?id=1` is not absolute, so the link is built from `path` and carries id 2.
    expect(generateShareData({ title: 'T', summary: 'S', coverUrl: 'c.png', shareUrl: '/news?id=1', path: 'pages/news/detail/detail?id=2' })).toEqual({
      title: 'T',
      desc: 'S',
      link: `${B}/news?id=2`,
      imgUrl: 'c.png',
    })
    // The scheme is matched in any case, and the link is passed on unchanged, capitals included.
    expect(generateShareData({ desc: 'D', summary: 'S', imgUrl: 'i.png', coverUrl: 'c.png', shareUrl: 'HTTPS://share.test/x' })).toMatchObject({ desc: 'D', imgUrl: 'i.png', link: 'HTTPS://share.test/x' })
  })

  it('the base: the global setting wins; a base that is no web address gives the fall-back record', () => {
    g.SHARE_FRONTEND_BASE = 'https://front.test/share/'
    expect(getShareBaseUrl()).toBe('https://front.test/share')
    expect(generateShareData({ path: 'pages/news/detail/detail?id=1' }).link).toBe('https://front.test/share/news?id=1')
    g.SHARE_FRONTEND_BASE = 'ftp://front.test'
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With an unusable base, `shareUrl` is taken even when relative and `path` is ignored; without
    // one, the link is the share site's index page.
    expect(generateShareData({ shareUrl: 'relative/x', path: 'pages/news/detail/detail?id=1' })).toEqual({
      title: '分享标题',
      desc: '分享描述',
      link: 'relative/x',
      imgUrl: `${B}/static/img/share-default.png`,
    })
    expect(generateShareData({}).link).toBe(`${B}/#/pages/index/index`)
    // A blank setting counts as none, so the choice moves on to the share site.
    g.SHARE_FRONTEND_BASE = '   '
    expect(getShareBaseUrl()).toBe(B)
    expect(logged).toHaveBeenCalledWith('分享地址不是网址', 'ftp://front.test', expect.any(String))
    expect(sharePlaceholderBaseUrl).toMatch(/^https:\/\//)
  })

  it('the page’s own host picks the second share host', async () => {
    const h = await bootApp({ mode: 'web' })
    h.control.pageUrl = `https://${shareSecondHost}/app/#/pages/news/detail/detail?id=1`
    expect(getShareBaseUrl()).toBe(`https://${shareSecondHost}`)
    h.control.pageUrl = 'https://elsewhere.test/'
    expect(getShareBaseUrl()).toBe(B)
  })
})

// Tags go before entities are decoded, so the `<b>` that comes out of `&amp;lt;b&amp;gt;` stays as
// text. `&amp;` must be decoded before `&lt;` for that row to hold. The mark is added after the
// cut: 150 characters become 103.
describe('summary cleaning', () => {
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['tags out, then the entities', '<p>春耕&nbsp;备耕</p>', '春耕 备耕'],
    ['entities in their order', '&amp;lt;b&amp;gt; &quot;好&quot; &#39;麦&#39;', '<b> "好" \'麦\''],
    ['blank runs become one, trimmed', '  <div>\n 一\t\t二 </div>  ', '一 二'],
    ['100 units stay whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['longer is cut to 100 and marked', 'a'.repeat(150), `${'a'.repeat(100)}...`],
  ])('%s', (_name, input, expected) => {
    expect(cleanHtmlContent(input)).toBe(expected)
  })
})

/** A JS-SDK that records what it was told and is ready at once. */
function fakeSdk() {
  // One list for all methods, so the order between different calls shows too.
  const calls: Array<[string, unknown]> = []
  // Keeps just the four compared fields; the `success` and `fail` callbacks are new functions on
  // each call and would never compare equal.
  const record = (name: string) => (o: WeChatShareOptions) => calls.push([name, { title: o.title, desc: o.desc, link: o.link, imgUrl: o.imgUrl }])
  const sdk: WeChatSdk = {
    config: (o) => calls.push(['config', o]),
    // Runs the callback at once, so the shares are already recorded when `initWxShare` resolves.
    ready: (fn) => fn(),
    error: () => {},
    updateAppMessageShareData: record('updateAppMessageShareData'),
    updateTimelineShareData: record('updateTimelineShareData'),
    onMenuShareAppMessage: record('onMenuShareAppMessage'),
    onMenuShareTimeline: record('onMenuShareTimeline'),
  }
  return { sdk, calls }
}

describe('WeChat’s share menu', () => {
  const payload = { title: '春耕', desc: '农资充足', link: `${B}/news?id=5101`, imgUrl: 'p.png' }

  it('is only set up inside WeChat’s browser, whatever the case of its name', async () => {
    const h = await bootApp({ mode: 'web', loginAs: '13800138000' })
    expect(isWeChatBrowser()).toBe(false)
    await initWxShare(payload)
    // The browser check comes before signing, so no request is made at all.
    expect(h.requests('/api/wx/sign')).toHaveLength(0)
    h.control.userAgent = 'Mozilla/5.0 micromessenger/8.0'
    expect(isWeChatBrowser()).toBe(true)
  })

  it('signs the address before its "#" and sets both shares with the four interfaces', async () => {
    const h = await bootApp({ mode: 'web', loginAs: '13800138000' })
    const { sdk, calls } = fakeSdk()
    Object.assign(h.control, { userAgent: 'MicroMessenger/8.0', wechatSdk: sdk, pageUrl: 'https://m.test/app/?from=1#/pages/news/detail/detail?id=5101' })
    await initWxShare(payload)
    expect(h.requests('/api/wx/sign').map((r) => r.query)).toEqual([{ url: 'https://m.test/app/?from=1' }])
    const [config, ...shares] = calls
    // A partial match, because the config also carries the signature's timestamp, nonce and
    // signature.
    expect(config[1]).toMatchObject({ debug: false, appId: 'wx-standin-0001', jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline'] })
    // `toEqual` treats an undefined `desc` like an absent one, which fits the timeline calls: they
    // are given no description.
    expect(shares).toEqual([
      ['updateAppMessageShareData', payload],
      ['onMenuShareAppMessage', payload],
      ['updateTimelineShareData', { ...payload, desc: undefined }],
      ['onMenuShareTimeline', { ...payload, desc: undefined }],
    ])
  })

  // Each case ends at the same check: code 1 is no success, null data is refused even with code 0,
  // and a rejected request leaves no signature.
  it.each([
    ['a refused signature', { reply: { code: 1, msg: '签名失败', data: null } }],
    ['a reply without data', { reply: { code: 0, msg: '', data: null } }],
    ['a failed request', { network: true as const }],
  ])('%s shows "获取分享配置失败" and configures nothing', async (_name, spec) => {
    const h = await bootApp({ mode: 'web', loginAs: '13800138000' })
    const { sdk, calls } = fakeSdk()
    Object.assign(h.control, { userAgent: 'MicroMessenger', wechatSdk: sdk })
    h.mock.override('GET', '/app-api/api/wx/sign', spec)
    await expect(initWxShare(payload)).resolves.toBeUndefined()
    await h.settle()
    expect(h.toasts()).toContain('获取分享配置失败')
    // `config` is recorded as well, so an empty list shows that the SDK was not even configured.
    expect(calls).toEqual([])
  })
})
