// The life order as its verification code page shows it to a merchant: the
// outcome pages' record with the fields of who ordered and for whom, the
// rows of each kind of service with the numbers partly hidden, and the
// detail text chosen from the order or its attach. Pure functions; the page
// holds the state.
import { emptyOutcomeOrder, readLifeOrder, type OutcomeOrder, type OutcomeRow } from './outcome'
import { asRecord, unwrapRecord, type LifeOrder, type ProductAttach } from '@/api/life/records'
import { createLogger } from '@/utils/log'
import { maskIdCard, maskPhone } from '@/utils/masks'
import { textOf } from '@/utils/reply'
import { rpx } from '@/utils/rich-text'
import { linesAsHtml } from '@/utils/text-lines'
import { formatDateToDay } from '@/utils/order-time'
import { isPresent } from '@/utils/values'

const log = createLogger('features/life/order-code')

export interface CodeOrder extends OutcomeOrder {
  houseTime: string[]
  /** the person the order is for; missing until a reply sends it */
  name: string
  /** the life business code as sent (a number or its text) */
  type?: number | string
  /** the ordering member, missing until a reply sends them */
  userName?: string
  orderPhone?: string
  departurePlace?: string
  destinationPlace?: string
  startTime?: string
  /** formatted; always there, empty before a reply */
  createTime: string
  /** the detail text and the package notice as the backend sent them */
  richTextContent: string
  packageNoticeContent: string
  /** whether the reply sent `name` at all */
  hasName: boolean
}

export function emptyCodeOrder(): CodeOrder {
  return { ...emptyOutcomeOrder(), houseTime: [], createTime: '', richTextContent: '', packageNoticeContent: '', hasName: false }
}

/** A field as sent: a missing or null one stays missing, anything else is written as text. */
const sent = (v: unknown): string | undefined => (isPresent(v) ? (typeof v === 'string' ? v : textOf(v)) : undefined)
const richText = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The detail text, first match wins: the order's `details`; else, with an
 * attach, its `ticketIntro` for attractions (22), its `itinerary` for
 * journeys (23), its `details`; else the attach text itself, so that an
 * attach that is no JSON, or JSON without a usable key, is shown as it is.
 */
export function chooseDetailText(order: LifeOrder): string {
  const details = richText(order.details)
  if (details) return details
  const attach = richText(order.attach)
  if (!attach) return ''
  let parsed: ProductAttach = {}
  try {
    parsed = asRecord<ProductAttach>(JSON.parse(attach))
  } catch (e) {
    log.warn('attach 解析失败', e)
  }
  if (order.type === 22 && richText(parsed.ticketIntro)) return linesAsHtml(richText(parsed.ticketIntro))
  if (order.type === 23 && richText(parsed.itinerary)) return linesAsHtml(richText(parsed.itinerary))
  if (Object.keys(parsed).length > 0 && richText(parsed.details)) return richText(parsed.details)
  return attach
}

/** The order of a detail reply (`data.data`, else `data`, else the reply), with the code page's fields. */
export function readCodeOrder(reply: unknown): CodeOrder {
  const r = unwrapRecord<LifeOrder>(reply)
  return {
    ...readLifeOrder(reply),
    houseTime: Array.isArray(r.houseTime) ? r.houseTime.map((d) => textOf(d)) : [],
    name: sent(r.name) ?? '',
    hasName: isPresent(r.name),
    type: typeof r.type === 'number' || typeof r.type === 'string' ? r.type : undefined,
    userName: sent(r.userName),
    orderPhone: sent(r.orderPhone),
    departurePlace: sent(r.departurePlace),
    destinationPlace: sent(r.destinationPlace),
    startTime: sent(r.startTime),
    createTime: formatDateToDay(r.createTime),
    richTextContent: chooseDetailText(r),
    packageNoticeContent: richText(r.packageNotice),
  }
}

/** A reply's record is an order only with its number or its id: anything less is shown as a failed load. */
export function isCodeOrder(o: CodeOrder): boolean {
  return !!o.no || isPresent(o.id)
}

type Labels = Record<'17' | '18' | '24', string> & { other: string }
const NAME_LABELS: Labels = { 17: '入住用户:', 18: '就诊用户:', 24: '出行用户姓名:', other: '用户名称:' }
const PHONE_LABELS: Labels = { 17: '入住用户手机号:', 18: '预约手机号:', 24: '出行手机号:', other: '手机号:' }

/** The label of a kind of service, the code taken as a number or as its text. */
function labelOf(labels: Labels, type: CodeOrder['type']): string {
  const key = String(type ?? '')
  return key === '17' || key === '18' || key === '24' ? labels[key] : labels.other
}

export interface CodeRows {
  /** the rows above the places of a ride */
  head: OutcomeRow[]
  /** the place badges of a ride, each only when sent */
  departurePlace: string
  destinationPlace: string
  /** the rows under them */
  tail: OutcomeRow[]
  /** the member's message box: shown whenever the record has `remark` (empty shows the pale hint) */
  remark?: string
  status?: string
}

/** The rows of the code page, each only under its condition, in the order they are drawn. */
export function codeRows(o: CodeOrder): CodeRows {
  const rows: Array<[string, string, boolean]> = [
    ['订单编号:', o.no, !!o.no],
    ['订单标题:', o.orderTitle, !!o.orderTitle],
    ['商品编号:', textOf(o.productId), o.productId !== undefined],
    ['商品名称:', o.productName, !!o.productName],
    ['商品备注:', o.remarks, !!o.remarks],
    ['商品价格:', `¥${textOf(o.price)}`, o.price !== undefined],
    ['消耗积分:', textOf(o.integral), o.integral !== undefined],
    ['实付金额:', `¥${textOf(o.payAmount)}`, o.payAmount !== undefined],
    ['下单时间:', o.createTime, true],
    ['下单用户:', o.userName ?? '', o.userName !== undefined],
    ['下单用户手机号:', maskPhone(o.orderPhone), o.orderPhone !== undefined],
    [labelOf(NAME_LABELS, o.type), o.name, o.hasName],
    ['入住时间:', `${o.houseTime[0]} 至 ${o.houseTime[o.houseTime.length - 1]}`, o.houseTime.length >= 2],
    ['身份证号:', maskIdCard(o.idCard), !!o.idCard],
    [labelOf(PHONE_LABELS, o.type), maskPhone(o.phone), o.phone !== undefined && o.phone !== '' && Number(o.phone) !== 0],
  ]
  const head = rows.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value }))
  const tail = o.startTime ? [{ label: '出行时间:', value: o.startTime }] : []
  return {
    head,
    departurePlace: o.departurePlace ?? '',
    destinationPlace: o.destinationPlace ?? '',
    tail,
    remark: o.remark,
    // the backend's own name of the state, else its code; a text that is neither is no state to show
    status: o.statusName || (/^\d+$/.test(textOf(o.status)) ? textOf(o.status) : undefined),
  }
}

/** what every picture of the page's detail text and notice gets: as wide as the column, its height following */
const PICTURE_STYLE = `width: 100%; max-width: 100%; height: auto; display: block; margin: ${rpx(10)} 0;`

/**
 * Every `img` tag (any letter case) given the page's picture style in front
 * of its own attributes, so that a style of the picture's own (a later
 * duplicate) loses. Hand it to RichText as its `rewrite`.
 */
export function fitPictures(html: string): string {
  return html ? html.replace(/<img\b/gi, `<img style="${PICTURE_STYLE}"`) : html
}
