// The app object: global data for the whole run and the launch hook, the only
// app-level hook. Each step's own work lives in src/app/.
import { platform, registerApp } from '@/platform'
import { createLogger, redactQuery } from '@/utils/log'
import * as clipboard from './app/clipboard'
import * as deepLink from './app/deep-link'
import * as guard from './app/guard'
import * as privacy from './app/privacy'
import type { LaunchOptions, VeltoraApp } from './app/types'

const log = createLogger('App')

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
            setTimeout(() => app.handleUrlScheme(), 300)
          })
        }
      } catch (e) {
        log.warn('注册 newintent 监听失败', e)
      }
      // 8. first clipboard check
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
    initPushSDK: () => privacy.initPushSDK(app),
    loadPrivacyContent: () => privacy.loadPrivacyContent(app),
    showPrivacyModal: () => privacy.showPrivacyModal(app),
    getPushPlatform: () => privacy.getPushPlatform(),
    tryBindPushCid: (cid?: string, attempt?: number) => privacy.tryBindPushCid(app, cid, attempt),

    checkLoginStatus() {
      const token = platform.storage.get('accessToken')
      const user = platform.storage.get('userInfo')
      if (token && user) void app.tryBindPushCid()
    },

    shouldRedirectToLogin: (url: string) => guard.shouldRedirectToLogin(url),
    redirectToLogin: (loginUrl?: string) => guard.redirectToLogin(loginUrl),
    setupRouteGuard: () => guard.setupRouteGuard(app),
    setupPageChangeListener: () => guard.setupPageChangeListener(app),

    handleUrlScheme: () => deepLink.handleUrlScheme(app),

    checkClipboardIfAllowed: () => clipboard.checkClipboardIfAllowed(app),
    checkClipboardForLiveLink: () => clipboard.checkClipboardForLiveLink(app),
    processClipboardTextDirect: (text: string) => clipboard.processClipboardTextDirect(app, text),
  }
  registerApp(app)
  return app
}
