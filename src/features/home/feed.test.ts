// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_TITLES,
  SECTION_ORDER,
  cleanRichText,
  featurePages,
  formatActivityDate,
  formatBusinessTime,
  formatPriceIntegral,
  getNewsCover,
  getRows,
  sortSections,
  toQuickLink,
  weightMapOf,
  type HomeSection,
  type SectionKey,
} from './feed'
import { liveTarget } from './navigation'
import { vodTypeOf } from '@/api/home/records'

/**
 * Builds the nine sections with sorts 1 to 9 in default order, so a weight in a case competes with
 * those numbers. A title passed in changes only `displayTitle`; `title` keeps the default, which
 * lets the cases test lookup under both names.
 */
function sections(opts: { empty?: SectionKey[]; titles?: Partial<Record<SectionKey, string>> } = {}): HomeSection[] {
  return SECTION_ORDER.map((key, i) => ({
    key,
    title: DEFAULT_TITLES[key],
    displayTitle: opts.titles?.[key] ?? DEFAULT_TITLES[key],
    hasData: !opts.empty?.includes(key),
    sort: i + 1,
  }))
}

/**
 * Flattening the keys into one string makes a wrong order readable in a failed assertion.
 */
const order = (list: HomeSection[]) => list.map((s) => s.key).join(' ')

describe('section order', () => {
  // Unweighted sections keep their default sort. "3rd" therefore ties expert with agri at 3, and
  // expert lands after agri and before points. Likewise a lecture weight of 2 ties with finance
  // and follows it. Ids break a tie only when both sides have numeric ones: news with id 3
  // precedes points with id 5, while id "x" leaves the default order. In the last case the later
  // news row replaces sort 9 with 1.
  it.each<[string, unknown, ReturnType<typeof sections>, string]>([
    ['no weights: the default order', [], sections(), 'news finance agri points activity lifeOther training expert lecture'],
    ['empty sections are left out', [], sections({ empty: ['finance', 'points', 'expert'] }), 'news agri activity lifeOther training lecture'],
    [
      'equal sorts go by the smaller id',
      [
        { name: '积分换购', sort: 1, id: 5 },
        { name: '新闻资讯', sort: 1, id: 3 },
      ],
      sections(),
      'news points finance agri activity lifeOther training expert lecture',
    ],
    [
      'a sort that does not begin with a number keeps the default place; "3rd" reads 3',
      [
        { name: '赋能讲座', sort: 'first', id: 1 },
        { name: '行家交流', sort: '3rd', id: 2 },
      ],
      sections(),
      'news finance agri expert points activity lifeOther training lecture',
    ],
    [
      'a server title is still found under the default title',
      [{ name: '专项活动', sort: 0, id: 1 }],
      sections({ titles: { activity: '乡村振兴专项' } }),
      'activity news finance agri points lifeOther training expert lecture',
    ],
    [
      'the display title is tried before the default title',
      [
        { name: '乡村振兴专项', sort: 0, id: 1 },
        { name: '专项活动', sort: 99, id: 2 },
      ],
      sections({ titles: { activity: '乡村振兴专项' } }),
      'activity news finance agri points lifeOther training expert lecture',
    ],
    ['a weight for a section without rows changes nothing', [{ name: '金融服务', sort: 0, id: 1 }], sections({ empty: ['finance'] }), 'news agri points activity lifeOther training expert lecture'],
    [
      'a tie with an unweighted section keeps the default order',
      [{ name: '赋能讲座', sort: 2, id: 1 }],
      sections(),
      'news finance lecture agri points activity lifeOther training expert',
    ],
    [
      'ties without numeric ids keep the default order; a later row of a name wins',
      [
        { name: '行家交流', sort: 1, id: 'x' },
        { name: '新闻资讯', sort: 9 },
        { name: '新闻资讯', sort: 1, id: 7 },
      ],
      sections(),
      'news expert finance agri points activity lifeOther training lecture',
    ],
  ])('%s', (_name, rows, list, expected) => {
    expect(order(sortSections(list, weightMapOf(rows)))).toBe(expected)
  })

  it('a weight reply that is not a list weighs nothing', () => {
    // The list must be the reply itself; one wrapped in an object is not looked for.
    expect(weightMapOf({ list: [{ name: '新闻资讯', sort: 9 }] }).size).toBe(0)
    // Blank names, null rows and rows without a name are dropped without throwing.
    expect(weightMapOf([{ name: '', sort: 1 }, null, { sort: 2 }]).size).toBe(0)
  })
})

describe('home display helpers', () => {
  // Whether a field is present matters as much as its value. A price of 12.5 with 0 points still
  // prints "+0积分", but a price of 0 beside 200 points is left out. A price with no points field
  // switches to the "¥" form, and an empty row reads "¥0".
  it.each([
    [{ price: 0, integral: 200 }, '200积分'],
    [{ price: 12.5, integral: 0 }, '12.5元+0积分'],
    [{ price: 30, integral: 100 }, '30元+100积分'],
    [{ price: 30 }, '¥30'],
    [{ integral: 80 }, '80积分'],
    [{ price: 0 }, '¥0'],
    [{}, '¥0'],
  ])('price line of %j reads %s', (row, text) => {
    expect(formatPriceIntegral(row)).toBe(text)
  })

  // The timestamp is built from local time with month index 11, so it reads December in whatever
  // zone the test runs. Single digits are padded, and text that is no date comes back unchanged.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2026.03.05', '2026.03.05'],
    ['2026-03-05', '2026.03.05'],
    ['2026-3-5 10:00:00', '2026.03.05'],
    [new Date(2026, 11, 1, 8).getTime(), '2026.12.01'],
    ['不久之后', '不久之后'],
  ])('activity date %j reads %j', (value, text) => {
    expect(formatActivityDate(value)).toBe(text)
  })

  // Hour and minute are both required, and seconds are ignored. A lone hour or a text such as
  // "09:00" falls back to "00:00".
  it.each([
    [[9, 5], '09:05'],
    [[21, 30, 0], '21:30'],
    [[7], '00:00'],
    ['09:00', '00:00'],
  ])('business time %j reads %s', (pair, text) => {
    expect(formatBusinessTime(pair)).toBe(text)
  })

  // Sizes are multiplied by 0.8 and keep one decimal and their unit: 15px becomes 12.0px and 30rpx
  // becomes 24.0rpx. The card colour is appended at the end of the style, where it overrides any
  // colour set earlier in the same attribute.
  it.each([
    ['font sizes shrink to four fifths', '<p style="font-size: 15px;">a</p><span style="font-size:30rpx">b</span>', ['font-size: 12.0px;', 'font-size: 24.0rpx;']],
    ['white backgrounds become transparent', '<p style="background-color: #FFF; background: rgba(255, 255, 255, 0.5);">a</p>', ['background-color: transparent;', 'background: transparent;']],
    ['dark text takes the card colour', '<p style="color: rgb(51, 51, 51); ">a</p><b style="color:#999">b</b>', ['color: #8F651D;']],
    ['every styled tag ends on the card colour', '<p style="margin: 0">a</p>', ['<p style="margin: 0; color: #8F651D; ">']],
  ])('cleanRichText: %s', (_n, html, parts) => {
    const out = cleanRichText(html)
    for (const p of parts) expect(out).toContain(p)
    // Finding the new values is not enough, since an old one could remain beside them; this checks
    // that none of the replaced colours or sizes is left.
    expect(out).not.toMatch(/#333|#999|#fff\b|255, 255, 255|15px|30rpx/i)
  })

  it('cleanRichText leaves tags without a style attribute and empty values alone', () => {
    expect(cleanRichText('<div>城乡公交</div>')).toBe('<div>城乡公交</div>')
    // A colour with no value is the exception to the appended card colour: the tag comes back
    // exactly as it was.
    expect(cleanRichText('<p style="color:">x</p>')).toBe('<p style="color:">x</p>')
    expect(cleanRichText(null)).toBe('')
  })

  it('cuts eleven quick links into two pages, the second with one link in one row', () => {
    const links = Array.from({ length: 11 }, (_, i) => toQuickLink({ id: i, name: `入口${i}`, path: 'pages/news/index' }))
    const pages = featurePages(links)
    // A page holds ten links and a row five, so eleven links leave one on a second page with a
    // single short row.
    expect(pages.map((p) => p.length)).toEqual([10, 1])
    expect(getRows(pages[0]).map((r) => r.length)).toEqual([5, 5])
    expect(getRows(pages[1]).map((r) => r.length)).toEqual([1])
    // Exactly ten links must not produce an empty second page.
    expect(featurePages(links.slice(0, 10))).toHaveLength(1)
  })

  // The test for a web address is only a leading "http", which is why "httpx" gets no slash. A
  // missing path stays empty instead of turning into "/".
  it.each([
    ['pages/news/index', '/pages/news/index'],
    ['/pages/news/index', '/pages/news/index'],
    ['https://example.com/a', 'https://example.com/a'],
    ['httpx', 'httpx'],
    [undefined, ''],
  ])('quick link path %j becomes %j', (path, out) => {
    expect(toQuickLink({ name: 'x', path }).path).toBe(out)
  })

  it('keeps a news card’s default cover until the memory is emptied', () => {
    const memory = new Map<string, string>()
    const picks = [0.1, 0.9]
    const random = () => picks.shift() ?? 0.5
    const first = getNewsCover({ id: 7, source: '', cover: '' }, 0, memory, undefined, random)
    // The position changes from 0 to 3 but the id does not, so the remembered cover belongs to the
    // id. A fresh draw would have used the other number, 0.9.
    expect(getNewsCover({ id: 7, source: '', cover: '' }, 3, memory, undefined, random)).toBe(first)
    expect(getNewsCover({ source: '', cover: '' }, 2, memory, undefined, random)).toBe('/static/img/home/newss.png')
    // A card's own cover wins even though the memory already holds a default for id 7.
    expect(getNewsCover({ id: 7, source: '', cover: 'own.png' }, 0, memory)).toBe('own.png')
    // With an empty list of defaults there is nothing to draw from, and a fixed picture is used.
    expect(getNewsCover({ id: 8, source: '', cover: '' }, 0, new Map(), [])).toBe('/static/img/home/newsDetails.png')
  })
})

describe('live entry values', () => {
  // Anything with at most one id gives 0. Text is judged by its commas and not by what lies
  // between them, so ",," gives 1.
  it.each([
    [undefined, 0],
    [[], 0],
    ['', 0],
    [['v1'], 0],
    ['v1', 0],
    ['v1,v2', 1],
    [['v1', 'v2'], 1],
    [',,', 1],
  ])('video ids %j give vodType %i', (ids, vodType) => {
    expect(vodTypeOf(ids)).toBe(vodType)
  })

  // Only missing parameters are added, joined with "?" or "&" as the target requires. Values
  // already there win: `businessLine=2` stays although 1 is passed in. The name is
  // percent-encoded.
  it.each([
    ['/pages/training/live', '/pages/training/live?businessLine=1&name=%E4%B8%9A%E5%8A%A1%E5%9F%B9%E8%AE%AD'],
    ['/pages/training/live?x=1', '/pages/training/live?x=1&businessLine=1&name=%E4%B8%9A%E5%8A%A1%E5%9F%B9%E8%AE%AD'],
    ['/pages/training/live?businessLine=2&name=a', '/pages/training/live?businessLine=2&name=a'],
    ['/pages/training/live?name=a', '/pages/training/live?name=a&businessLine=1'],
  ])('live target %s becomes %s', (target, url) => {
    expect(liveTarget(target, 1, '业务培训')).toBe(url)
  })
})
