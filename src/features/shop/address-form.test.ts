// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  addressFormFault,
  confirmedRegion,
  createAreaPicker,
  orderFormFault,
  resolveAnyLevel,
  resolveDistrict,
  selectCity,
  selectFirstProvince,
  selectProvince,
  setTree,
  type AreaPicker,
} from './address-form'

// 2 is a city of 山东省 and also a district id further on, so that the tree's
// order and the level of a match show; 海南省 has no city, 三沙市 no district
const TREE = [
  { id: 37, name: '山东省', children: [
    { id: 3701, name: '济南市', children: [{ id: 370102, name: '历下区' }, { id: 370103, name: '市中区' }] },
    { id: 2, name: '青岛市', children: [{ id: 370202, name: '市南区' }] },
  ] },
  { id: 46, name: '海南省', children: [] },
  { id: 44, name: '广东省', children: [
    { id: 4603, name: '三沙市' },
    { id: 4401, name: '广州市', children: [{ id: 2, name: '越秀区' }, { id: 440106, name: '天河区' }] },
  ] },
]

/**
 * A fresh picker with the tree loaded and nothing chosen yet, so that selections made in one test
 * do not reach the next.
 */
function picker(): AreaPicker {
  const p = createAreaPicker()
  setTree(p, TREE)
  return p
}
const names = (p: AreaPicker) => [p.currentProvince, p.currentCity, p.currentDistrict]
/**
 * Names in the city and district columns, whether or not one of them is chosen.
 */
const columns = (p: AreaPicker) => [p.cities.map((c) => c.name), p.districts.map((d) => d.name)]

describe('the area picker', () => {
  it('cascades to the first city and district; "确认" hands over the three names and the district, and nothing without a district', () => {
    const p = picker()
    selectFirstProvince(p)
    expect(confirmedRegion(p)).toEqual({ region: '山东省 济南市 历下区', areaId: 370102 })
    // The argument has no children, so the cities that appear must come from the tree held by the
    // picker. The first of them, 三沙市, is chosen at once.
    selectProvince(p, { id: 44, name: '广东省' })
    // the first city has no district: nothing to confirm until one is chosen
    expect([names(p), p.districts]).toEqual([['广东省', '三沙市', ''], []])
    expect(confirmedRegion(p)).toBeUndefined()
    // Choosing a city also chooses its first district, here 越秀区 with id 2.
    selectCity(p, { id: 4401, name: '广州市' })
    expect(confirmedRegion(p)).toEqual({ region: '广东省 广州市 越秀区', areaId: 2 })
    // A province without cities has to clear both columns and the names below it, or the earlier
    // 广州市 would remain.
    selectProvince(p, { id: 46, name: '海南省' })
    expect([names(p), columns(p), confirmedRegion(p)]).toEqual([['海南省', '', ''], [[], []], undefined])
  })

  // Id 2 belongs to 青岛市 and, further on, to 越秀区; the edit form stops at the city. The columns are
  // filled one level below the match: a city still lists its districts with none chosen, and a
  // province lists its cities with the district column empty.
  it.each([
    ['a district', 370202, '山东省 青岛市 市南区', [['济南市', '青岛市'], ['市南区']]],
    ['a city, before a later district of the same id', 2, '山东省 青岛市', [['济南市', '青岛市'], ['市南区']]],
    ['a province', 44, '广东省', [['三沙市', '广州市'], []]],
  ] as const)('the edit form finds %s and fills the columns from it', (_n, areaId, region, cols) => {
    const p = picker()
    expect(resolveAnyLevel(p, areaId)).toBe(region)
    // Levels below the match stay blank and are filtered out, so the remaining names must give the
    // returned region.
    expect(names(p).filter(Boolean).join(' ')).toBe(region)
    expect(columns(p)).toEqual(cols)
  })

  // The same id 2 that is a city to the edit form gives 越秀区 here, because cities and provinces are
  // passed over. Ids 3701 and 37 therefore find nothing, although both are in the tree.
  it.each([
    ['a district', 370103, '山东省 济南市 市中区'],
    ['a district whose id a city also has', 2, '广东省 广州市 越秀区'],
    ['a city', 3701, undefined],
    ['a province', 37, undefined],
    ['no area at all', 999, undefined],
  ] as const)('the order form searches districts only: %s', (_n, areaId, region) => {
    const p = picker()
    // Something is chosen beforehand, so that a failed search has a selection it could disturb.
    selectFirstProvince(p)
    // Kept as text because the picker is changed in place; a second reference to it would show any
    // change as well and compare equal.
    const before = JSON.stringify(p)
    expect(resolveDistrict(p, areaId)).toBe(region)
    if (!region) expect(JSON.stringify(p)).toBe(before)
  })

  it('an id that is nowhere in the tree leaves the edit form\'s picker as it was', () => {
    const p = picker()
    expect(resolveAnyLevel(p, 123)).toBeUndefined()
    // Neither names nor columns may be half filled by a search that found nothing.
    expect([names(p), columns(p)]).toEqual([['', '', ''], [[], []]])
  })
})

describe('the checks before a save', () => {
  // The cast admits null, which the order form's cases use for a missing area.
  const good = { name: '王芳', mobile: '13912345678', areaId: 370102 as number | null, detailAddress: '泉城路1号' }
  const region = '山东省 济南市 历下区'

  // The region is judged by its text here, so a filled areaId does not make up for an empty one.
  // Blanks in name and detail pass, since nothing is trimmed. With name and mobile both empty, the
  // name's message comes first.
  it.each([
    ['an empty region with a filled area id', {}, '', '请选择所在地区'],
    ['no detail', { detailAddress: '' }, region, '请输入详细地址'],
    ['no name', { name: '' }, region, '请输入收货人姓名'],
    ['no mobile', { mobile: '' }, region, '请输入联系电话'],
    ['the first failure only', { name: '', mobile: '' }, region, '请输入收货人姓名'],
    ['12345678901', { mobile: '12345678901' }, region, '请输入正确的11位手机号码'],
    ['ten digits', { mobile: '1391234567' }, region, '请输入正确的11位手机号码'],
    ['a second digit of 2', { mobile: '12912345678' }, region, '请输入正确的11位手机号码'],
    ['a name and detail of blanks (tested as typed)', { name: '  ', detailAddress: ' ' }, region, undefined],
  ] as const)('create and edit: %s', (_n, change, r, fault) => {
    expect(addressFormFault({ ...good, ...change }, r)).toBe(fault)
  })

  it('the edit form needs its id, once every other check passes', () => {
    // Handing over the third argument is what asks for the id; the cases above leave it out and
    // are not held to it.
    expect(addressFormFault(good, region, { addressId: undefined })).toBe('地址ID不能为空')
    expect(addressFormFault({ ...good, name: '' }, region, { addressId: undefined })).toBe('请输入收货人姓名')
    expect(addressFormFault(good, region, { addressId: '3001' })).toBeUndefined()
  })

  // Unlike the create and edit checks, this one refuses a name, mobile or detail of blanks, and it
  // goes by areaId instead of the region text. The name is tested before the area, and a malformed
  // mobile gets a wording of its own.
  it.each([
    ['a name of blanks', { name: '   ' }, '请输入收货人姓名'],
    ['a mobile of blanks', { mobile: '  ' }, '请输入联系电话'],
    ['no area id (the region text does not count)', { areaId: null }, '请选择所在地区'],
    ['a detail of blanks', { detailAddress: '  ' }, '请输入详细地址'],
    ['the first failure only', { name: '', areaId: null }, '请输入收货人姓名'],
    ['12345678901', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['ten digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a second digit of 2', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['all good', {}, undefined],
  ] as const)('the order form: %s', (_n, change, fault) => {
    expect(orderFormFault({ ...good, ...change })).toBe(fault)
  })
})
