// Start-up self-test: the store works, and on Android the permissions the
// app relies on are reported (checked, never requested).
import { platform } from '@/platform'
import { isUnavailable } from '@/platform/types'
import { createLogger } from '@/utils/log'

const log = createLogger('android-12-fix')

const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA']

/**
 * Reports through the log alone and returns nothing. A storage or permission check that throws is
 * logged, and the checks after it still run.
 */
export function runStartupSelfTest(): void {
  log.log('🔧 启动自检开始')
  if (!platform.device) {
    log.warn('平台接口不可用，跳过自检')
    return
  }
  const info = platform.device.getSystemInfo()
  if (info.uniPlatform === 'app') log.log('运行在原生环境')
  try {
    // The probe key is removed straight after the write, so a passing test leaves nothing in the
    // store.
    platform.storage.set('__android12_test__', 'test')
    platform.storage.remove('__android12_test__')
    log.log('✅ 本地存储正常')
  } catch (e) {
    log.error('❌ 本地存储异常', e)
  }
  if (info.osName === 'android') {
    for (const name of PERMISSIONS) {
      try {
        const state = platform.device.checkAndroidPermission(name)
        // No answer is not a refusal: skipping it keeps the permission from being logged as not
        // granted.
        if (isUnavailable(state)) continue
        log.log(`${name}: ${state === 'granted' ? '已授予' : '未授予'}`)
      } catch (e) {
        log.warn(`权限检查失败 ${name}`, e)
      }
    }
  }
  log.log('🔧 启动自检结束')
}
