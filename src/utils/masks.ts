// Phone and ID card numbers shown partly hidden, as a member shows an order
// to a merchant: enough of the number to recognise it, not enough to copy it.

const text = (v: unknown) => (v === undefined || v === null || v === 0 ? '' : String(v))

/** every character but the last two hidden */
const hideAllButTwo = (chars: string[]) => chars.map((c, i) => (i < chars.length - 2 ? '*' : c)).join('')

/**
 * A phone number: under 7 characters every character but the last two is
 * hidden; otherwise the first run of 8 or more digits keeps its first 3 and
 * last 4 digits with exactly "****" between, and a text without such a run
 * stays as it is.
 */
export function maskPhone(value: unknown): string {
  const t = text(value)
  const chars = Array.from(t)
  if (chars.length < 7) return hideAllButTwo(chars)
  return t.replace(/\d{8,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** An ID card number: up to 8 characters all but the last two hidden; longer, the first 4, eight "*" and the last 4. */
export function maskIdCard(value: unknown): string {
  const chars = Array.from(text(value))
  if (chars.length <= 8) return hideAllButTwo(chars)
  return `${chars.slice(0, 4).join('')}********${chars.slice(-4).join('')}`
}
