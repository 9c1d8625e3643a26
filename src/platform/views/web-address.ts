// Which outside addresses an embedded frame may show.

/** The normalised address when `text` parses as an absolute http(s) URL with a host, else null. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  return url.href
}
