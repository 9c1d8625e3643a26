/*
 * Follows a page of an article list through its steps: the request it sends, the rows kept from
 * the reply, the banners and top items beside them, and what becomes of rows when a picture fails.
 * Only the request cases start an app, since their outcome depends on the stored area; the others
 * call the functions directly on hand-made values. The tap and picture cases build real DOM
 * objects, so they need a browser-like environment. `useArticleList`, which chains these
 * functions, is not run here.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { mediaBaseUrl } from '@/config'
import type { NewsListItem } from '@/api/news/records'
import { admitNewsRows, failedImageAddress, isTapEvent, readArticleRow, readBanners, readTopItems, replyRows, requestNewsPage, rowKeys, withoutPicture, type NewsListInputs } from './articleList'

const LIST = '/app-api/news/classify/newsList'

describe('the request of a page', () => {
  it.each<[string, NewsListInputs, number | undefined, Record<string, unknown>]>([
    ['a category list asks with the area it is given', { categoryValue: 12, areaId: 370200 }, 370100, { id: 12, page: 2, size: 10, areaId: 370200 }],
    ['without one, with the stored area', { categoryValue: 12 }, 370100, { id: 12, page: 2, size: 10, areaId: 370100 }],
    ['an empty area given counts as none', { categoryValue: 12, areaId: '' }, 370100, { id: 12, page: 2, size: 10, areaId: 370100 }],
    ['with neither, with the empty area; category 0 is sent', { categoryValue: 0 }, undefined, { id: 0, page: 2, size: 10, areaId: '' }],
    ['a keyword outside search mode is no search', { categoryValue: 12, searchKeyword: '小麦' }, 370100, { id: 12, page: 2, size: 10, areaId: 370100 }],
    ['search mode with a keyword searches the category, without an area', { categoryValue: 12, areaId: 370100, isSearchMode: true, searchKeyword: ' 小麦 ' }, 370100, { id: 12, page: 2, size: 10, title: '小麦' }],
    ['a search of category 0 names no category', { categoryValue: 0, isSearchMode: true, searchKeyword: '小麦' }, 370100, { page: 2, size: 10, title: '小麦' }],
    ['search mode without a keyword (blanks) lists the category for the area', { categoryValue: 12, isSearchMode: true, searchKeyword: '  ' }, 370100, { id: 12, page: 2, size: 10, areaId: 370100 }],
  ])('%s', async (_name, inputs, stored, body) => {
    // An undefined `stored` leaves the key out of storage altogether, which is how the case with
    // neither area is set up.
    const h = await bootApp({ loginAs: '13800138000', storage: stored === undefined ? {} : { areaId: stored } })
    await requestNewsPage(inputs, 2, 10)
    // Lists and searches are both expected at this one address, so the body alone tells them
    // apart. Comparing the whole array also fails when a second request goes out.
    expect(h.requests(LIST).map((r) => r.body)).toEqual([body])
  })
})

describe('the rows a list keeps', () => {
  it('keeps rows with an id field, a title or pictures, reads their fields and their pictures', () => {
    // Five of these nine are kept. An id field counts even when it is null, and an empty array
    // counts as pictures where an empty text does not.
    const raw = [
      null,
      'row',
      {},
      { images: '' },
      { id: null },
      { title: '只有标题', from: { name: 'x' }, time: 20260302 },
      { images: [] },
      { newsId: 7, title: '七', commit: '12', images: 'news/a.svg, ,/static/b.png,https://cdn.test/c.png' },
      { articleId: 8, images: ['news/d.svg', null, ''] },
    ]
    const rows = admitNewsRows(raw, readArticleRow)
    // An object in `from` reads as no text, while the numeric `time` becomes its digits. `commit`
    // keeps the type it came with, so '12' stays a string and only a missing one turns into 0.
    expect(rows.map((r) => [r.id, r.title, r.from, r.time, r.commit])).toEqual([
      ['', '', '', '', 0],
      ['', '只有标题', '', '20260302', 0],
      ['', '', '', '', 0],
      [7, '七', '', '', '12'],
      [8, '', '', '', 0],
    ])
    // a text is split and served from the media base; a list is taken as it came, without what is no address
    expect(rows[3].images).toEqual([`${mediaBaseUrl}/news/a.svg`, '/static/b.png', 'https://cdn.test/c.png'])
    expect(rows[4].images).toEqual(['news/d.svg'])
  })

  // Null and an empty array must stay apart: `queryList` reports null as a failed page, but
  // completes an empty array as a page with 0 rows sent.
  it.each<[string, unknown, boolean, unknown[] | null]>([
    ['a page of rows', { code: 0, msg: '', data: { list: [{ id: 1 }], total: 1 } }, false, [{ id: 1 }]],
    ['code 1 is a success too', { code: 1, msg: '', data: { list: [{ id: 1 }] } }, false, [{ id: 1 }]],
    ['a bare list is no page of the category list', { code: 0, msg: '', data: [{ id: 1 }] }, false, []],
    ['the article search takes a bare list', { code: 0, msg: '', data: [{ id: 1 }] }, true, [{ id: 1 }]],
    ['a success without rows is an empty page', { code: 0, msg: '', data: null }, false, []],
    ['a refused code fails, rows or not', { code: 500, msg: '系统异常', data: { list: [{ id: 1 }] } }, false, null],
    ['an error page fails', '<html>500</html>', false, null],
  ])('%s', (_name, reply, bareList, rows) => {
    expect(replyRows(reply, bareList)).toEqual(rows)
  })
})

describe('banners and top items', () => {
  it('a banner needs an article id other than 0 and a picture; its first picture follows the media rule', () => {
    // Ids 0 and '0' are both refused though they have pictures, and 13 and 14 fall for want of a
    // usable one. The text of 15 starts with a blank piece, so its banner picture is the first
    // piece that holds something.
    const banners = readBanners([
      { newsId: 12, title: '十二', images: ['banner/a.svg', 'banner/b.svg'] },
      { id: 0, title: '零', images: 'banner/zero.svg' },
      { id: '0', images: 'banner/zero.svg' },
      { id: 13, title: '无图', images: '' },
      { id: 14, images: [null] },
      { articleId: 15, images: ' , /static/img/banner.png, banner/c.svg' },
      { id: 16, images: 'https://cdn.test/banner.png' },
      null,
    ])
    expect(banners.map((b) => [b.id, b.image])).toEqual([
      [12, `${mediaBaseUrl}/banner/a.svg`],
      [15, '/static/img/banner.png'],
      [16, 'https://cdn.test/banner.png'],
    ])
    // Banners are read from a bare array only; a page object with a `list` inside gives none.
    expect(readBanners({ list: [{ id: 1, images: 'a.svg' }] })).toEqual([])
  })

  it.each<[string, number | undefined, unknown[]]>([
    ['every row with an id', undefined, [1, 3, 4, 5]],
    ['the first three rows, of which those with an id: the fourth does not step in', 3, [1, 3]],
  ])('top items: %s', (_name, limit, ids) => {
    // The limit cuts the raw reply before ids are checked. With 3, the row without an id uses up a
    // place, leaving 1 and 3; without a limit, that row and the one with id 0 both drop out.
    const five = [{ id: 1 }, { title: '无编号' }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 0 }]
    expect(readTopItems(five, readArticleRow, limit).map((r) => r.id)).toEqual(ids)
  })

  it('a raw tap is told from a banner', () => {
    expect(isTapEvent(new MouseEvent('click'))).toBe(true)
    // Some events arrive as plain objects, which are no instance of `Event`; the type 'click'
    // together with a `target` marks them.
    expect(isTapEvent({ type: 'click', target: {} })).toBe(true)
    expect(isTapEvent({ id: 12, image: 'a.svg' })).toBe(false)
  })
})

describe('a picture that fails', () => {
  const row = (id: number, ...images: string[]): NewsListItem => ({ id, title: `t${id}`, from: '', time: '', commit: 0, images })

  // A row leaves only when this failure took its last picture, so one that had none from the start
  // stays. In the fourth case the stored and failed addresses differ, and they match only through
  // `optimizeImageUrl`: the query written here must equal what that function appends.
  it.each<[string, NewsListItem[], string, Array<[number, string[]]>]>([
    ['two pictures keep the other', [row(1, 'a', 'b'), row(2)], 'a', [[1, ['b']], [2, []]]],
    ['the last picture takes its row out; a row without pictures stays', [row(1, 'a'), row(2), row(3, 'c')], 'a', [[2, []], [3, ['c']]]],
    ['it leaves every row that shows it', [row(1, 'a', 'b'), row(2, 'a')], 'a', [[1, ['b']]]],
    ['the address the picture view asked for counts', [row(1, 'https://m.test/a.svg', 'b')], 'https://m.test/a.svg?compress=true&quality=0.8&maxWidth=800&maxHeight=600', [[1, ['b']]]],
    ['another address changes nothing', [row(1, 'a')], 'z', [[1, ['a']]]],
  ])('%s', (_name, rows, address, left) => {
    expect(withoutPicture(rows, address).map((r) => [r.id, r.images])).toEqual(left)
  })

  it('the address is the target’s, else the one in the event’s detail', () => {
    // The address has to come back as it was written. The element's `src` property would give it
    // percent-encoded, and that would no longer equal the address held in the row.
    const img = document.createElement('img')
    img.setAttribute('src', 'https://m.test/新闻.svg')
    expect(failedImageAddress({ target: img })).toBe('https://m.test/新闻.svg')
    expect(failedImageAddress({ target: null, detail: { src: 'b.svg' } })).toBe('b.svg')
    expect(failedImageAddress({ type: 'error' })).toBe('')
    expect(failedImageAddress(null)).toBe('')
  })

  it('rows are drawn by id, by position without one, and never share a key', () => {
    // The third row repeats id 5, so its position 2 is added to give '#5@2'; rows with an empty id
    // use the position alone. The closing ':2' is the render key, so raising it changes every key
    // and the rows are drawn anew.
    expect(rowKeys([{ id: 5 }, { id: '' }, { id: 5 }, { id: '' }], 2)).toEqual(['#5:2', '@1:2', '#5@2:2', '@3:2'])
  })
})
