// Address helpers shared by the navigation stack and the pages.

export interface ParsedUrl {
  /** route without leading slash */
  route: string
  query: Record<string, string>
  queryText: string
}

/** decodeURIComponent that keeps the text when it is not valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "/pages/a/b?x=1&y=%20" → route "pages/a/b", query decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const qi = text.indexOf('?')
  const pathPart = qi >= 0 ? text.slice(0, qi) : text
  const queryText = qi >= 0 ? text.slice(qi + 1) : ''
  const route = pathPart.replace(/^\/+/, '')
  return { route, query: parseQuery(queryText), queryText }
}

export function parseQuery(queryText: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!queryText) return query
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    query[safeDecode(k)] = safeDecode(v)
  }
  return query
}

/**
 * The one builder of query strings: "?a=1&b=2" with each key and value
 * URI-encoded; empty values are kept, undefined and null dropped; "" when
 * nothing is left.
 */
export function buildQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** An address with `params` added to its query ("&" after an existing "?"). */
export function withQuery(url: string, params: Record<string, unknown>): string {
  const q = buildQuery(params)
  if (!q) return url
  return url.includes('?') ? `${url}&${q.slice(1)}` : url + q
}
