// A room entered with the account the secret store holds: the search pages,
// the live list and the lecturer's courses never ask the backend for it (the
// hubs store it). Without one the vendor session of an earlier entry serves;
// without either the entry is refused, and the member reads why.
import { platform, type PageScope } from '@/platform'
import { enterPlvRoom } from '@/components/plv-host-service'
import { readStoredLiveConfig } from '@/utils/live-config'
import { createLogger } from '@/utils/log'
import type { RoomEntry } from './live-entry'

const log = createLogger('features/training/stored-room')

export const ENTRY_FAILED = '进入失败，请重试'

/** Enters the room; a refused entry toasts while the page is there. Resolves whether it went in. */
export async function enterWithStoredAccount(entry: RoomEntry, scope: PageScope): Promise<boolean> {
  const liveConfig = (await readStoredLiveConfig()) ?? {}
  try {
    await enterPlvRoom({ liveConfig, ...entry })
    return true
  } catch (e) {
    log.warn('进入直播间失败', e instanceof Error ? e.message : String(e))
    if (scope.alive) platform.ui.showToast({ title: ENTRY_FAILED, icon: 'none' })
    return false
  }
}

/** The pause between the entry indicator and the room. */
export const ENTRY_DELAY = 300

/** The entry indicator over the page, and 300 ms later the room with the stored account (the hubs' stored entries, the reservations). */
export function enterStoredAfterPause(scope: PageScope, entry: RoomEntry): void {
  platform.ui.showLoading({ title: entry.isPlayback ? '正在进入回放...' : '正在进入直播间...', mask: true })
  scope.setTimeout(() => {
    platform.ui.hideLoading()
    void enterWithStoredAccount(entry, scope)
  }, ENTRY_DELAY)
}
