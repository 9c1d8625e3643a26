// The delivery address forms' rules that hold no page: the province–city–
// district picker over the area tree (its cascade, what "确认" hands to the
// form, and turning a stored area id back into the three choices) and the
// checks before a save.
import { reactive } from 'vue'
import { MOBILE_PATTERN } from '@/utils/mobile'
import type { AreaNode } from '@/api/shop/records'
import { isRecord } from '@/utils/reply'

type Id = number | string

export interface AreaEntry {
  id: Id
  name: string
}

export interface AreaPicker {
  tree: AreaNode[]
  provinces: AreaEntry[]
  cities: AreaEntry[]
  districts: AreaEntry[]
  currentProvince: string
  currentCity: string
  currentDistrict: string
  selectedProvinceId: Id | null
  selectedCityId: Id | null
  selectedDistrictId: Id | null
}

const nodesOf = (v: unknown): AreaNode[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const entriesOf = (nodes: readonly AreaNode[]): AreaEntry[] => nodes.map((n) => ({ id: n.id ?? '', name: String(n.name ?? '') }))
/** Area ids are compared as they are, a number and its digits alike. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

export function createAreaPicker(): AreaPicker {
  return reactive<AreaPicker>({
    tree: [],
    provinces: [],
    cities: [],
    districts: [],
    currentProvince: '',
    currentCity: '',
    currentDistrict: '',
    selectedProvinceId: null,
    selectedCityId: null,
    selectedDistrictId: null,
  })
}

/** Keeps a loaded tree and fills the province column from it. */
export function setTree(p: AreaPicker, tree: unknown): void {
  p.tree = nodesOf(tree)
  p.provinces = entriesOf(p.tree)
}

const provinceNode = (p: AreaPicker, id: Id | null) => p.tree.find((n) => sameId(n.id, id))
const cityNode = (p: AreaPicker, provinceId: Id | null, cityId: Id | null) => nodesOf(provinceNode(p, provinceId)?.children).find((n) => sameId(n.id, cityId))

/** A province, with its first city and that city's first district. */
export function selectProvince(p: AreaPicker, e: AreaEntry): void {
  p.currentProvince = e.name
  p.selectedProvinceId = e.id
  p.cities = entriesOf(nodesOf(provinceNode(p, e.id)?.children))
  if (p.cities.length) return selectCity(p, p.cities[0])
  p.districts = []
  p.currentCity = ''
  p.currentDistrict = ''
  p.selectedCityId = null
  p.selectedDistrictId = null
}

/** A city of the current province, with its first district. */
export function selectCity(p: AreaPicker, e: AreaEntry): void {
  p.currentCity = e.name
  p.selectedCityId = e.id
  p.districts = entriesOf(nodesOf(cityNode(p, p.selectedProvinceId, e.id)?.children))
  if (p.districts.length) return selectDistrict(p, p.districts[0])
  p.currentDistrict = ''
  p.selectedDistrictId = null
}

export function selectDistrict(p: AreaPicker, e: AreaEntry): void {
  p.currentDistrict = e.name
  p.selectedDistrictId = e.id
}

export function selectFirstProvince(p: AreaPicker): void {
  if (p.provinces.length) selectProvince(p, p.provinces[0])
}

/**
 * What "确认" gives the form: the three names joined by blanks and the
 * district's id. Without a current district there is nothing to give (the
 * backend takes only a district), and the picker stays as it is.
 */
export function confirmedRegion(p: AreaPicker): { region: string; areaId: Id } | undefined {
  if (!p.currentDistrict || p.selectedDistrictId === null) return undefined
  return { region: [p.currentProvince, p.currentCity, p.currentDistrict].join(' '), areaId: p.selectedDistrictId }
}

interface Match {
  province: AreaNode
  city?: AreaNode
  district?: AreaNode
}

/** Sets the picker on a match and refills its columns; the region text it shows. */
function apply(p: AreaPicker, m: Match): string {
  p.currentProvince = String(m.province.name ?? '')
  p.currentCity = String(m.city?.name ?? '')
  p.currentDistrict = String(m.district?.name ?? '')
  p.selectedProvinceId = m.province.id ?? null
  p.selectedCityId = m.city?.id ?? null
  p.selectedDistrictId = m.district?.id ?? null
  p.cities = entriesOf(nodesOf(m.province.children))
  p.districts = m.city ? entriesOf(nodesOf(m.city.children)) : []
  return [p.currentProvince, p.currentCity, p.currentDistrict].join(' ').trim()
}

/**
 * The edit form's lookup: the first node in tree order whose id is the area
 * id, at any level (a province before its cities, a city before its
 * districts). The region text, or undefined when nothing matches (the picker
 * is then left alone).
 */
export function resolveAnyLevel(p: AreaPicker, areaId: unknown): string | undefined {
  for (const province of p.tree) {
    if (sameId(province.id, areaId)) return apply(p, { province })
    for (const city of nodesOf(province.children)) {
      if (sameId(city.id, areaId)) return apply(p, { province, city })
      const district = nodesOf(city.children).find((d) => sameId(d.id, areaId))
      if (district) return apply(p, { province, city, district })
    }
  }
  return undefined
}

/** The order form's lookup: districts only, in tree order. */
export function resolveDistrict(p: AreaPicker, areaId: unknown): string | undefined {
  for (const province of p.tree)
    for (const city of nodesOf(province.children)) {
      const district = nodesOf(city.children).find((d) => sameId(d.id, areaId))
      if (district) return apply(p, { province, city, district })
    }
  return undefined
}

// ------------------------------------------------------------ checks

export interface AddressFields {
  name: string
  mobile: string
  areaId: Id | null
  detailAddress: string
}

export const isMobile = (v: string) => MOBILE_PATTERN.test(v)

/**
 * The create and edit forms test the values as typed (blanks pass), the
 * region text rather than the area id; the edit form also needs its id.
 */
export function addressFormFault(f: AddressFields, region: string, edit?: { addressId: Id | null | undefined }): string | undefined {
  if (!region) return '请选择所在地区'
  if (!f.detailAddress) return '请输入详细地址'
  if (!f.name) return '请输入收货人姓名'
  if (!f.mobile) return '请输入联系电话'
  if (!isMobile(f.mobile)) return '请输入正确的11位手机号码'
  if (edit && (edit.addressId === null || edit.addressId === undefined || edit.addressId === '')) return '地址ID不能为空'
  return undefined
}

/** The order form trims before it tests, and tests the area id. */
export function orderFormFault(f: AddressFields): string | undefined {
  if (!f.name.trim()) return '请输入收货人姓名'
  if (!f.mobile.trim()) return '请输入联系电话'
  if (f.areaId === null || f.areaId === '') return '请选择所在地区'
  if (!f.detailAddress.trim()) return '请输入详细地址'
  if (!isMobile(f.mobile)) return '请输入正确的手机号'
  return undefined
}
