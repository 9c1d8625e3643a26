// The rules of the training-activity and consulting sign-up: addresses made
// absolute against the API base, the package's pictures, its introduction
// (the package's and an order's own reading), the sign-up button's label, the
// form's checks, which road an order takes, the form page's order id, and a
// consultation's body and order id.
// Pure functions: the pages hold the state.
import { getBaseUrl } from '@/config'
import { MOBILE_PATTERN } from '@/utils/mobile'
import { filledText, normalizeSlideshow } from './records'
import { asRecord, type LifeOrderCreated, type PackageRecord, type ProductAttach } from '@/api/life/records'
import { createLogger } from '@/utils/log'
import { textOf } from '@/utils/reply'
import { firstSet, isSet } from '@/utils/values'

const log = createLogger('features/life/sign-up')

const env = import.meta.env as Record<string, string | undefined>

/** The picture of a training institution without a cover, and the small picture of its card. */
export const trainingPlaceholderImage = env.VITE_TRAINING_PLACEHOLDER_IMAGE || '/static/img/home/server.png'

const ABSOLUTE = /^https?:\/\//i

/**
 * A picture address as the member's phone can load it: an empty value and an
 * http(s) address stay as they are; anything else gets the API base (one
 * trailing "/" cut) in front. The base is asked for at the call; when it
 * cannot be had the value stays as it is.
 */
export function toAbsoluteUrl(value: string, baseUrl: () => string = getBaseUrl): string {
  if (!value || ABSOLUTE.test(value)) return value
  try {
    const base = baseUrl()
    if (typeof base !== 'string') return value
    return base.replace(/\/$/, '') + value
  } catch (e) {
    log.warn('获取接口地址失败', e)
    return value
  }
}

/** The first of the package's picture fields, cut at its first ","; "" without one. */
export function firstPicture(rec: PackageRecord): string {
  return filledText(rec.imageUrl, rec.cover, rec.img, rec.image).split(',')[0]
}

/** The sign-up order page's picture: the first picture made absolute; "" without one. */
export function getMainImage(rec: PackageRecord, baseUrl?: () => string): string {
  return toAbsoluteUrl(firstPicture(rec), baseUrl)
}

/**
 * The detail page's slideshow: the package's own picture list as it comes,
 * else the main picture (made absolute; the packaged default stays as it is,
 * being the app's own file).
 */
export function signUpSlideshow(rec: PackageRecord, fallback: string, baseUrl?: () => string): string[] {
  const own = firstPicture(rec)
  const main = own ? toAbsoluteUrl(own, baseUrl) : fallback
  const list = firstSet(rec.slideshow, rec.sliderPicUrls, rec.sliderPics, rec.images, rec.imageList)
  return normalizeSlideshow(list, main)
}

const parseJson = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

const isRecord = (v: unknown): v is ProductAttach => !!v && typeof v === 'object' && !Array.isArray(v)
/** a value drawn as text: a text, or a number as its digits */
const asText = (v: unknown): string => (typeof v === 'boolean' ? String(v) : textOf(v))

/**
 * The attach of a package or an order (`attach`, else `attch`, else `extra`)
 * as a record; a text that does not parse is logged and gives nothing.
 */
export function signUpAttach(rec: PackageRecord): ProductAttach {
  const raw = firstSet(rec.attach, rec.attch, rec.extra)
  if (typeof raw !== 'string') return asRecord<ProductAttach>(raw)
  if (!raw.trim()) return {}
  const parsed = parseJson(raw)
  if (!parsed.ok) {
    log.warn('attach 解析失败', raw.slice(0, 80))
    return {}
  }
  return asRecord<ProductAttach>(parsed.value)
}

const INTRO_FIELDS = ['details', 'detail', 'content', 'description', 'remark', 'remarks', 'profile'] as const

/**
 * One field of the introduction search, or undefined to go on to the next: a
 * record gives its `details`; another non-text value gives itself; a text is
 * read as JSON, where a record with `details` gives that and a JSON text
 * gives that text, JSON null and a text that is not JSON give the text as it
 * came, and anything else (a number, a truth value, a list, a record without
 * `details`) goes on.
 */
function introFromField(v: unknown): string | undefined {
  if (isRecord(v) && 'details' in v) return asText(v.details)
  if (typeof v !== 'string') return asText(v)
  const parsed = parseJson(v)
  if (!parsed.ok || parsed.value === null) return v
  if (typeof parsed.value === 'string') return parsed.value
  if (isRecord(parsed.value) && 'details' in parsed.value) return asText(parsed.value.details)
  return undefined
}

/** The package's introduction: the attach's `details`, else the first field that gives one; "" when none does. */
export function packageIntroduction(rec: PackageRecord): string {
  const fromAttach = signUpAttach(rec).details
  if (isSet(fromAttach)) return asText(fromAttach)
  for (const key of INTRO_FIELDS) {
    const v = rec[key]
    if (!isSet(v) || v === '') continue
    const found = introFromField(v)
    if (found !== undefined) return found
  }
  return ''
}

/**
 * An order's introduction: the attach's `details`, else the order's
 * `details` (a JSON text gives its `details`, else itself), else `remark`,
 * `remarks`, `description`; "" when none is there.
 */
export function orderIntroduction(rec: PackageRecord): string {
  const fromAttach = signUpAttach(rec).details
  if (isSet(fromAttach)) return asText(fromAttach)
  const d = rec.details
  if (typeof d === 'string' && d) {
    const parsed = parseJson(d)
    return parsed.ok && isRecord(parsed.value) && isSet(parsed.value.details) ? asText(parsed.value.details) : d
  }
  if (isRecord(d) && isSet(d.details)) return asText(d.details)
  return filledText(rec.remark, rec.remarks, rec.description)
}

/** The introduction's heading by the package's business type. */
export function introHeading(type: unknown): string {
  const t = Number(type)
  if (t === 27) return '咨询介绍'
  if (t === 28) return '课程介绍'
  return ''
}

const above0 = (v: unknown) => isSet(v) && v !== '' && Number(v) > 0

/** The sign-up button's label: price from the package, else the order; points the same way. */
export function getRedeemButtonText(pkg: PackageRecord, order: PackageRecord = {}): string {
  const price = firstSet(pkg.unitPrice, pkg.price, order.unitPrice, order.price)
  const points = firstSet(pkg.consumptionPoints, pkg.points, order.consumptionPoints, order.points) ?? 0
  const hasPrice = above0(price)
  const hasPoints = above0(points)
  if (hasPrice && hasPoints) return `￥${asText(price)}+${asText(points)}积分兑换`
  if (hasPrice) return `￥${asText(price)}兑换`
  if (hasPoints) return `${asText(points)}积分兑换`
  return '积分兑换'
}

/** The first failed check of the sign-up form (on the trimmed texts), or undefined when all pass. */
export function signUpFormFault(f: { customerName: string; contactMethod: string }): string | undefined {
  if (!f.customerName.trim()) return '请填写顾客姓名'
  const contact = f.contactMethod.trim()
  if (!contact) return '请填写联系方式'
  if (!MOBILE_PATTERN.test(contact)) return '请输入正确的手机号格式'
  return undefined
}

/** Cash only for a `unitPrice` that reads as a number above 0; a text with a currency sign reads as none. */
export function isCashSignUp(unitPrice: unknown): boolean {
  if (!isSet(unitPrice) || unitPrice === '' || typeof unitPrice === 'boolean') return false
  return Number(unitPrice) > 0
}

/** What the sign-up sends, the same on every road: the contact and the name as typed. */
export function signUpBody(productId: number | string, f: { customerName: string; contactMethod: string }) {
  return { productId, phone: f.contactMethod, remark: `顾客姓名: ${f.customerName}` }
}

/** The form page's new order: `data.id`, else the reply's own `id`. */
export function formOrderId(reply: unknown): string | undefined {
  const r = asRecord<{ data?: unknown; id?: unknown }>(reply)
  return filledText(asRecord<LifeOrderCreated>(r.data).id, r.id) || undefined
}

/** What a consultation sends: the contact as typed, and both in the remark. */
export function consultBody(productId: number | string, f: { customerName: string; contactMethod: string }) {
  return { productId, phone: f.contactMethod, remark: `姓名: ${f.customerName}, 电话: ${f.contactMethod}` }
}

/** A consultation's new order: the record is `data.data`, else `data`; its `orderId`, else `id`. */
export function consultOrderId(reply: unknown): string | undefined {
  const data = asRecord<{ data?: unknown; orderId?: unknown; id?: unknown }>(asRecord<{ data?: unknown }>(reply).data)
  const record = data.data && typeof data.data === 'object' && !Array.isArray(data.data) ? asRecord<LifeOrderCreated>(data.data) : data
  return filledText(record.orderId, record.id) || undefined
}
