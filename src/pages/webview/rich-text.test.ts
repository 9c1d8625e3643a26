// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { processRichTextContent } from './rich-text'

/**
 * Spelled out here instead of imported, so that a change to the shared picture style makes the
 * image cases fail.
 */
const IMG_STYLE =
  'max-width: 100% !important; width: 100% !important; height: auto !important; display: block; margin: calc(20 * var(--rpx)) auto; border-radius: calc(8 * var(--rpx)); box-sizing: border-box; object-fit: contain;'

/** the text inside the wrapping block */
const inner = (html: string) => {
  // Throws unless the wrapping block is exactly as expected, so the cases that go through this
  // helper check the wrapper as well. The greedy group runs to the last closing div, which keeps a
  // div inside the content whole.
  const out = processRichTextContent(html)
  const m = /^<div style="max-width: 100%; word-wrap: break-word; word-break: break-all; line-height: 1\.6; font-size: calc\(28 \* var\(--rpx\)\);">(.*)<\/div>$/s.exec(out)
  if (!m) throw new Error(`not wrapped: ${out}`)
  return m[1]
}

describe('processRichTextContent', () => {
  // Empty input returns before the wrapper is added, so this case calls the function directly;
  // `inner` would throw on it.
  it('leaves an empty text as it is', () => {
    expect(processRichTextContent('')).toBe('')
  })

  // In the first row `max-` is replaced by `max-width: 100%; `, which turns `max-height: 200px;`
  // into `max-width: 100%; height: 200px;`. A height is now present, so just the display is
  // appended.
  it.each([
    ['a lone max-height keeps its height and gains the width limit and block display', '<p style="max-height: 200px;">x</p>', '<p style="max-width: 100%; height: 200px; display: block;">x</p>'],
    ['a max-width becomes the 100% limit, with height and display added', '<div STYLE="color: red; MAX-WIDTH:  300px">x</div>', '<div style="color: red; max-width: 100%; WIDTH: 300px; height: auto; display: block;">x</div>'],
    ['an existing display is kept', '<p style="max-width: 50%; display: inline">x</p>', '<p style="max-width: 100%; width: 50%; display: inline; height: auto;">x</p>'],
    ['a style without "max-" is only trimmed', `<span style='  color: red;  '>x</span>`, '<span style="color: red;">x</span>'],
    ['a blank style is removed', '<p style="   " class="a">x</p>', '<p class="a">x</p>'],
    ['an empty style is removed', '<p style="">x</p>', '<p>x</p>'],
    ['a "style" inside another value is not touched', `<a title="see style='max-x'" href="/a">x</a>`, `<a title="see style='max-x'" href="/a">x</a>`],
    ['whitespace runs collapse to one blank', '<p>a \t\n\n b</p>\n<p>c</p>', '<p>a b</p> <p>c</p>'],
  ])('%s', (_name, html, expected) => {
    expect(inner(html)).toBe(expected)
  })

  // The `@` in an expected tag stands for the long picture style. Kept attributes come out in the
  // order of the function's own list, not of the source tag, which is why `title` precedes
  // `data-src` in the second row.
  it.each([
    ['keeps only src of src, width and class', '<img src="/a.png" width="300" class="pic">', '<img src="/a.png" style="@" />'],
    ['orders the kept attributes and drops empty ones', `<IMG title=' t ' data-src="/l.png" alt="" src="/b.png" onerror="x()" style="max-width:10px"/>`, '<img src="/b.png" title="t" data-src="/l.png" style="@" />'],
    ['takes the last of a repeated attribute', '<img src="/1.png" src="/2.png">', '<img src="/2.png" style="@" />'],
    ['loses a src that is not quoted', '<img src=/c.png alt="c">', '<img alt="c" style="@" />'],
  ])('an image tag %s', (_name, html, expected) => {
    expect(inner(html)).toBe(expected.replace('@', IMG_STYLE))
  })
})
