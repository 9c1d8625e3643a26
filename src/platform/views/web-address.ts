// Which outside addresses an embedded frame may show, and whose they are.
import { platform } from '../index'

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

/** The origin the app itself is served from. */
export function ownOrigin(): string {
  return platform.web?.origin ?? globalThis.location?.origin ?? ''
}

/**
 * The host of an address of another origin than the app's (in its ASCII form,
 * so look-alike letters show as what they are); empty for the app's own
 * addresses and for anything that is not a frame address.
 */
export function outsideHost(text: unknown): string {
  const address = webAddress(text)
  if (!address) return ''
  const url = new URL(address)
  return url.origin === ownOrigin() ? '' : url.host
}
