// The points line of a product: points earned for the mall, the points price
// for the points shop, none for group buying.
import { productKind, type Sku, type Spu } from '@/api/shop/records'

/** The points line of the information block (`defaultSku`) or the pop-up (`selectedSku`); none for group buying. */
export function pointsLine(p: Spu, variant: Sku | undefined, multiSpec: boolean, inPopup: boolean): { gift: boolean; text: string } | null {
  const kind = productKind(p)
  const from = multiSpec && !inPopup ? '起' : ''
  if (kind === 3) return null
  if (kind === 2) return { gift: false, text: `+${Number(variant?.points ?? 0) || 0}积分${from}` }
  const points = variant ? Number(variant.givePoints ?? 0) : Number(p.earnPoints ?? 0)
  return { gift: inPopup, text: `${points || 0}积分${from}` }
}
