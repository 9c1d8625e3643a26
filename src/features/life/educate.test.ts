// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LifeShop } from '@/api/life/records'
import { filterEducateRows, readEducateRow } from './educate'

/**
 * Ids follow the position, starting at 1. 'absent' leaves the `typeiid` key out altogether,
 * because the reader copies the key whenever it is present, so null and absent reach the filter as
 * different values.
 */
const rows = (...types: unknown[]) => types.map((t, i) => readEducateRow({ id: i + 1, name: `商家${i + 1}`, ...(t === 'absent' ? {} : { typeiid: t as LifeShop['typeiid'] }) }))
const ids = (list: Array<{ id: unknown }>) => list.map((r) => r.id)

describe('education rows', () => {
  // Sub-tabs count from 0, so tab 0 looks for type 1. The comparison is strict, and an empty match
  // falls back to the whole list: ['1', 2] on tab 0 gives both rows.
  it.each<[string, unknown[], number, boolean, number[]]>([
    ['types 1, 2, 2 on the first sub-tab', [1, 2, 2], 0, true, [1]],
    ['types 1, 2, 2 on the second', [1, 2, 2], 1, true, [2, 3]],
    ['types 1, 2, 2 on the third: none is 3, so all', [1, 2, 2], 2, true, [1, 2, 3]],
    ['a type given as a text never matches', ['1', 2], 0, true, [1, 2]],
    ['the fourth sub-tab: the rows without a type', [1, 'absent', null, 'absent'], 3, true, [2, 4]],
    ['the fourth sub-tab, every row typed (null counts): all', [1, null], 3, true, [1, 2]],
    ['no row has a type (null is none): all', ['absent', null], 0, true, [1, 2]],
    ['no current sub-tab: all', [1, 2], 0, false, [1, 2]],
  ])('%s', (_n, types, tab, hasTab, expected) => {
    expect(ids(filterEducateRows(rows(...types), tab, hasTab))).toEqual(expected)
  })

  it('reads a shop record by the first filled name of each field, prices keeping 0', () => {
    expect(
      readEducateRow({ id: 9, title: '研学营', content: '南部山区', coverImg: 'c.png', originalPrice: 599, unitPrice: 0, consumptionPoints: 0, startTimeFormat: '08:00', tags: ' 亲子, ,周末营' }),
    ).toEqual({ id: 9, title: '研学营', description: '南部山区', image: 'c.png', costPrice: 599, unitPrice: 0, consumptionPoints: 0, startTime: '08:00', endTime: '', tags: ['亲子', '周末营'] })
    // Without any price, `costPrice` falls to 0 but the other two to an empty text, which keeps a
    // missing price apart from a free one.
    expect(readEducateRow({ name: '咨询', address: '章丘', cover: 'a.png', image: 'b.png', tags: ['升学', '职业'] })).toMatchObject({ id: '', costPrice: 0, unitPrice: '', consumptionPoints: '', image: 'a.png', tags: ['升学', '职业'] })
  })
})
