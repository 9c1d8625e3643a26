// Online salon items of the search's life list: live courses sold for points.
// A tap completes the item's channel and product, checks whether the member
// has bought the course, and enters the room, or offers the points exchange
// whose order, once created, enters the room too.
import { ref } from 'vue'
import { platform, usePageScope } from '@/platform'
import { liveModules } from '@/config'
import { checkBayLive, getLifeProductDetail, getLifeShopMenuList } from '@/api/home'
import { isNonEmpty } from '@/utils/values'
import { videoIdsOf, vodTypeOf } from '@/api/home/records'
import type { GlobalSearchItem, LivePurchaseInfo } from '@/api/home/search-records'
import { enterPlvRoom } from '@/components/plv-host-service'
import { ensureLiveConfig } from '@/utils/live-config'
import { getStoredAreaId } from '@/utils/service-area'
import { createLogger } from '@/utils/log'
import { ENTRY_FAILED, errorText, roomSceneType, useSalonPurchase } from '@/features/life/salon-purchase'
import { ONLINE_SALON } from './searchItems'

const log = createLogger('components/search/useOnlineSalon')

type Row = Record<string, unknown>

/**
 * template is the fallback for a missing sceneType when roomSceneType picks the room's scene.
 */
export interface SalonItem extends GlobalSearchItem {
  template?: unknown
  livePurchaseInfo?: LivePurchaseInfo
}

/**
 * In milliseconds, and applied to the purchase check alone; the detail and list lookups before it
 * are not counted.
 */
export const CHECK_TIMEOUT = 8000

const filled = isNonEmpty

/**
 * Gives undefined when no value is filled, which callers use to tell "nothing found" from a found
 * value.
 */
function first(...values: unknown[]): unknown {
  return values.find(filled)
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The first record of a list, or the record itself. */
function recordOf(v: unknown): Row | undefined {
  // An empty list gives undefined, which lets the caller's ?? move on to its next source.
  if (Array.isArray(v)) return isRecord(v[0]) ? v[0] : undefined
  return isRecord(v) ? v : undefined
}

/** The item with what it lacks of channel, product and live fields filled in from a product or salon row. */
export function pickLiveInfoFromPayload(payload: unknown, item: SalonItem): SalonItem {
  const p = isRecord(payload) ? payload : {}
  const rec = recordOf(p.liveVO) ?? recordOf(p.playbackVO) ?? {}
  // Filled on a shallow copy, so the list row the caller holds keeps its fields.
  const out: SalonItem = { ...item }
  const fill = <K extends keyof SalonItem>(key: K, ...sources: unknown[]) => {
    // What the item already has wins; a source is consulted just for a field that is not filled.
    if (!filled(out[key])) {
      const v = first(...sources)
      if (v !== undefined) out[key] = v as SalonItem[K]
    }
  }
  fill('title', p.name, p.title, rec.name, rec.title)
  // A record's own id is taken as a channel, never as a product. Without a record the row's id
  // serves as both: { id: 42 } gives channelId 42 and productId 42.
  fill('channelId', rec.channelId, rec.id, p.channelId, p.id)
  fill('productId', rec.productId, rec.product_id, p.productId, p.product_id, p.id)
  fill('watchStatus', rec.watchStatus)
  fill('sceneType', rec.sceneType, rec.template)
  fill('videoIdList', rec.videoIdList, rec.videoList)
  // Fields still lacking become empty text, so both keys exist on the result and complete() can
  // reject it.
  if (!filled(out.channelId)) out.channelId = ''
  if (!filled(out.productId)) out.productId = ''
  return out
}

const complete = (item: SalonItem) => filled(item.productId) && filled(item.channelId)

/** 0 for no videos or exactly one, else 1; the id goes only to a playback of one video. */
export function playbackVideo(videoIdList: unknown, isPlayback: boolean): { vodType: 0 | 1; videoId: string } {
  const vodType = vodTypeOf(videoIdList)
  const ids = videoIdsOf(videoIdList)
  // 'v1' in playback gives 'v1', and 'v1,v2' gives vodType 1 with no id. The length test is needed
  // because an empty list has vodType 0 as well.
  return { vodType, videoId: isPlayback && vodType === 0 && ids.length ? ids[0] : '' }
}

/** Whether the app's live plugin is at hand (it is not in a plain browser). */
export function hasLiveBridge(): boolean {
  // A plugin lookup that throws and one that returns nothing both count as "not at hand".
  try {
    return !!platform.native.requireNativePlugin(liveModules.watchPlay)
  } catch {
    return false
  }
}

export function useOnlineSalon() {
  const enteringLive = ref(false)
  const scope = usePageScope()
  const o = { signal: scope.signal }
  // The purchase flow enters the room through this callback, so a member who has bought already
  // and one who has just exchanged points take the same path.
  const purchase = useSalonPurchase<SalonItem>(scope, (item) => enterLiveRoom(item))
  // One variable is enough because enteringLive lets a single check run at a time.
  let checkTimer: ReturnType<typeof setTimeout> | undefined

  const toast = (title: string) => {
    if (scope.alive) platform.ui.showToast({ title, icon: 'none' })
  }

  // Tries the product detail first and the salon list second, and stops as soon as channel and
  // product are both there. Failed lookups are logged rather than thrown, so the result may still
  // be incomplete and the caller has to test it.
  async function resolveOnlineSalonLiveInfo(item: SalonItem): Promise<SalonItem> {
    if (complete(item)) return item
    let copy: SalonItem = { ...item }
    if (filled(item.id)) {
      try {
        const reply = (await getLifeProductDetail({ id: item.id }, o)) as unknown as Row | null
        const data = reply?.data
        // Unwraps a product nested one level deeper, as in { data: { data: product } }, then a
        // plain data, and falls back to the reply itself.
        const payload = isRecord(data) && filled(data.data) ? data.data : filled(data) ? data : reply
        copy = pickLiveInfoFromPayload(payload, copy)
      } catch (e) {
        // Once the page is gone, the list request is not worth sending and the failure not worth
        // logging.
        if (!scope.alive) return copy
        log.warn('线上沙龙商品详情获取失败', e)
      }
    }
    if (complete(copy)) return copy
    try {
      // A missing or non-numeric stored area becomes 0.
      const areaId = Number(getStoredAreaId()) || 0
      const reply = await getLifeShopMenuList({ page: 1, size: 50, type: ONLINE_SALON, areaId }, o)
      const list = (reply?.data as { list?: unknown } | null | undefined)?.list
      const title = String(item.title ?? '').trim()
      // Ids are compared as text, so 9003 matches '9003'. A trimmed title also matches, unless it
      // is blank; the first row in list order that fits either test is used.
      const row = Array.isArray(list)
        ? list.find(
            (r): r is Row =>
              isRecord(r) &&
              ((filled(item.id) && String(r.id) === String(item.id)) ||
                (!!title && [r.name, r.title].some((t) => typeof t === 'string' && t.trim() === title))),
          )
        : undefined
      // Fills the remaining gaps only, so values from the detail reply take precedence over the
      // list.
      if (row) copy = pickLiveInfoFromPayload(row, copy)
    } catch (e) {
      if (scope.alive) log.warn('线上沙龙列表获取失败', e)
    }
    return copy
  }

  /** The purchase check against its time limit; a reply after the limit is ignored. */
  function checkWithinLimit(item: SalonItem): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Timer and reply race for this flag: the first to set it decides the promise. With a reply
      // after 9 s, the timer has set it at 8 s and done() returns without effect.
      let settled = false
      checkTimer = scope.setTimeout(() => {
        checkTimer = undefined
        settled = true
        reject(new Error('购买校验超时'))
      }, CHECK_TIMEOUT)
      const done = (fn: () => void) => {
        if (settled) return
        settled = true
        scope.clearTimeout(checkTimer)
        checkTimer = undefined
        fn()
      }
      checkBayLive({ productId: item.productId as string | number | undefined, channelId: item.channelId as string | number | undefined }, o).then(
        (r) => done(() => resolve(r)),
        (e: unknown) => done(() => reject(e)),
      )
    })
  }

  async function enterLiveRoom(item: SalonItem): Promise<void> {
    // Falls back to the item's id, because this function is also returned to callers that need not
    // have completed the item.
    const courseId = first(item.channelId, item.id) as string | number | undefined
    if (courseId === undefined) {
      toast(ENTRY_FAILED)
      return
    }
    // Tested before the live configuration is requested, so outside the app the member gets the
    // hint without that wait.
    if (!hasLiveBridge()) {
      toast('请在APP内打开直播')
      return
    }
    const isPlayback = item.watchStatus === 'playback'
    const { vodType, videoId } = playbackVideo(item.videoIdList, isPlayback)
    // The failure text is handed over here, so an empty result ends the entry without a second
    // toast from this function.
    const liveConfig = await ensureLiveConfig(ENTRY_FAILED)
    if (!liveConfig || !scope.alive) return
    try {
      await enterPlvRoom({
        liveConfig,
        courseId,
        isPlayback,
        sceneType: roomSceneType(item),
        vodType,
        videoId,
        title: String(first(item.title) ?? '线上沙龙'),
      })
    } catch (e) {
      // Caught here, so a failed entry does not reach the click handler's catch and show two
      // toasts.
      log.error('进入线上沙龙直播间失败', e)
      toast(errorText(e, ENTRY_FAILED))
    }
  }

  async function handleOnlineSalonLiveClick(item: SalonItem | null | undefined): Promise<void> {
    if (!item) {
      toast(ENTRY_FAILED)
      return
    }
    if (enteringLive.value) return
    // Set before the first await, so no second tap can slip in between the test and the
    // assignment.
    enteringLive.value = true
    try {
      const full = await resolveOnlineSalonLiveInfo(item)
      // The page may have been left during an await, so this is asked again after each one before
      // going on.
      if (!scope.alive) return
      if (!complete(full)) {
        toast(ENTRY_FAILED)
        return
      }
      const reply = await checkWithinLimit(full)
      if (!scope.alive) return
      await purchase.answerCheck(full, reply)
    } catch (e) {
      log.warn('线上沙龙进入失败', e)
      toast(errorText(e, ENTRY_FAILED))
    } finally {
      // Runs on the early returns, the timeout and errors alike; otherwise one failed tap would
      // block all later ones.
      enteringLive.value = false
    }
  }

  return {
    enteringLive,
    ...purchase,
    handleOnlineSalonLiveClick,
    resolveOnlineSalonLiveInfo,
    enterLiveRoom,
  }
}
