// The mall's short number texts: units sold, stock and the cart badge.

const numberOf = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** "1.2w+" from 12345, "12w+" from 123456, "842+" below ten thousand; "0" when there is no value. */
export function formatSalesCount(v: unknown): string {
  const n = numberOf(v)
  if (n === undefined) return '0'
  if (n >= 100000) return `${Math.floor(n / 10000)}w+`
  // one decimal of ten-thousands, halves up: 12500 is 1.3w+, 99999 is 10.0w+
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}w+`
  return `${n}+`
}

/** "99+" style from 99 up, the number alone below; "0" when there is no value. */
export function formatStock(v: unknown): string {
  const n = numberOf(v)
  if (n === undefined) return '0'
  return n >= 99 ? `${n}+` : `${n}`
}

/** The cart badge: "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
