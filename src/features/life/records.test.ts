// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/platform/views/sanitize'
import {
  attachRichContent,
  coverOf,
  dateTexts,
  DEFAULT_PICTURE,
  normalizeSlideshow,
  processRichTextContent,
  productSummary,
  readProductCore,
  recoverCateringAttach,
  recoverJourneyAttach,
  rowBusinessHours,
  searchHours,
  shopHours,
} from './records'
import { unwrapRecord } from '@/api/life/records'

/**
 * None of the four addresses holds a comma, "|" or white space, the characters a slideshow text is
 * split at, so each must come through whole.
 */
const A = 'https://img.example/a.png'
const B = 'https://img.example/b.png'
const C = 'https://img.example/c.png'
const D = 'https://img.example/d.png'

describe('life record readers', () => {
  it.each<[string, unknown, string | undefined, string[]]>([
    ['four addresses joined by ", ", "|" and " "', `${A}, ${B}|${C} ${D}`, 'cover', [A, B, C, D]],
    ['a list keeps its present entries', [A, '', null, B, 0], 'cover', [A, B]],
    ['a list of empty entries gives the cover', ['', null], 'cover', ['cover']],
    ['a text of separators gives the cover', ' | , ', 'cover', ['cover']],
    ['no value gives the cover', undefined, 'cover', ['cover']],
    ['another kind of value gives the cover', { a: 1 }, 'cover', ['cover']],
    ['nothing at all gives nothing', undefined, undefined, []],
  ])('normalizeSlideshow: %s', (_n, value, cover, want) => {
    // A run of separators is one cut, so ", " leaves no empty piece between two addresses. The
    // text " | , " splits into two empty strings, which are filtered out, and the empty list then
    // gives way to the cover. In a list the 0 goes the same way as "" and null, because entries
    // must be filled, not merely set.
    expect(normalizeSlideshow(value, cover)).toEqual(want)
  })

  it.each<[string, unknown[], string]>([
    ['the first present field, cut at its first comma', ['', null, `${A},${B}`], A],
    ['a field of 0 or false is passed over', [0, false, B], B],
    ['none gives the default picture', [undefined, ''], DEFAULT_PICTURE],
    ['a text that is only a comma gives the default picture', [','], DEFAULT_PICTURE],
  ])('coverOf: %s', (_n, values, want) => {
    // The search stops at the first filled field and only then cuts it. A lone "," is filled, so
    // it is chosen, cut to "" and replaced by the default picture; a later field would not be
    // tried.
    expect(coverOf(...values)).toBe(want)
  })

  it('unwraps the nested record, the record, or the reply, without a code test', () => {
    expect(unwrapRecord({ code: 500, data: { data: { id: 1 } } })).toEqual({ id: 1 })
    // The inner `data` is a text, not a record, so unwrapping stops one level up and keeps it as
    // an ordinary field.
    expect(unwrapRecord({ code: 0, data: { id: 2, data: 'x' } })).toEqual({ id: 2, data: 'x' })
    // With false as second argument the nested record stays where it is, even though it could be
    // unwrapped.
    expect(unwrapRecord({ code: 0, data: { id: 3, data: { id: 4 } } }, false)).toEqual({ id: 3, data: { id: 4 } })
    expect(unwrapRecord({ id: 5 })).toEqual({ id: 5 })
    // A list under `data` is no record: the result is empty, not the list and not the reply around
    // it.
    expect(unwrapRecord({ code: 0, data: [1] })).toEqual({})
    // Even null gives an object, so the readers can take fields from the result without a guard.
    expect(unwrapRecord(null)).toEqual({})
  })

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['formatted times', { startTimeFormat: '09:00', endTimeFormat: '18:00', startTime: '1', endTime: '2' }, '09:00-18:00', '09:00-18:00', '09:00~18:00'],
    ['raw times when a formatted one is missing', { startTimeFormat: '09:00', startTime: '08:00', endTime: '17:00' }, '08:00-17:00', '08:00-17:00', '08:00~17:00'],
    ['a duration, only where the list shows one', { duration: 90, businessHours: '全天' }, '全天', '时长 90分钟', '全天'],
    ['nothing', {}, '', '', ''],
  ])('list row hours: %s', (_n, row, plain, withDuration, search) => {
    // Each row goes through all three readers. Times are taken in pairs: with only
    // `startTimeFormat` filled, 09:00 is dropped and both raw times are used, never one of each
    // kind. The duration outranks `businessHours` only when the second argument is true.
    expect([rowBusinessHours(row), rowBusinessHours(row, true), searchHours(row)]).toEqual([plain, withDuration, search])
  })

  it('shop hours fill a missing end with the whole day', () => {
    expect([shopHours('10:00', '21:30'), shopHours('', undefined), shopHours('06:30', null)]).toEqual(['10:00-21:30', '00:00-24:00', '06:30-24:00'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an attach object’s description', { attach: { description: 'x', content: 'y' } }, 'x'],
    ['an attach object’s own attach member', { attach: { attach: 'inner' } }, 'inner'],
    ['a JSON attach’s content', { attach: '{"content":"c"}' }, 'c'],
    ['an attach text that is not JSON, as it is', { attach: '周末可用' }, '周末可用'],
    ['a JSON object with neither key, as the whole text', { attach: '{"ticketIntro":"t"}' }, '{"ticketIntro":"t"}'],
    ['JSON null, as the text', { attach: 'null' }, 'null'],
    ['then the details’ description', { attach: {}, details: '{"description":"d"}' }, 'd'],
    ['then the details text', { details: '<p>详情</p>' }, '<p>详情</p>'],
    ['then the reader’s fallback', { attach: '' }, 'fallback'],
  ])('productSummary: %s', (_n, product, want) => {
    // An attach text wins even when it parses to something without a usable key, since the text
    // itself is then the summary. Only an empty text or an object without the three keys, such as
    // {}, lets `details` be read, and the fallback comes last.
    expect(productSummary(product, 'fallback')).toBe(want)
  })

  it('recovers the catering keys of an attach broken by an unescaped quote', () => {
    const broken = '{"packageNotice":"<p>需预订</p>","details":"<p>主菜"糖醋鲤鱼"上桌</p><img src=\\"a.png\\">\n<p>c:\\\\d</p>"}'
    // Makes sure the sample really does not parse; otherwise the recovery would be tested on text
    // that never needs it.
    expect(() => JSON.parse(broken)).toThrow()
    const got = recoverCateringAttach(broken)
    // The value ends just before the last quote of the whole text, so the bare quotes around the
    // dish name do not cut it short. Escaped quotes lose their backslash, the doubled backslash
    // becomes one, and the real line break stays.
    expect(got.details).toBe('<p>主菜"糖醋鲤鱼"上桌</p><img src="a.png">\n<p>c:\\d</p>')
    // the notice runs to the last quote too: the product's own notice stands in for it on the page
    expect(got.packageNotice).toContain('<p>需预订</p>')
    // The last quote is the marker's own, at index 11, while the value would start at 12, so the
    // key is left out rather than set to "".
    expect(recoverCateringAttach('{"details":"')).toEqual({})
    expect(recoverCateringAttach('no keys at all "')).toEqual({})
  })

  it('recovers the journey keys as the shortest texts', () => {
    // A quote ends the value only when `,"` or `}` follows it. Those around 泉城 are followed by
    // other characters and stay in the text.
    expect(recoverJourneyAttach('{"itinerary":"第一天 "泉城" 游览","details":"须知 \\"x\\""}')).toEqual({ itinerary: '第一天 "泉城" 游览', details: '须知 "x"' })
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['a text of two dates (not JSON)', '2024-05-01, 2024-05-02', false, ['2024-05-01', '2024-05-02']],
    ['the JSON text of a list', '["2024-05-01 00:00:00","2024-10-01"]', false, ['2024-05-01', '2024-10-01']],
    ['a list with a date value and an empty entry', [new Date(2024, 0, 5), ''], false, ['2024-01-05']],
    ['strict reading drops what is no date', ['2024-02-30x', 'soon', '2024-02-03'], true, ['2024-02-03']],
  ])('dateTexts: %s', (_n, value, strict, want) => {
    // Without strict, a text is only trimmed and cut to ten characters, so "soon" would be kept
    // and "2024-02-30x" would become "2024-02-30". The JSON text of a list is parsed before any
    // split at commas, which would leave brackets and quotes in the pieces.
    expect(dateTexts(value, strict)).toEqual(want)
  })
})

describe('a product page’s product', () => {
  it.each<[string, unknown, string]>([
    ['an attach that is a record', { details: '<p>详情</p>', content: '<p>别的</p>' }, '<p>详情</p>'],
    ['an attach as JSON text', JSON.stringify({ content: '<p>正文</p>' }), '<p>正文</p>'],
    ['the itinerary when there are no details', JSON.stringify({ itinerary: '<p>行程</p>', content: '<p>正文</p>' }), '<p>行程</p>'],
    ['broken JSON: the details, unescaped', '{"details":"<p class=\\"a\\">含\\"早餐\\"</p>","packageNotice":"<p>须知', '<p class="a">含"早餐"</p>'],
    ['broken JSON without details: the itinerary', '{"itinerary":"<p>第一天</p>"}, "x', '<p>第一天</p>'],
    ['broken JSON holding neither', '{"notice": "<p>', ''],
    ['no attach', undefined, ''],
  ])('rich content from %s', (_n, attach, want) => {
    // broken JSON is logged on purpose by the reader
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // In the broken samples a value is found only if it is closed by `","` or `"}`. The unfinished
    // notice after `details` therefore does no harm, while a lone unfinished key gives "".
    expect(attachRichContent(attach)).toBe(want)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['points of 0 stay 0 rather than `points`', { consumptionPoints: 0, points: 300 }, 0],
    ['null points fall back to `points`', { consumptionPoints: null, points: 300 }, 300],
    ['no points at all', {}, undefined],
  ])('%s', (_n, record, want) => {
    // An exact comparison, so a price of 0 cannot pass as undefined or as a text.
    expect(readProductCore({ code: 0, data: record }).consumptionPoints).toBe(want)
  })

  it('takes the record of `data.data`, `data` or the reply, and the id it was opened with', () => {
    expect(readProductCore({ data: { data: { productId: 9, productName: '套餐' } } }, '5')).toMatchObject({ id: 9, title: '套餐' })
    // An error reply still gives a product, with the opening id and empty texts, so a caller has
    // to test the reply itself to notice the failure.
    expect(readProductCore({ code: 1040000011, msg: '商品未上架啦', data: null }, '5')).toMatchObject({ id: '5', title: '' })
  })
})

describe('processRichTextContent', () => {
  const style = (html: string) => /style="([^"]*)"/.exec(html)?.[1] ?? ''

  it('keeps src, alt, href and title in that order, forces the full width and closes the tag', () => {
    const out = processRichTextContent('<p>x</p><IMG title="t" class="pic" width="300" src="a.png" alt="菜">')
    // `href` is absent from the picture and is not written empty; the text around the picture is
    // untouched.
    expect(out).toMatch(/^<p>x<\/p><img src="a.png" alt="菜" title="t" style="[^"]+" \/>$/)
    expect(style(out)).toContain('max-width: 100% !important; width: 100% !important; height: auto !important')
    // The pattern `width="` matches only the attribute, not the `width:` inside the style.
    expect(out).not.toMatch(/class=|width="/)
  })

  it('reads data-src as src, the later one winning', () => {
    expect(processRichTextContent('<img data-src="lazy.png">')).toMatch(/^<img src="lazy.png" style=/)
    expect(processRichTextContent('<img src="a.png" data-src="b.png">')).toMatch(/^<img src="b.png" style=/)
  })

  it('keeps a single-quoted value holding a double quote inside its attribute', () => {
    const out = processRichTextContent(`<img src="a.png" alt='" onerror="alert(1)' title="x &amp; y">`)
    // The style is read back from the output, so this line fixes everything but its wording.
    // `&amp;` must not be escaped a second time.
    expect(out).toBe(`<img src="a.png" alt="&quot; onerror=&quot;alert(1)" title="x &amp; y" style="${style(out)}" />`)
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    // Parsed as a browser would, the quote in `alt` must not have ended the attribute and let
    // `onerror` become one of its own.
    expect(img.getAttributeNames().sort()).toEqual(['alt', 'src', 'style', 'title'])
    expect(img.getAttribute('alt')).toBe('" onerror="alert(1)')
  })

  it('survives the sanitiser as RichText runs it: the style stays, a script address goes', () => {
    // The rewrite runs between two sanitiser passes, so its own output is cleaned as well and the
    // forced style has to get through the second pass.
    const clean = sanitizeHtml(processRichTextContent(sanitizeHtml('<img src="https://img.example/a.png" width="20"><img src="javascript:alert(1)">')))
    const imgs = Array.from(new DOMParser().parseFromString(clean, 'text/html').querySelectorAll('img'))
    // The second picture keeps its tag but loses its `src`, hence null rather than a shorter list.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', null])
    expect(imgs[0].getAttribute('style')).toContain('max-width: 100% !important')
    // The margin is a `calc()` over a custom property, a form the sanitiser must let through for
    // the spacing to survive.
    expect(imgs[0].getAttribute('style')).toContain('margin: calc(20 * var(--rpx)) auto')
  })
})
