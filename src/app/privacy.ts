// Privacy consent at launch. Binding the push client id is push.ts, a chunk
// of its own loaded when first needed: nothing of it is needed for the first
// paint.
import { platform } from '@/platform'
import { getUserAgreement } from '@/api/userInfo/agreement'
import { isSuccess } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'

const log = createLogger('App/privacy')

export const DEFAULT_PRIVACY_CONTENT =
  '<p>欢迎使用本应用！</p>' +
  '<p>我们非常重视您的隐私保护和个人信息安全。请您仔细阅读《用户协议》和《隐私政策》的全部内容。</p>' +
  '<p>点击下方链接查看完整协议内容。</p>'

const SHOW_DELAY = 300

export function checkPrivacyAgreement(app: VeltoraApp): void {
  try {
    if (platform.storage.get('privacyAgreed')) {
      void app.initPushSDK()
      return
    }
    setTimeout(() => app.showPrivacyModal(), SHOW_DELAY)
    void app.loadPrivacyContent()
  } catch (e) {
    log.error('隐私协议检查失败', e)
  }
}

export async function loadPrivacyContent(app: VeltoraApp): Promise<void> {
  let content = DEFAULT_PRIVACY_CONTENT
  try {
    const res = (await getUserAgreement(1)) as { code: number; data?: { content?: string } | null }
    if (isSuccess(res, [0, 1, 200]) && res.data !== undefined && res.data !== null) {
      content = (res.data as { content?: string }).content || '暂无协议内容'
    }
  } catch (e) {
    log.warn('隐私协议内容加载失败', e)
  }
  app.globalData.privacyContent = content
  // the show event carries the text when it arrives first; otherwise the sheet gets it now
  if (app.globalData.showPrivacyModal) platform.bus.emit('updatePrivacyContent', { content })
}

export function showPrivacyModal(app: VeltoraApp): void {
  app.globalData.showPrivacyModal = true
  platform.bus.emit('showPrivacyAgreement', { content: app.globalData.privacyContent })
}

export function getPushPlatform(): string {
  try {
    const os = platform.device.getSystemInfo().osName
    return os ? String(os).toLowerCase() : 'app'
  } catch {
    return 'app'
  }
}
