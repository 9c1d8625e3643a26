// Splits a text around the phone numbers in it (hotlines such as
// 400-806-2026, landlines with an area code, mobile numbers), so that a view
// can keep each number on one line.
const PHONE = /(?<!\d)(?:(?:400|800)-?\d{3}-?\d{4}|0\d{2,3}-\d{7,8}|1[3-9]\d{9})(?!\d)/g

export interface TextPart {
  text: string
  phone: boolean
}

export function splitPhoneNumbers(text: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const m of text.matchAll(PHONE)) {
    const at = m.index ?? 0
    if (at > last) parts.push({ text: text.slice(last, at), phone: false })
    parts.push({ text: m[0], phone: true })
    last = at + m[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last), phone: false })
  return parts
}
