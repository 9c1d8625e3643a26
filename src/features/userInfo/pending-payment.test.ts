// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clockText, detailHtml, fitImages, noticeHtml, secondsLeft } from './pending-payment'

describe('pending payment: the texts it shows', () => {
  // Both fields sit in one record, so the type alone decides which of them the first two rows
  // show.
  const ticket = JSON.stringify({ ticketIntro: '<p>凭身份证入园</p>', itinerary: '<p>第一天</p>' })
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['an attraction: its ticket introduction', { type: 22, attach: ticket, details: '<p>自有详情</p>' }, '<p>凭身份证入园</p>'],
    ['a journey: its itinerary', { type: 23, attach: ticket }, '<p>第一天</p>'],
    ['a journey given the record itself', { type: 23, attach: { itinerary: '<p>第二天</p>' } }, '<p>第二天</p>'],
    ['any other type: the order’s own details, not the record’s', { type: 13, attach: JSON.stringify({ details: '<p>附加</p>' }), details: '<p>订单详情</p>' }, '<p>订单详情</p>'],
    ['no content: the record as indented JSON, escaped', { type: 22, attach: JSON.stringify({ intro: '<b>x</b>' }) }, '<pre>{\n  &quot;intro&quot;: &quot;&lt;b&gt;x&lt;/b&gt;&quot;\n}</pre>'],
    ['an attach that does not parse', { type: 13, attach: '{"details":"<p>', details: '<p>x</p>' }, /^<pre>解析内容失败: .+<\/pre>$/],
  ])('"订单详情" of %s', (_name, order, expected) => {
    // The parse failure is matched by pattern because the text after the prefix is the JSON
    // engine's own message, which differs between engines.
    const html = detailHtml(order)
    if (typeof expected === 'string') expect(html).toBe(expected)
    else expect(html).toMatch(expected)
  })

  // Text that parses to neither a string nor a record comes back as it was given: "12" parses to a
  // number, so the original text is returned. Plain HTML fails to parse and takes the same way
  // out.
  it.each<[string, unknown, string]>([
    ['the JSON text of a record with content', JSON.stringify({ content: '<p>须知</p>' }), '<p>须知</p>'],
    ['the JSON text of a record without content', JSON.stringify({ a: 1 }), '{"a":1}'],
    ['the JSON text of a text', JSON.stringify('<p>文本</p>'), '<p>文本</p>'],
    ['plain HTML', '<p>请提前预约</p>', '<p>请提前预约</p>'],
    ['a JSON number', '12', '12'],
    ['a record', { content: '<p>记录</p>' }, '<p>记录</p>'],
  ])('"套餐须知" from %s', (_name, notice, expected) => {
    expect(noticeHtml(notice)).toBe(expected)
  })

  it('fits every picture: quoted sizes and styles go in any letter case, other attributes stay', () => {
    const out = fitImages(`<p>a</p><IMG SRC="a.svg" Width="600" HEIGHT='400' style="width:600px" alt="甲"><img src="b.svg" width=300>`)
    const tags = out.match(/<img[^>]*>/gi)!
    expect(tags).toHaveLength(2)
    for (const t of tags) {
      // The tag opening is rewritten in lower case with the style directly after it, so the
      // upper-case `IMG` matches this too.
      expect(t).toMatch(/^<img style="max-width: 100%; height: auto; display: block; margin: calc\(16 \* var\(--rpx\)\) auto;"/)
      // HTML keeps the first of two `style` attributes, so a leftover one would be dead text; the
      // count proves the old one was removed.
      expect(t.match(/style=/gi)).toHaveLength(1)
      expect(t).not.toMatch(/(width|height)\s*=\s*["']/i)
    }
    expect(tags[0]).toContain('alt="甲"')
    // an unquoted value is not the editor's kind; it stays
    expect(tags[1]).toContain('width=300')
  })

  // Month 2 is March in `Date.UTC`. 65.9 seconds floor to 65, and 09:01:05 at +08:00 is 01:01:05
  // UTC, also 65 past the reference time. A passed deadline is clamped to 0, and an unreadable one
  // gives 0 instead of NaN.
  it.each<[unknown, number]>([
    [Date.UTC(2026, 2, 2, 1, 1, 5, 900), 65],
    ['2026-03-02T09:01:05+08:00', 65],
    [Date.UTC(2026, 2, 2, 0, 59), 0],
    ['不是时间', 0],
    [undefined, 0],
  ])('the seconds left before %s', (deadline, seconds) => {
    expect(secondsLeft(deadline, Date.UTC(2026, 2, 2, 1, 0, 0))).toBe(seconds)
  })

  it('writes the time left as hours, minutes and seconds', () => {
    // 3725 is 1 × 3600 + 2 × 60 + 5, so all three parts are filled.
    expect([clockText(65), clockText(0), clockText(3725)]).toEqual(['00:01:05', '00:00:00', '01:02:05'])
  })
})
