// Which outside addresses an embedded frame may show, and whose they are.
import { ownFileOrigins } from '@/config'
import { platform } from '../index'
import { buildQuery } from '../nav/url'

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

/** Whether an http(s) address names a file on one of the app's own origins. */
export function isOwnFile(address: string): boolean {
  const url = webAddress(address)
  return !!url && ownFileOrigins.includes(new URL(url).origin)
}

/** The page that shows an outside address in the sandboxed frame, its host under the title. */
export const WEB_VIEW_ROUTE = '/pages/webview/webview'

/**
 * Where a link in text that a member wrote leads: an address of another
 * origin opens in the app's web view, which names its host; one of the app's
 * own origin, a relative one or anything that is not a web address leads
 * nowhere, since a page of this origin opened from a member's text would run
 * with the reader's session.
 */
export function memberLinkTarget(href: unknown): string | null {
  const address = webAddress(href)
  if (!address || new URL(address).origin === ownOrigin()) return null
  return WEB_VIEW_ROUTE + buildQuery({ url: address })
}
