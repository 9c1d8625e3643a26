// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { displayedSlideshow, PACKAGE_PICTURE_STYLE, parseAttachData, processRichTextImages } from './packages'

/**
 * Builds the expected tag with the fixed style last. The style comes from the imported constant,
 * so changing its value needs no edit in the cases below.
 */
const img = (attrs: string) => `<img ${attrs} style="${PACKAGE_PICTURE_STYLE}" />`

describe('the package detail', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['a text split at ", " and "|"', 'a.svg, b.svg|c.svg', 'cover.svg', ['a.svg', 'b.svg', 'c.svg']],
    ['white space and empty parts', ' a.svg\n\tb.svg ,, | ', '', ['a.svg', 'b.svg']],
    ['a list keeps its non-empty entries', ['a.svg', '', null, 'b.svg'], 'cover.svg', ['a.svg', 'b.svg']],
    ['an empty slideshow with a cover', '', 'cover.svg', ['cover.svg']],
    ['a list of nothing with a cover', [''], 'cover.svg', ['cover.svg']],
    ['a slideshow of another kind', { a: 1 }, 'cover.svg', ['cover.svg']],
    ['neither', undefined, '', []],
  ])('carousel: %s', (_n, slideshow, imageUrl, pictures) => {
    // The cover counts only when the slideshow yields no picture: the first row passes one and
    // expects just a, b and c, while [''] falls back to it.
    expect(displayedSlideshow({ slideshow, imageUrl })).toEqual(pictures)
  })

  // Output attributes are double-quoted, so a double quote inside a single-quoted alt must become
  // &quot;, or the value would end after x and onerror would become an attribute of its own. An
  // &amp; already in src must not be escaped twice.
  it.each<[string, string, string]>([
    ['sizes and handlers go, the fixed style comes', '<p>x</p><img width="640" height="420" onclick="zoom(this)" src="a.svg">', `<p>x</p>${img('src="a.svg"')}`],
    ['data-src counts as src, the later pair wins', '<IMG src="small.svg" data-src="big.svg" alt="鱼">', img('src="big.svg" alt="鱼"')],
    ['single quotes, trimmed, title kept, empty alt dropped', "<img title=' 海参 ' alt='' src=' a.svg '/>", img('src="a.svg" title="海参"')],
    ['a value holding a quote stays inside its attribute', `<img src='a.svg' alt='x" onerror="alert(1)'>`, img('src="a.svg" alt="x&quot; onerror=&quot;alert(1)"')],
    ['ampersands and angle brackets', `<img src="a.svg?x=1&amp;y=2" alt='<b>'>`, img('src="a.svg?x=1&amp;y=2" alt="&lt;b>"')],
    ['no picture', '<p>只有文字</p>', '<p>只有文字</p>'],
  ])('pictures: %s', (_n, html, out) => {
    // An exact string match, so attribute order and spacing count too.
    expect(processRichTextImages(html)).toBe(out)
  })

  it.each<[string, unknown, unknown]>([
    ['JSON with details', '{"details":"<p>a</p>","packageNotice":"n"}', { details: '<p>a</p>', packageNotice: 'n' }],
    ['JSON without details', '{"packageNotice":"n"}', { packageNotice: 'n' }],
    ['not JSON', '{"details":"<p>主菜"糖醋"</p>"}', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('attach: %s', (_n, attach, parsed) => {
    // an attach that does not parse is logged: not in the run's output
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // toEqual skips keys that are undefined, so the row without details would also pass if the
    // result carried details: undefined.
    expect(parseAttachData(attach)).toEqual(parsed)
  })
})
