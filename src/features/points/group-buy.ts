// Group buying's rules apart from its pages: the mall's product cards, the
// ticket rows' issue date, the checks and body of spending a ticket, the
// application's phone rule, and where a spent ticket's order opens.
import type { MemberAddress } from '@/api/userInfo/userInfo'
import type { Sku, Spu, TradeOrderCreate } from '@/api/shop/records'
import type { GrouponTicket } from '@/api/shop/groupon'
import { buildQuery } from '@/platform'
import { textOf } from '@/utils/reply'
import { firstFilled, isFilled } from '@/utils/values'

export const GROUP_BUY_PLACEHOLDER = '/static/img/home/integral.png'
export const GROUP_BUY_PAGE_SIZE = 10
export const USAGE_PAGE_SIZE = 12

export interface GroupBuyCard {
  id: number | string
  img: string
  title: string
  price: number | string
  sales: number | string
  marketPriceYuan: number | string
}

const value = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** Each field the first of its sources that is set and neither 0 nor empty. */
export function groupBuyCard(spu: Spu): GroupBuyCard {
  return {
    id: value(firstFilled(spu.id, spu.spuId)) ?? '',
    img: textOf(firstFilled(spu.picUrl, spu.mainPicUrl)) || GROUP_BUY_PLACEHOLDER,
    title: textOf(firstFilled(spu.name, spu.spuName)) || '商品名称',
    price: value(firstFilled(spu.priceYuan, spu.minPrice)) ?? 0,
    sales: value(firstFilled(spu.salesCount, spu.soldCount)) ?? 1,
    marketPriceYuan: value(firstFilled(spu.marketPriceYuan)) ?? 0,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-01-15 10:00:00" reads 2025.01.15; an empty date is today's; any other text shows as it is. */
export function ticketDate(v: unknown, today = new Date()): string {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  if (!text) return `${today.getFullYear()}.${two(today.getMonth() + 1)}.${two(today.getDate())}`
  const parts = text.split(' ')[0].split('-')
  return parts.length === 3 ? parts.join('.') : text
}

/** The number an order sends: the ticket's code, else the number shown. */
export const ticketNumber = (t: GrouponTicket): string => textOf(firstFilled(t.code, t.couponNo))

export interface ExchangeInput {
  ticket: GrouponTicket | undefined
  address: MemberAddress | undefined
  sku: Sku | undefined
}

/** Why a ticket cannot be spent yet, in the order the member meets it; none when it can. */
export function exchangeFault({ ticket, address, sku }: ExchangeInput): string | undefined {
  if (!ticket) return '请选择团购券'
  if (!isFilled(address?.id)) return '请选择收货地址'
  if (!sku) return '商品信息加载中，请稍后重试'
  if (!isFilled(sku.id)) return '商品信息不完整'
  if (!ticketNumber(ticket)) return '团购券编号不能为空'
  return undefined
}

export interface ExchangeBodyInput {
  ticket: GrouponTicket
  address: MemberAddress
  sku: Sku
  count: number
  remark: string
  images: readonly string[]
}

export function grouponOrderBody({ ticket, address, sku, count, remark, images }: ExchangeBodyInput): TradeOrderCreate {
  return {
    items: [{ skuId: Number(sku.id), count }],
    couponId: Number(ticket.id),
    couponNo: ticketNumber(ticket),
    pointStatus: false,
    shopType: 3,
    deliveryType: 1,
    addressId: Number(address.id),
    pickUpStoreId: null,
    receiverName: address.name,
    receiverMobile: address.mobile,
    seckillActivityId: null,
    combinationActivityId: null,
    combinationHeadId: null,
    bargainRecordId: null,
    pointActivityId: null,
    remark: remark || '',
    remarkImageUrls: [...images],
  }
}

/** What the phone field keeps of a typed text. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '')

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

/** The month picker's label: 2025-01 reads "2025年01月⌵ ". */
export const monthMark = (month: string): string => `${month.replace('-', '年')}月⌵ `

const ORDER_PAGES: Record<number, string> = {
  25: '/pages/shop/order-pendingreceipt',
  28: '/pages/shop/order-completed',
  40: '/pages/shop/order-finish',
}

/** The order page a spent ticket opens, by its order's status; none without an order or for another status. */
export function usageOrderUrl(row: GrouponTicket): string | undefined {
  if (!isFilled(row.orderNo)) return undefined
  const status = typeof row.orderStatus === 'string' && /^\d+$/.test(row.orderStatus.trim()) ? Number(row.orderStatus) : row.orderStatus
  const page = typeof status === 'number' ? ORDER_PAGES[status] : undefined
  return page ? page + buildQuery({ id: row.orderId, shopType: 3 }) : undefined
}
