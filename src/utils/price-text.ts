// A price as the member reads it. The backend sends some prices as numbers
// and some as texts that already carry their sign or unit ("¥99",
// "12.50元"), so a sign or a unit is added only to a text that has neither:
// never "￥¥99" or "12.50元元". A list price ("原价") is drawn only when
// there is one.

const MARKED = /[￥¥元]/

/** the price as a trimmed text; "" for none */
function bare(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * The price with `sign` before it (default "￥"; "" for none) and, with
 * `unit`, "元" after it, either only when the text carries no sign or unit
 * of its own; "" when there is no price.
 */
export function priceText(v: unknown, o: { sign?: string; unit?: boolean } = {}): string {
  const t = bare(v)
  if (!t || MARKED.test(t)) return t
  return `${o.sign ?? '￥'}${t}${o.unit ? '元' : ''}`
}

/** "原价" with the list price and its sign, or "" when there is no list price. */
export function listPriceText(v: unknown, sign = '￥'): string {
  const t = priceText(v, { sign })
  return t ? `原价${t}` : ''
}
