// The app object: global data for the whole run and the launch hook, the only
// app-level hook. Each step's own work lives in src/app/.
import { platform, registerApp } from '@/platform'
import { loadOnce } from '@/utils/load-once'
import { createLogger, redactQuery } from '@/utils/log'
import * as clipboard from './app/clipboard-watch'
import * as guard from './app/guard'
import * as privacy from './app/privacy'
import type { LaunchOptions, VeltoraApp } from './app/types'

const log = createLogger('App')

// Chunks apart from the first route: deep links (a start with one opens the
// entry page first anyway), reading a copied link and offering it (first used
// 1500 ms after launch), and the push binding. The launch fetches them once
// its first task is done.
const deepLinks = loadOnce(() => import('./app/deep-link'))
const clipboardOffer = loadOnce(() => import('./app/clipboard'))
const pushBinding = loadOnce(() => import('./app/push'))

/** Loads the launch's later steps; the tests have them at hand before a start. */
export function prefetchLaunchSteps(): Promise<void> {
  return Promise.all([deepLinks(), clipboardOffer(), pushBinding()]).then(() => undefined)
}

export function createAppObject(): VeltoraApp {
  const app: VeltoraApp = {
    globalData: {
      showPrivacyModal: false,
      privacyContent: '',
    },

    onLaunch(options: LaunchOptions) {
      log.log('🚀 应用启动', {
        path: options.path,
        query: Object.fromEntries(Object.keys(options.query ?? {}).map((k) => [k, '***'])),
        args: options.args ? redactQuery(options.args) : undefined,
      })
      // 1. consent, then push set-up or the consent sheet
      app.checkPrivacyAgreement()
      // 2. page animation
      try {
        platform.device.setPageAnimationDuration?.('0ms')
      } catch (e) {
        log.debug('页面动画设置失败', e)
      }
      // 3. stored session
      app.checkLoginStatus()
      // 4. and 5. navigation wrappers
      app.setupRouteGuard()
      app.setupPageChangeListener()
      // 6. a deep link in the launch arguments
      app.handleUrlScheme()
      // 7. the app opened again by a link
      try {
        const onNewIntent = platform.device.onNewIntent
        if (onNewIntent) {
          onNewIntent(() => {
            platform.bus.emit('urlSchemeTriggered')
            // the link's page comes while the app waits to handle it
            void deepLinks().then((m) => m.prefetchLinkTarget(), () => undefined)
            setTimeout(() => app.handleUrlScheme(), 300)
          })
        }
      } catch (e) {
        log.warn('注册 newintent 监听失败', e)
      }
      // 8. first clipboard check (the later steps' code is asked for once the start's first task is done)
      setTimeout(() => void prefetchLaunchSteps().catch((e) => log.warn('启动模块加载失败', e)), 0)
      try {
        setTimeout(() => {
          try {
            platform.web?.focusWindow()
          } catch (e) {
            log.warn('窗口聚焦失败', e)
          }
          app.checkClipboardIfAllowed()
        }, 1500)
      } catch (e) {
        log.warn('剪贴板检查定时器启动失败', e)
      }
      // 9. pasted live links in a web build
      if (platform.web) {
        try {
          clipboard.installPasteListener(app)
        } catch (e) {
          log.warn('粘贴监听注册失败', e)
        }
      }
    },

    checkPrivacyAgreement: () => privacy.checkPrivacyAgreement(app),
    initPushSDK: () => pushBinding().then((m) => m.initPushSDK(app)),
    loadPrivacyContent: () => privacy.loadPrivacyContent(app),
    showPrivacyModal: () => privacy.showPrivacyModal(app),
    getPushPlatform: () => privacy.getPushPlatform(),
    tryBindPushCid: (cid?: string, attempt?: number) => pushBinding().then((m) => m.tryBindPushCid(app, cid, attempt)),

    checkLoginStatus() {
      const token = platform.storage.get('accessToken')
      const user = platform.storage.get('userInfo')
      if (token && user) void app.tryBindPushCid()
    },

    shouldRedirectToLogin: (url: string) => guard.shouldRedirectToLogin(url),
    redirectToLogin: (loginUrl?: string) => guard.redirectToLogin(loginUrl),
    setupRouteGuard: () => guard.setupRouteGuard(app),
    setupPageChangeListener: () => guard.setupPageChangeListener(app),

    handleUrlScheme: () => {
      // a start without a link asks for the deep-link code only after its first task
      let args: string | undefined
      try {
        args = platform.device.getLaunchArgs()
      } catch {
        args = undefined
      }
      if (args) void deepLinks().then((m) => m.handleUrlScheme(app))
    },

    checkClipboardIfAllowed: () => clipboard.checkClipboardIfAllowed(app),
    checkClipboardForLiveLink: () => clipboardOffer().then((m) => m.checkClipboardForLiveLink(app)),
    processClipboardTextDirect: (text: string) => clipboardOffer().then((m) => m.processClipboardTextDirect(app, text)),
  }
  registerApp(app)
  return app
}
