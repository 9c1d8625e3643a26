// Start-up: self-test, loading indicator in web builds, the app with its
// error handler, mount, then the launch hook and the entry page.
import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue'
import './styles/global.css'
import { installPlatform, platform, type Platform } from '@/platform'
import { setHookErrorHandler } from '@/platform/core'
import PageHost from '@/platform/host/PageHost.vue'
import { createWebPlatform } from '@/platform/web'
import { createAppObject } from './App'
import type { VeltoraApp } from './app/types'
import { liveModules } from './config'
import { loadPage } from './page-loader'
import { ENTRY_ROUTE, LINK_ROUTES, PREFETCH_ROUTES, routes, tabBar } from './routes'
import { loadOnce } from './utils/load-once'
import { createLogger } from './utils/log'

const log = createLogger('main')

export const selfTest = loadOnce(() => import('./android-12-fix'))

export function appErrorHandler(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  try {
    log.error(err)
    log.error(info)
    const stack = (err as { stack?: unknown } | null)?.stack
    if (stack) log.error(stack)
    const opts = (instance?.$options ?? {}) as { name?: string; __name?: string; __file?: string }
    log.error(opts.name || opts.__name || opts.__file || 'unknown')
  } catch {
    // the handler itself must never take the app down
  }
}

export function disableLoadingIndicator(): void {
  if (!platform.ui || !platform.web) return
  try {
    platform.ui.showLoading = () => {}
    platform.ui.hideLoading = () => {}
  } catch (e) {
    log.warn('替换加载提示失败', e)
  }
}

export interface Started {
  vue: VueApp
  app: VeltoraApp
  ready: Promise<void>
}

export function startApp(p: Platform, mountTarget: string | Element): Started {
  installPlatform(p)
  // the self-test only reports: it comes in a chunk of its own, asked for once
  // the start's first task is done, and runs when that has come
  setTimeout(() => {
    selfTest()
      .then((m) => m.runStartupSelfTest())
      .catch((e) => log.warn('启动自检异常', e))
  }, 0)
  disableLoadingIndicator()
  const vue = createApp(PageHost)
  vue.config.errorHandler = appErrorHandler
  setHookErrorHandler((e, route) => appErrorHandler(e, null, `page hook of ${route}`))
  p.stack.attachHost()
  vue.mount(mountTarget)
  const app = createAppObject()
  // The entry page is queued first; the launch hook runs before it opens, and
  // any navigation the hook asks for (a deep link) follows it.
  const ready = p.stack.launch()
  app.onLaunch({ path: ENTRY_ROUTE, query: {}, args: p.device.getLaunchArgs() })
  return { vue, app, ready }
}

export function createPlatformForWeb(): Platform {
  return createWebPlatform({
    routes,
    loadPage,
    tabBar,
    liveNames: liveModules,
    prefetch: [...PREFETCH_ROUTES, ...LINK_ROUTES],
    // a build keeps its files on the device; the dev server's modules are not files to keep
    serviceWorker: import.meta.env.PROD ? '/sw.js' : undefined,
  })
}

if (import.meta.env.MODE !== 'test') startApp(createPlatformForWeb(), '#app')
