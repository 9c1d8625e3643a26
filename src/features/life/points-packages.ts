// The rules of the points packages of the other life services: the
// home-furnishing package's amounts and form checks, the medical booking's
// form checks and fee, and the course package's video source and its list of
// other packages. Pure functions: the pages hold the state.
import { MOBILE_PATTERN } from '@/utils/mobile'
import { filledText } from './records'
import { asRecord, type LifeProduct, type ProductAttach } from '@/api/life/records'
import { firstFilled, isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'

// ------------------------------------------------------------ home furnishing

/** A typed amount as a number: unreadable or empty counts as 0. */
const amountOf = (text: string): number => {
  const n = parseFloat(text)
  return Number.isFinite(n) ? n : 0
}

/** The full amount minus the discount, two decimals; "0.00" when that is not positive. */
export function currentAmount(full: string, discount: string): string {
  const rest = amountOf(full) - amountOf(discount)
  return rest > 0 ? rest.toFixed(2) : '0.00'
}

/** The discount as shown: the product's `costPrice`, "" when it is absent or 0. */
export function discountText(costPrice: unknown): string {
  return isSet(costPrice) && Number(costPrice) !== 0 ? textOf(costPrice) : ''
}

/** The first failed check of the home-furnishing form, or undefined when all pass. */
export function furnitureFormFault(f: { name: string; phone: string; amount: string }): string | undefined {
  if (!f.name.trim()) return '请输入用户姓名'
  if (!f.phone.trim()) return '请输入联系方式'
  if (!f.amount.trim()) return '请输入原价金额'
  if (!MOBILE_PATTERN.test(f.phone)) return '请输入正确的手机号码'
  return undefined
}

// ------------------------------------------------------------ medical

/** 2 to 10 characters, each a Chinese character or a Latin letter. */
const PATIENT_NAME = /^[\u4e00-\u9fa5A-Za-z]{2,10}$/

/** The first failed check of the booking form (nothing trimmed), or undefined when all pass. */
export function medicalFormFault(f: { name: string; phone: string; description: string }): string | undefined {
  if (!f.name) return '请输入就诊姓名'
  if (!f.phone) return '请输入联系方式'
  if (!f.description) return '请填写详细描述'
  if (!MOBILE_PATTERN.test(f.phone)) return '请输入正确的手机号码！'
  if (!PATIENT_NAME.test(f.name)) return '请输入正确的姓名（2-10位中文或英文）！'
  // counted in UTF-16 units, as the field counts them
  if (f.description.length < 10) return '详细描述不能少于10个字符！'
  return undefined
}

/** A phone field while typed: its digits only, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/** The escort fee: the points + "积分", "—" without points. */
export function feeText(points: unknown): string {
  return isSet(points) && Number(points) !== 0 && textOf(points) ? `${textOf(points)}积分` : '—'
}

// ------------------------------------------------------------ courses

const VIDEO_FIELDS = ['attach', 'details', 'attch', 'extra'] as const

/**
 * A course record's video: undefined when it has none of the four fields
 * (the page keeps what it had); its `videoUrl` when that begins with "http";
 * otherwise (no address, a relative one, a text that is not JSON) the
 * fallback, or, with `strict`, undefined for a text that does not parse.
 */
export function courseVideoSource(rec: { [K in (typeof VIDEO_FIELDS)[number]]?: unknown }, fallback: string, strict = false): string | undefined {
  const field = VIDEO_FIELDS.find((k) => isSet(rec[k]))
  if (!field) return undefined
  const raw = rec[field]
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw) as unknown
    } catch {
      return strict ? undefined : fallback
    }
  }
  const url = asRecord<ProductAttach>(parsed).videoUrl
  return typeof url === 'string' && url.startsWith('http') ? url : fallback
}

/** A row of a course's other packages. */
export interface ElsePackageRow {
  id?: number | string
  productName: string
  image: string
  unitPrice: string
  consumptionPoints: string
}

/** The rows of an other-packages reply: `data.list`, else `data.records`, else `data`; a bare list only without `data`. */
export function elsePackageRows(reply: unknown): ElsePackageRow[] {
  const r = asRecord<{ data?: unknown }>(reply)
  const data = r.data
  const d = asRecord<{ list?: unknown; records?: unknown }>(data)
  const list = Array.isArray(d.list) ? d.list : Array.isArray(d.records) ? d.records : Array.isArray(data) ? data : data === undefined && Array.isArray(reply) ? reply : []
  return (list as unknown[]).map((row) => {
    const p = asRecord<LifeProduct>(row)
    return {
      id: firstFilled(p.id) as number | string | undefined,
      productName: filledText(p.productName, p.name, p.title),
      image: filledText(p.imageUrl, p.cover, p.img, p.image).split(',')[0],
      unitPrice: filledText(p.unitPrice, p.price),
      consumptionPoints: filledText(p.consumptionPoints, p.points),
    }
  })
}
