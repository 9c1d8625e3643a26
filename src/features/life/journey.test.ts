// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { defaultDepartureDay, pickedDay, readJourney } from './journey'

/**
 * The day is passed in rather than read from the clock, so the expected dates hold whenever the
 * tests run. Days are compared as text, which works because YYYY-MM-DD sorts in calendar order.
 */
const TODAY = '2026-03-02'

/** the default day of a product whose attach is `attach`, on TODAY */
function defaultOf(attach: unknown): string {
  // Going through readJourney makes each row cover both the parsing of the attach and the choice
  // of the day.
  const read = readJourney({ code: 0, data: { id: 1, attach } })
  return defaultDepartureDay(TODAY, read.startDate, read.endDate, new Set(read.disabledDates))
}

describe('the default departure day', () => {
  // Today is first moved into the range, then stepped past closed days. With the range ending on 4
  // March and the 2nd to the 4th closed, the day moves to the 3rd and the 4th, then the answer is
  // empty because the end is reached. A range list needs exactly two entries to set bounds.
  it.each<[string, unknown, string]>([
    ['a range after today: its first day', { travelDateRange: ['2026-03-09', '2026-04-08'] }, '2026-03-09'],
    ['a range after today with its first two days closed: the third', { travelDateRange: ['2026-03-09', '2026-04-08'], prohibitedDate: ['2026-03-09', '2026-03-10'] }, '2026-03-11'],
    ['a range that ended: its last day', { travelDateRange: ['2026-02-01', '2026-02-20'] }, '2026-02-20'],
    ['one range entry: no bounds, today', { travelDateRange: ['2026-03-09'] }, TODAY],
    ['three range entries: no bounds, today', { travelDateRange: ['2026-03-09', '2026-03-20', '2026-04-08'] }, TODAY],
    ['no attach: today', undefined, TODAY],
    ['today and the next two days closed: the third day', { prohibitedDate: ['2026-03-02', '2026-03-03', '2026-03-04'] }, '2026-03-05'],
    ['every day up to the range’s end closed: no day at all', { travelDateRange: ['2026-03-01', '2026-03-04'], prohibitedDate: ['2026-03-02', '2026-03-03', '2026-03-04'] }, ''],
    ['a range that ended on a closed day: no day after it', { travelDateRange: ['2026-02-01', '2026-02-20'], prohibitedDate: ['2026-02-20'] }, ''],
    ['a JSON attach text is read the same', JSON.stringify({ travelDateRange: ['2026-03-09', '2026-04-08'] }), '2026-03-09'],
  ])('%s', (_n, attach, want) => {
    expect(defaultOf(attach)).toBe(want)
  })

  it('without a range the search gives up after 30 closed days, on the 30th', () => {
    // The 40 generated texts run past the month's end, up to "2026-03-41"; the text comparison
    // drops those after the 31st and leaves 30 closed days, the 2nd to the 31st.
    const closed = new Set(Array.from({ length: 40 }, (_, i) => `2026-03-${String(i + 2).padStart(2, '0')}`).filter((d) => d <= '2026-03-31'))
    // The landing day is closed as well, so it is the step limit and not an open day that ends the
    // search: 30 steps from 2 March reach 1 April, which is returned as it stands.
    closed.add('2026-04-01')
    expect(defaultDepartureDay(TODAY, '', '', closed)).toBe('2026-04-01')
  })
})

describe('the closed days', () => {
  const days = ['2026-03-02', '2026-03-03']
  // Every form must give the same two plain days: times are cut off, and the blank parts of a
  // comma text are dropped.
  it.each<[string, unknown]>([
    ['a list', days],
    ['a JSON list text', JSON.stringify(days)],
    ['a comma text', ' 2026-03-02 , 2026-03-03,, '],
    ['entries with a time', ['2026-03-02 08:00:00', '2026-03-03T00:00:00']],
    ['a comma text with times', '2026-03-02 00:00:00,2026-03-03 09:30'],
  ])('%s closes the same days', (_n, prohibitedDate) => {
    expect(readJourney({ data: { attach: { prohibitedDate } } }).disabledDates).toEqual(days)
  })

  it.each<[string, unknown]>([
    ['a JSON value that is no list', '{"day":"2026-03-02"}'],
    ['an empty text', '   '],
    ['a number', 20260302],
  ])('%s closes none', (_n, prohibitedDate) => {
    // If any of these values closed today, the default would move on to 3 March, so getting TODAY
    // back shows that nothing was closed.
    expect(defaultOf({ prohibitedDate })).toBe(TODAY)
  })
})

describe('reading the product', () => {
  it('takes the id before the product id, keeps points of 0, and orders the slideshow by its own fields', () => {
    // The record sits under data.data and has no id, so productId 7 is used and the query id "9"
    // is not needed. The 0 in consumptionPoints counts as a value and keeps points of 50 out.
    const { shopInfo } = readJourney({ data: { data: { productId: 7, productName: '泰山两日游', consumptionPoints: 0, points: 50, images: ['b.png'], sliderPicUrls: ['c.png'], imageUrl: 'a.png,x.png' } } }, '9')
    expect(shopInfo).toMatchObject({ id: 7, productId: 7, name: '泰山两日游', points: 0, slideshow: ['b.png'] })
    // Here consumptionPoints is null, so points supplies 50; with neither id present the query id
    // is taken, and with no picture list the slideshow falls back to the cover, the first picture
    // of imageUrl.
    expect(readJourney({ data: { points: 50, consumptionPoints: null, imageUrl: 'a.png,x.png' } }, '9').shopInfo).toMatchObject({ id: '9', points: 50, slideshow: ['a.png'] })
  })

  it('the notice is the record’s own before the attach’s details; the summary is the ticket intro before the intro', () => {
    const attach = { ticketIntro: '两日', intro: '一日', itinerary: '<p>行程</p>', details: '<p>须知</p>' }
    expect(readJourney({ data: { attach } })).toMatchObject({ itinerary: '<p>行程</p>', purchaseNotice: '<p>须知</p>', shopInfo: { ticketIntro: '两日' } })
    expect(readJourney({ data: { packageNotice: '<p>自带</p>', attach: { intro: '一日', details: '<p>须知</p>' } } })).toMatchObject({ purchaseNotice: '<p>自带</p>', shopInfo: { ticketIntro: '一日' } })
  })

  it('a broken attach text still gives up the itinerary and the details, and no range or closed days', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The extra closing brace makes the text invalid JSON, so readJourney takes its recovery path.
    // Only the itinerary and the details come back from it, which is why the closed day written in
    // the text has no effect. The quotes inside the img tag are escaped in the text and must come
    // back unescaped.
    const broken = `${JSON.stringify({ intro: '慢游', itinerary: '<p><img src="a.png" width="600"></p>', details: '<p>穿舒适的鞋</p>', prohibitedDate: [TODAY] })}}`
    expect(readJourney({ data: { attach: broken } })).toMatchObject({ itinerary: '<p><img src="a.png" width="600"></p>', purchaseNotice: '<p>穿舒适的鞋</p>', startDate: '', disabledDates: [] })
  })
})

// A plain text is returned as it is; for an object, detail.value is tried before value, and one
// with neither gives an empty text rather than undefined.
it.each<[unknown, string]>([
  ['2026-03-09', '2026-03-09'],
  [{ detail: { value: '2026-03-10' } }, '2026-03-10'],
  [{ value: '2026-03-11' }, '2026-03-11'],
  [{}, ''],
])('the picked day of %j is %s', (e, want) => {
  expect(pickedDay(e)).toBe(want)
})
