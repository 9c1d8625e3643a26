// Deep links "vtra://route?query" from the launch arguments: a tab route is
// switched to, any other route goes through the transition page.
import { parseUrl, platform } from '@/platform'
import { findRoute, isTabUrl, TAB } from '@/routes'
import { createLogger, redactQuery } from '@/utils/log'
import { TRANSITION_KEY } from './transition-key'
import type { VeltoraApp } from './types'

export { TRANSITION_KEY }

const log = createLogger('App')

export const SCHEME_PREFIX = 'vtra://'

export interface DeepLinkTarget {
  /** "/" + route, then "?" + query when the query is not empty */
  target: string
  route: string
  isTab: boolean
}

/** Parses a deep link text; null for anything that is not one. */
export function parseDeepLink(text: unknown): DeepLinkTarget | null {
  if (typeof text !== 'string' || !text.startsWith(SCHEME_PREFIX)) return null
  const rest = text.slice(SCHEME_PREFIX.length)
  const parts = rest.split('?')
  const route = parts[0]
  const query = parts.length > 1 ? parts[1] : ''
  const target = `/${route}${query ? `?${query}` : ''}`
  return { target, route, isTab: isTabUrl(`/${route}`) }
}

/**
 * Only a route of the table may be opened from outside: an absolute address,
 * "//", a backslash, a scheme or a path outside pages/ names none.
 */
/**
 * Whether the transition page asks for a session before it opens `target`:
 * a target naming the mall, the user centre or training, tested anywhere in
 * the text (the route guard's own rule is `shouldRedirectToLogin`).
 */
export function transitionNeedsSession(target: string): boolean {
  return /shop|userInfo|training/.test(target)
}

export function isKnownRoute(route: string): boolean {
  return /^pages\/[\w\-/]+$/.test(route) && !route.includes('//') && !!findRoute(route)
}

/** Fetches the code of the page the launch arguments link to, without opening it. */
export function prefetchLinkTarget(): void {
  try {
    const link = parseDeepLink(platform.device.getLaunchArgs())
    if (link && !link.isTab && isKnownRoute(link.route)) void platform.stack.prefetch([link.route])
  } catch {
    // the link is read again, and its failure told, when it is handled
  }
}

export function handleUrlScheme(_app: VeltoraApp): void {
  let args: string | undefined
  try {
    args = platform.device.getLaunchArgs()
  } catch (e) {
    log.warn('读取启动参数失败', e)
    return
  }
  try {
    const link = parseDeepLink(args)
    if (!link) return
    log.log('🔗 打开链接', redactQuery(link.target))
    platform.ui.showLoading({ title: '正在打开...', mask: true })
    if (link.isTab) {
      platform.ui.hideLoading()
      // a tab switch carries no query: the life tab takes a link's category
      // through the hand-off it reads as it shows, as from the home's links
      if (link.route === TAB.life) {
        const query = parseUrl(link.target).query
        const type = query.type || query.Type
        if (type) platform.storage.set('life_route_type', type)
      }
      platform.nav.switchTab({ url: `/${link.route}` })
      return
    }
    platform.storage.set(TRANSITION_KEY, link.target)
    // the target's code comes while the transition page opens, rather than once it has
    if (isKnownRoute(link.route)) void platform.stack.prefetch([link.route])
    platform.nav.relaunch({
      url: '/pages/transition/transition',
      fail: (e) => {
        log.warn('打开过渡页失败', e.errMsg)
        platform.nav.relaunch({
          url: link.target,
          success: () => setTimeout(() => platform.ui.hideLoading(), 300),
          fail: (e2) => {
            log.warn('打开链接页面失败', e2.errMsg)
            platform.ui.hideLoading()
          },
        })
      },
    })
  } catch (e) {
    log.error('处理链接失败', e)
  }
}
