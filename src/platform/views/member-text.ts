// The rules of text that a member wrote and other members read (a work's
// description), for the rich-text view's `member`: pictures and videos load
// only from the app's own files, so opening the text tells no one else who
// read it; a link opens another origin's page in the web view, which names
// its host, and leads nowhere when it names the app's own origin.
import { ownFileOrigins } from '@/config'
import { platform } from '../index'
import { buildQuery } from '../nav/url'
import { ownOrigin, webAddress } from './web-address'

/** The page that shows an outside address in the sandboxed frame, its host under the title. */
const WEB_VIEW_ROUTE = '/pages/webview/webview'

export interface MemberTextRules {
  mayLoad(address: string): boolean
  openLink(href: string): void
}

/**
 * Where a link of member text leads: an address of another origin to the web
 * view; one of the app's own origin, a relative one or anything that is not
 * a web address nowhere, since a page of this origin opened from a member's
 * text would run with the reader's session.
 */
export function memberLinkTarget(href: unknown): string | null {
  const address = webAddress(href)
  if (!address || new URL(address).origin === ownOrigin()) return null
  return WEB_VIEW_ROUTE + buildQuery({ url: address })
}

export const memberText: MemberTextRules = {
  mayLoad(address) {
    try {
      // a relative address loads from where the document is, so it is read against it
      return ownFileOrigins.includes(new URL(address.trim(), globalThis.document?.baseURI).origin)
    } catch {
      return false
    }
  },
  openLink(href) {
    const target = memberLinkTarget(href)
    if (target) platform.nav.push({ url: target })
  },
}
