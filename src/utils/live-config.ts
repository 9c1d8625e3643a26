// The live vendor account, cached only in the secret store.
import { platform } from '@/platform'
import { getLiveInit } from '@/api/training'
import { isCompleteLiveConfig, type LiveConfig } from '@/api/training/records'
import { LIVE_ACCOUNT_KEY } from './session'

export const LIVE_CONFIG_KEY = LIVE_ACCOUNT_KEY

export async function readStoredLiveConfig(): Promise<Partial<LiveConfig> | undefined> {
  try {
    return (await platform.secure.get<Partial<LiveConfig>>(LIVE_CONFIG_KEY)) ?? undefined
  } catch {
    return undefined
  }
}

export async function storeLiveConfig(c: LiveConfig): Promise<void> {
  try {
    await platform.secure.set(LIVE_CONFIG_KEY, { appId: c.appId, userId: c.userId, appSecret: c.appSecret })
  } catch {
    // a failing store only means the account is fetched again next time
  }
}

/**
 * A complete account from the store, else from the backend (stored); none
 * when neither gives one, after the toast `failText` (none when it is null:
 * the caller tells the member itself).
 */
export async function ensureLiveConfig(failText: string | null = '直播配置获取失败'): Promise<LiveConfig | null> {
  const stored = await readStoredLiveConfig()
  if (isCompleteLiveConfig(stored)) return stored
  try {
    const res = await getLiveInit()
    if (res && res.code === 0 && res.data) {
      const d = res.data
      const c = { appId: String(d.appId ?? ''), appSecret: String(d.appSecret ?? ''), userId: String(d.userId ?? '') }
      if (isCompleteLiveConfig(c)) {
        await storeLiveConfig(c)
        return c
      }
    }
  } catch {
    // falls through to the failure toast
  }
  if (failText !== null) platform.ui.showToast({ title: failText, icon: 'none' })
  return null
}
