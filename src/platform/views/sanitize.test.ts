// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { filterStyle, sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'
import { processRichTextContent } from '@/pages/webview/rich-text'
import { cleanRichText } from '@/features/home/feed'
import { platform } from '../index'
import { ownOrigin } from './web-address'
import { memberText } from './member-text'
import { objectBaseUrl } from '@/config'

// The rows compare the exact serialised HTML. A refused form loses its tags while the text inside
// stays, which is why the button's 去 survives; script and style go with their content. Pictures
// gain loading and links gain rel in the hook that runs after the attributes, so the javascript
// link has a rel though its href is gone. The tbody in the table row comes from HTML parsing.
describe('sanitizeHtml keeps article text only', () => {
  it.each([
    ['an image map', '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="http://outside.test/"></map>', '<img src="/m.png" loading="lazy">'],
    ['a form with its button', '<form action="http://outside.test/"><input name="p"><button formaction="http://outside.test/">去</button></form>', '去'],
    ['a style element after text', '<p>正文</p><style>.my-title{display:none}</style><p>尾</p>', '<p>正文</p><p>尾</p>'],
    ['base, meta and link', '<base href="http://outside.test/"><meta http-equiv="refresh" content="0;url=http://outside.test/"><link rel="stylesheet" href="http://outside.test/a.css">正文', '正文'],
    ['objects and frames', '<object data="http://outside.test/x"></object><embed src="http://outside.test/x"><iframe src="http://outside.test/"></iframe>正文', '正文'],
    ['scripts in HTML and SVG', '<script>alert(1)</script><svg><a href="http://outside.test/"><text>t</text></a><script>alert(2)</script></svg>正文', '正文'],
    ['handlers, ids and classes', '<p id="app" class="my-title" onclick="alert(1)" data-x="1" aria-label="l">正文</p>', '<p>正文</p>'],
    ['a javascript link', '<a href=" java\tscript:alert(1)">链接</a>', '<a rel="noopener noreferrer">链接</a>'],
    ['a link target', '<a href="https://example.com/a" target="_top">链接</a>', '<a href="https://example.com/a" rel="noopener noreferrer">链接</a>'],
    ['a table', '<table border="1"><tr><td colspan="2" width="50%">格</td></tr></table>', '<table border="1"><tbody><tr><td colspan="2" width="50%">格</td></tr></tbody></table>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

// filterStyle is called here with no tag, so height is refused as on any text element. Kept
// declarations are joined by one space, and a style with nothing left gives an empty string.
describe('style declarations', () => {
  it.each([
    ['position and stacking', 'position: fixed; top: 0; left: 0; z-index: 99999; width: 100vw; color: red', 'width: 100vw; color: red;'],
    ['url in plain spelling', 'background-color: #fff; background: url(http://outside.test/a.png)', 'background-color: #fff;'],
    ['url escaped', 'background: u\\72l(http://outside.test/a.png); color: #333', 'color: #333;'],
    ['url in a colour function slot', 'color: rgb(url(http://outside.test/)); font-size: 14px', 'font-size: 14px;'],
    ['image-set without url', 'background: image-set("http://outside.test/a.png" 1x)', ''],
    ['an escaped property name', 'posit\\69 on: fixed; font-weight: bold', 'font-weight: bold;'],
    ['a comment inside a value', 'color: red/**/; margin: 0', 'margin: 0;'],
    ['expressions and behaviours', 'width: expression(alert(1)); behavior: url(x.htc); -moz-binding: url(x)', ''],
    ['negative margins and transforms', 'margin-top: -900px; transform: translateY(-100%); padding: 4px 8px', 'padding: 4px 8px;'],
    ['a height on text', 'height: 100vh; line-height: 1.8', 'line-height: 1.8;'],
    ['important and spacing', '  COLOR : #8F651D !important ;; text-align:center ', 'color: #8F651D !important; text-align: center;'],
  ])('%s', (_name, style, expected) => {
    // In the last row, splitting at semicolons gives the colour, an empty part that is skipped,
    // and the alignment. The name is lowercased and the value keeps its case, so COLOR becomes
    // color while #8F651D stays. The negative margin goes because the length grammar has no sign.
    expect(filterStyle(style)).toBe(expected)
  })

  it('keeps a height on pictures only, and drops an attribute left empty', () => {
    expect(filterStyle('height: 200px', 'img')).toBe('height: 200px;')
    // Neither position nor inset has a value grammar, so the filtered style is empty and the hook
    // drops the attribute rather than leaving a blank one.
    expect(sanitizeHtml('<p style="position: absolute; inset: 0">x</p>')).toBe('<p>x</p>')
  })
})

describe('RichText', () => {
  it('applies the phone-fitting rewrites through the view: full-width pictures and rpx lengths', () => {
    const w = mount(RichText, {
      props: { html: '<p style="max-width: 300px; position: fixed">文</p><img src="/a.png" width="600" class="x">', rewrite: processRichTextContent },
    })
    const wrapper = w.find('.vt-rich > div').element
    expect(wrapper.getAttribute('style')).toBe('max-width: 100%; word-wrap: break-word; word-break: break-all; line-height: 1.6; font-size: calc(28 * var(--rpx));')
    expect(w.find('p').attributes('style')).toBe('max-width: 100%; width: 300px; display: block;')
    expect(w.find('img').attributes('style')).toBe(
      'max-width: 100% !important; width: 100% !important; height: auto !important; display: block; margin: calc(20 * var(--rpx)) auto; border-radius: calc(8 * var(--rpx)); box-sizing: border-box; object-fit: contain;',
    )
  })

  it("keeps the home coupon's font sizes and colour and drops its overlay", () => {
    const w = mount(RichText, {
      props: {
        html: '<p style="color: #333; font-size: 15px; background-color: #ffffff; position: fixed; z-index: 9999">券</p>',
        rewrite: cleanRichText,
      },
    })
    // 15px comes out as 12.0px, a factor of 0.8. The colour can stand twice because filterStyle
    // does not merge repeated declarations; in CSS the later one wins, and here both are the same.
    expect(w.find('p').attributes('style')).toBe('color: #8F651D; font-size: 12.0px; background-color: transparent; color: #8F651D;')
  })

  it('sends every link-like activation to its one handler: nothing navigates, http(s) opens outside', async () => {
    // the view needs only the system browser of the platform
    const open = vi.fn(async () => undefined)
    Object.assign(platform, { device: { openURL: open } })
    const w = mount(RichText, { props: { html: '<a href="https://example.com/a"><img src="/i.png"></a><a href="/pages/x">内</a>' } })
    const img = w.find('img').element
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    // The event is dispatched by hand so that its defaultPrevented can be read afterwards. It
    // starts on the picture and bubbles to the link around it.
    img.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // Browsers report a middle click as auxclick, and its default is to open the link in a new
    // tab. It is cancelled without being reported: /pages/x appears once in the emitted list, from
    // the ordinary click that follows.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })
    w.findAll('a')[1].element.dispatchEvent(middle)
    expect(middle.defaultPrevented).toBe(true)
    await w.findAll('a')[1].trigger('click')
    expect(open.mock.calls).toEqual([['https://example.com/a']])
    expect(w.emitted('link')).toEqual([['https://example.com/a'], ['/pages/x']])
  })
})

describe('text that a member wrote', () => {
  // Taken while the suite is collected, because the it.each tables below build addresses from it
  // before any test or hook runs.
  const page = ownOrigin()
  // the member rules, with one more file host of the app's
  const own = { mayLoad: (a: string) => memberText.mayLoad(a) || a.startsWith('http://files.test/') }

  it.each([
    ['a picture from another host', '<b>粗</b><img src="http://outside.test/pixel.png">', '<b>粗</b>'],
    ['a picture from another host without a scheme', '<img src="//outside.test/p.png">正文', '正文'],
    ['a picture of the app\'s own origin and one of its file store', `<img src="/static/a.png"><img src="http://files.test/objects/b.png">`, '<img src="/static/a.png" loading="lazy"><img src="http://files.test/objects/b.png" loading="lazy">'],
    ['a video that would load from outside', '<video src="http://outside.test/v.mp4" poster="http://outside.test/p.png" controls></video>', '<video controls=""></video>'],
    ['a link, which stays for the view to handle', '<a href="http://outside.test/x">看</a>', '<a href="http://outside.test/x" rel="noopener noreferrer">看</a>'],
  ])('%s', (_name, html, expected) => {
    // The address rule covers src and poster but not href, so the outside link stays. A picture
    // left without src is removed altogether, while a video loses its addresses and stays as an
    // element with controls. The picture without a scheme passes isSafeUrl and is stopped by
    // mayLoad alone.
    expect(sanitizeHtml(html, own)).toBe(expected)
  })

  it('backend text keeps its pictures from anywhere', () => {
    // With no options the pass has no mayLoad, so the rule of an earlier member pass must not
    // carry over to this one.
    expect(sanitizeHtml('<img src="http://outside.test/pixel.png">')).toBe('<img src="http://outside.test/pixel.png" loading="lazy">')
  })

  it.each([
    ['the page\'s own origin', '/static/a.png', true],
    // the store's base as the build settings name it, whatever page an earlier test left
    ['the object store', `${objectBaseUrl}/app_uploads/20261228/ab_a.png`, true],
    ['another host', 'http://outside.test/pixel.png', false],
    ['another host without a scheme', '//outside.test/pixel.png', false],
    ['the app\'s host on another port', `${page.replace(/:\d+$/, '')}:1/a.png`, false],
  ])('the member rules load a picture of %s: %s', (_n, address, loads) => {
    // The port row swaps the origin's port for 1: an origin ending in :3000 would end in :1, the
    // same host name yet another origin.
    expect(memberText.mayLoad(address)).toBe(loads)
  })

  it('a link opens an outside page in the web view, with its host shown there; one of the app\'s origin or a relative one opens nothing', async () => {
    const open = vi.fn(async () => undefined)
    const push = vi.fn()
    Object.assign(platform, { device: { openURL: open }, nav: { push } })
    const w = mount(RichText, {
      props: { member: memberText, html: `<a href="http://outside.test/x?a=1">外</a><a href="${page}/objects/app_uploads/20261228/ab_poc.svg">图</a><a href="/objects/poc.svg">相对</a><img src="http://outside.test/pixel.png">` },
    })
    expect(w.findAll('img')).toHaveLength(0)
    for (const a of w.findAll('a')) await a.trigger('click')
    // Three clicks give one push, for the outside address. It is encoded whole, so its own ?a=1
    // stays inside the url parameter instead of being read as part of the web view's query.
    expect(push.mock.calls).toEqual([[{ url: `/pages/webview/webview?url=${encodeURIComponent('http://outside.test/x?a=1')}` }]])
    expect(open).not.toHaveBeenCalled()
  })
})
