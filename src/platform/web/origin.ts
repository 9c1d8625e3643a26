// The origin that served the app, when it was served over http(s). A build
// without a fixed server origin speaks to this one, so one build serves any
// port and any host name it is opened under.

/** `http(s)://host[:port]` of the page, or undefined outside a web page (tests in Node, a native shell). */
export function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/i.test(origin) ? origin : undefined
}
