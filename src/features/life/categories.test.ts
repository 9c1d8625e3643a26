// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mapTypeToComponent, resolveCategoryComponent } from './categories'

describe('which content a life category shows', () => {
  // Ids of 99 are claimed by no row, so those cases fall through to the next field or to the name.
  // "康养酒店" holds a word of both the attractions and the hotel row, and the attractions row stands
  // first in the table. With `id` 13 and `categoryId` 24 the answer is `default`, because the
  // default row itself claims 13 and ends the search before 24 is read.
  it.each<[string, unknown, string]>([
    ['a key named by the record wins over its id', { componentKey: 'LifeHotel', id: 13 }, 'LifeHotel'],
    ['a key in another case is no key: the id decides', { componentKey: 'lifehotel', id: 24 }, 'LifeTravel'],
    ['a later key field counts when the earlier ones are no key', { component: 'Hotel', alias: 'LifeVip', id: 13 }, 'LifeVip'],
    ['id 29 is a lounge code', { id: 29, categoryName: '线上沙龙' }, 'LifeVip'],
    ['an id as text', { id: ' 17 ' }, 'LifeHotel'],
    ['id is tried on every row before categoryId', { id: 13, categoryId: 24 }, 'default'],
    ['categoryId, then type, when the id is no code', { id: 99, categoryId: 99, type: 32 }, 'LifeGasoline'],
    ['a name in capitals', { id: 99, categoryName: 'GAS Station' }, 'LifeGasoline'],
    ['the first row with a keyword in the name', { id: 99, categoryName: '康养酒店' }, 'LifeAttractions'],
    ['title when the other names are empty', { id: 99, categoryName: '', title: '贵宾厅' }, 'LifeVip'],
    ['a name without a keyword', { id: 99, categoryName: '农资' }, 'default'],
    ['id 13', { id: 13 }, 'default'],
    ['no record', undefined, 'default'],
  ])('%s', (_n, record, key) => {
    expect(resolveCategoryComponent(record)).toBe(key)
  })
})

describe('which content a route type asks for', () => {
  // A type must equal or contain a route word, not the reverse: "attraction" is shorter than the
  // word "attractions" and so finds nothing. 0 becomes the text "0", which is not empty but holds
  // no word, while blanks trim to "" and stop earlier.
  it.each<[unknown, string | undefined]>([
    ['LifeHotel', 'LifeHotel'],
    ['lifehotel', 'LifeHotel'],
    [' hotel ', 'LifeHotel'],
    ['精品酒店', 'LifeHotel'],
    // "旅行" stands in the attractions row, which comes first
    ['酒店旅行', 'LifeAttractions'],
    ['lifeDefault', 'default'],
    ['education', 'LifeEducate'],
    ['gasoline', 'LifeGasoline'],
    // a word of the category table only
    ['food', undefined],
    ['attraction', undefined],
    ['24', undefined],
    [0, undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%s → %s', (type, key) => {
    expect(mapTypeToComponent(type)).toBe(key)
  })
})
