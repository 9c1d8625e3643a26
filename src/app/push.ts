// Binding the push client id: fetched from the device, stored as `push_cid`
// and bound for a logged-in member, with retries. A chunk apart from the
// first route, loaded with the first binding.
import { isUnavailable, platform } from '@/platform'
import { request } from '@/utils/request'
import { isSuccess } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { sessionKind } from './guard'
import type { VeltoraApp } from './types'

const log = createLogger('App/privacy')

const BIND_ATTEMPTS = 3
const BIND_RETRY_DELAY = 3000

/** The push client id out of the platform's answer: a text, or a record naming it. */
export function clientIdOf(res: unknown): string {
  if (typeof res === 'string') return res
  if (!res || typeof res !== 'object' || isUnavailable(res)) return ''
  const r = res as Record<string, unknown>
  for (const key of ['cid', 'clientid', 'clientId']) {
    if (typeof r[key] === 'string' && r[key]) return r[key] as string
  }
  return ''
}

/**
 * Fetches the push client id, stores it as `push_cid` and binds it. At launch a
 * failed store is ignored; after consent it stops the binding.
 */
export async function fetchAndBindPushCid(app: VeltoraApp, opts: { bindWhenStoreFails: boolean }): Promise<void> {
  let cid = ''
  try {
    const res = await platform.device.getPushClientId()
    if (isUnavailable(res)) {
      log.info('推送标识不可用', res.errMsg)
      return
    }
    cid = clientIdOf(res)
  } catch (e) {
    log.warn('获取推送标识失败', e)
    return
  }
  if (!cid) return
  try {
    platform.storage.set('push_cid', cid)
  } catch (e) {
    if (!opts.bindWhenStoreFails) {
      log.warn('保存推送标识失败', e)
      return
    }
  }
  await app.tryBindPushCid(cid)
}

export async function initPushSDK(app: VeltoraApp): Promise<void> {
  try {
    await fetchAndBindPushCid(app, { bindWhenStoreFails: true })
  } catch (e) {
    log.warn('推送初始化失败', e)
  }
}

export async function tryBindPushCid(app: VeltoraApp, cid?: string, attempt?: number): Promise<void> {
  // the binding is the member API's: a merchant's token is no member's
  if (sessionKind() !== 'member') return
  const id = cid || platform.storage.get<string>('push_cid')
  if (!id) return
  if (platform.storage.get('push_cid_bound') === id) return
  const n = attempt || 1
  try {
    const res = await request('/member/push/bind', 'POST', { cid: id, platform: app.getPushPlatform() })
    if (isSuccess(res, [0, 200])) {
      platform.storage.set('push_cid_bound', id)
      return
    }
    log.warn('推送绑定未成功', n, (res as { code?: unknown } | undefined)?.code)
  } catch (e) {
    log.warn('推送绑定请求失败', n, e)
  }
  if (n < BIND_ATTEMPTS) setTimeout(() => void app.tryBindPushCid(id, n + 1), BIND_RETRY_DELAY)
}
