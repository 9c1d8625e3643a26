// The catering pages' reading of life products: a shop's package cards and
// the package page's product with its rich texts.
import { firstFilled, isSet } from '@/utils/values'
import { attachRecord, coverOf, filledText, readProductCore, recoverCateringAttach, tagsOf, type ProductCore } from './records'
import type { LifeProduct } from '@/api/life/records'

type Id = number | string

export interface PackageCard {
  id?: Id
  title: string
  cover: string
  price: string
  points: string
  tags: string[]
  sales: string
  usage: string
  costPrice: string
}

export function readPackage(p: LifeProduct): PackageCard {
  return {
    id: firstFilled(p.id, p.productId) as Id | undefined,
    title: filledText(p.productName),
    cover: coverOf(p.imageUrl, p.image, p.cover),
    price: filledText(p.unitPrice, p.price, p.currentPrice),
    points: filledText(p.consumptionPoints, p.points),
    tags: tagsOf(p.tags),
    sales: filledText(p.salesCount, p.sales) || '0',
    usage: filledText(p.usage, p.usageRestriction),
    costPrice: filledText(p.costPrice),
  }
}

/** "￥168", "￥588+200积分" or "120积分". */
export function priceLine(card: Pick<PackageCard, 'price' | 'points'>): string {
  return `${card.price ? `￥${card.price}` : ''}${card.price && card.points ? '+' : ''}${card.points ? `${card.points}积分` : ''}`
}

/** The side label of a card by the shop page's route type. */
export function sideLabel(routeType: string): string {
  if (!routeType) return '抢 购'
  return ({ 18: '兑 换', 24: '客服叫车' } as Record<number, string>)[Number(routeType)] ?? ''
}

export interface CateringProduct extends ProductCore {
  richContent: string
  purchaseNotice: string
}

/**
 * A package as its page shows it. The points price stays when it is 0; the
 * attach gives the details and the notice (recovered from a text that does
 * not parse), and the product's own notice wins over the attach's.
 */
export function readCateringProduct(reply: unknown, queryId?: Id): CateringProduct {
  const core = readProductCore(reply, queryId)
  const r = core.raw
  let richContent = ''
  let purchaseNotice = ''
  if (isSet(r.attach) && r.attach !== '') {
    const a = attachRecord(r.attach)
    const keys = a ?? recoverCateringAttach(String(r.attach))
    richContent = filledText(keys.details)
    purchaseNotice = filledText(keys.packageNotice)
  }
  purchaseNotice = filledText(r.packageNotice) || purchaseNotice
  return { ...core, richContent, purchaseNotice }
}
