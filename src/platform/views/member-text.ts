// The rules of text that a member wrote and other members read (a work's
// description), for the rich-text view's `member`: pictures and videos load
// only from the app's own files, so opening the text tells no one else who
// read it; a link opens another origin's page in the web view, which names
// its host, and leads nowhere when it names the app's own origin.
import { ownFileOrigins } from '@/config'
import { platform } from '../index'
import { memberLinkTarget } from './web-address'

export interface MemberTextRules {
  mayLoad(address: string): boolean
  openLink(href: string): void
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
