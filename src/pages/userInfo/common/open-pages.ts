// For the user centre's page tests: a member's session with the pages opened
// one on top of the other, as the member would have come to the last one.
import { platform } from '@/platform'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'

export async function openPages(urls: string[], o: { prepare?: (h: Harness) => void; storage?: BootOptions['storage']; loginAs?: string } = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: o.loginAs ?? '13800138000', storage: o.storage ?? { privacyAgreed: true } })
  o.prepare?.(h)
  platform.nav.relaunch({ url: urls[0] })
  await h.settle()
  for (const url of urls.slice(1)) {
    platform.nav.push({ url })
    await h.settle()
  }
  return h
}

/** The page in front. */
export function frontPage(h: Harness): HTMLElement {
  return Array.from(h.root.querySelectorAll<HTMLElement>('.vt-page'))
    .filter((f) => f.style.display !== 'none')
    .pop()!
}
