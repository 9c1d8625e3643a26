// What the home tab's tests share: the page booted for the demo member, its
// element and settling through the home's chained loads.
import { bootPage, type Harness } from '@/test/harness'
import { createHomeState, type HomeState } from '@/features/home/useHomeFeed'
import { useHomeNavigation } from '@/features/home/navigation'

export const API = '/app-api'
export const HOME = 'pages/home/home'
export const MEMBER = { loginAs: '13800138000' }

export async function settleAll(h: Harness, rounds = 4) {
  for (let i = 0; i < rounds; i++) await h.settle()
}

export const homeEl = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${HOME}"]`)!
export const texts = (h: Harness, selector: string) => Array.from(homeEl(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())

/** The home tab, with the navigation of a home state of its own. */
export async function onHome() {
  const h = await bootPage(HOME, MEMBER)
  const s: HomeState = createHomeState()
  return { h, s, nav: useHomeNavigation(s) }
}

/** The route and query of the page on top. */
export const at = (h: Harness) => [h.route(), h.top()?.query ?? {}]
