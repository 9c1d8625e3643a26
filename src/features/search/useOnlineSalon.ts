// Online salon items of the search's life list: live courses sold for points.
// A tap completes the item's channel and product, checks whether the member
// has bought the course, and enters the room, or offers the points exchange
// whose order, once created, enters the room too.
import { ref, shallowRef } from 'vue'
import { platform, usePageScope } from '@/platform'
import { liveModules } from '@/config'
import { checkBayLive, createOrder, getLifeProductDetail, getLifeShopMenuList } from '@/api/home'
import { isNonEmpty } from '@/utils/values'
import { videoIdsOf, vodTypeOf } from '@/api/home/records'
import type { GlobalSearchItem, LifeOrderCreate, LivePurchaseInfo } from '@/api/home/search-records'
import { enterPlvRoom } from '@/components/plv-host-service'
import { ensureLiveConfig } from '@/utils/live-config'
import { getStoredAreaId } from '@/utils/service-area'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { ONLINE_SALON } from './searchItems'

const log = createLogger('components/search/useOnlineSalon')

type Row = Record<string, unknown>

export interface SalonItem extends GlobalSearchItem {
  template?: unknown
  livePurchaseInfo?: LivePurchaseInfo
}

export const CHECK_TIMEOUT = 8000
export const ENTRY_FAILED = '进入失败，请重试'
/** the purchase check and the life order count these codes as success */
const OK_CODES = [0, 200] as const

const filled = isNonEmpty

function first(...values: unknown[]): unknown {
  return values.find(filled)
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The first record of a list, or the record itself. */
function recordOf(v: unknown): Row | undefined {
  if (Array.isArray(v)) return isRecord(v[0]) ? v[0] : undefined
  return isRecord(v) ? v : undefined
}

/** The text of a failure: its `msg`, else its `message`, else `fallback`. */
export function errorText(e: unknown, fallback: string): string {
  const r = (e ?? {}) as { msg?: unknown; message?: unknown }
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return fallback
}

/** The item with what it lacks of channel, product and live fields filled in from a product or salon row. */
export function pickLiveInfoFromPayload(payload: unknown, item: SalonItem): SalonItem {
  const p = isRecord(payload) ? payload : {}
  const rec = recordOf(p.liveVO) ?? recordOf(p.playbackVO) ?? {}
  const out: SalonItem = { ...item }
  const fill = <K extends keyof SalonItem>(key: K, ...sources: unknown[]) => {
    if (!filled(out[key])) {
      const v = first(...sources)
      if (v !== undefined) out[key] = v as SalonItem[K]
    }
  }
  fill('title', p.name, p.title, rec.name, rec.title)
  fill('channelId', rec.channelId, rec.id, p.channelId, p.id)
  fill('productId', rec.productId, rec.product_id, p.productId, p.product_id, p.id)
  fill('watchStatus', rec.watchStatus)
  fill('sceneType', rec.sceneType, rec.template)
  fill('videoIdList', rec.videoIdList, rec.videoList)
  if (!filled(out.channelId)) out.channelId = ''
  if (!filled(out.productId)) out.productId = ''
  return out
}

const complete = (item: SalonItem) => filled(item.productId) && filled(item.channelId)

/** The room's scene: 2, 0 and anything that is not a number enter as 1. */
export function roomSceneType(item: SalonItem): number {
  const given = first(item.sceneType || undefined, item.template || undefined, 1)
  const n = Number(given)
  return !Number.isFinite(n) || n === 0 || n === 2 ? 1 : n
}

/** 0 for no videos or exactly one, else 1; the id goes only to a playback of one video. */
export function playbackVideo(videoIdList: unknown, isPlayback: boolean): { vodType: 0 | 1; videoId: string } {
  const vodType = vodTypeOf(videoIdList)
  const ids = videoIdsOf(videoIdList)
  return { vodType, videoId: isPlayback && vodType === 0 && ids.length ? ids[0] : '' }
}

/** Whether the app's live plugin is at hand (it is not in a plain browser). */
export function hasLiveBridge(): boolean {
  try {
    return !!platform.native.requireNativePlugin(liveModules.watchPlay)
  } catch {
    return false
  }
}

export function useOnlineSalon() {
  const enteringLive = ref(false)
  const showPurchaseModal = ref(false)
  const currentPurchaseItem = shallowRef<SalonItem | null>(null)
  const showExchangeModal = ref(false)
  const orderInfo = shallowRef<{ courseInfo: SalonItem } | null>(null)
  let exchanging = false
  const scope = usePageScope()
  const o = { signal: scope.signal }
  let checkTimer: ReturnType<typeof setTimeout> | undefined

  const toast = (title: string) => {
    if (scope.alive) platform.ui.showToast({ title, icon: 'none' })
  }

  async function resolveOnlineSalonLiveInfo(item: SalonItem): Promise<SalonItem> {
    if (complete(item)) return item
    let copy: SalonItem = { ...item }
    if (filled(item.id)) {
      try {
        const reply = (await getLifeProductDetail({ id: item.id }, o)) as unknown as Row | null
        const data = reply?.data
        const payload = isRecord(data) && filled(data.data) ? data.data : filled(data) ? data : reply
        copy = pickLiveInfoFromPayload(payload, copy)
      } catch (e) {
        if (!scope.alive) return copy
        log.warn('线上沙龙商品详情获取失败', e)
      }
    }
    if (complete(copy)) return copy
    try {
      const areaId = Number(getStoredAreaId()) || 0
      const reply = await getLifeShopMenuList({ page: 1, size: 50, type: ONLINE_SALON, areaId }, o)
      const list = (reply?.data as { list?: unknown } | null | undefined)?.list
      const title = String(item.title ?? '').trim()
      const row = Array.isArray(list)
        ? list.find(
            (r): r is Row =>
              isRecord(r) &&
              ((filled(item.id) && String(r.id) === String(item.id)) ||
                (!!title && [r.name, r.title].some((t) => typeof t === 'string' && t.trim() === title))),
          )
        : undefined
      if (row) copy = pickLiveInfoFromPayload(row, copy)
    } catch (e) {
      if (scope.alive) log.warn('线上沙龙列表获取失败', e)
    }
    return copy
  }

  /** The purchase check against its time limit; a reply after the limit is ignored. */
  function checkWithinLimit(item: SalonItem): Promise<unknown> {
    return new Promise((resolve, reject) => {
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
    const courseId = first(item.channelId, item.id) as string | number | undefined
    if (courseId === undefined) {
      toast(ENTRY_FAILED)
      return
    }
    if (!hasLiveBridge()) {
      toast('请在APP内打开直播')
      return
    }
    const isPlayback = item.watchStatus === 'playback'
    const { vodType, videoId } = playbackVideo(item.videoIdList, isPlayback)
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
    enteringLive.value = true
    try {
      const full = await resolveOnlineSalonLiveInfo(item)
      if (!scope.alive) return
      if (!complete(full)) {
        toast(ENTRY_FAILED)
        return
      }
      const reply = (await checkWithinLimit(full)) as Row | null
      if (!scope.alive) return
      // an error reply carries no purchase answer: it is a failure, not a course at 0 points
      if (!isRecord(reply) || (!isSuccess(reply, OK_CODES) && !filled(reply.data))) {
        toast(replyMessage(reply, ENTRY_FAILED))
        return
      }
      const info = (isRecord(reply.data) ? reply.data : {}) as LivePurchaseInfo
      if (info.isBay === 1) await enterLiveRoom(full)
      else {
        currentPurchaseItem.value = { ...full, livePurchaseInfo: info }
        showPurchaseModal.value = true
      }
    } catch (e) {
      log.warn('线上沙龙进入失败', e)
      toast(errorText(e, ENTRY_FAILED))
    } finally {
      enteringLive.value = false
    }
  }

  function closePurchaseModal() {
    showPurchaseModal.value = false
    currentPurchaseItem.value = null
  }

  function handlePurchaseConfirm() {
    const item = currentPurchaseItem.value
    closePurchaseModal()
    if (!item) return
    orderInfo.value = { courseInfo: item }
    showExchangeModal.value = true
  }

  function closeExchangeModal() {
    showExchangeModal.value = false
    orderInfo.value = null
  }

  async function handleExchangeConfirm(): Promise<void> {
    const item = orderInfo.value?.courseInfo
    if (!item) {
      closeExchangeModal()
      return
    }
    if (exchanging) return
    exchanging = true
    platform.ui.showLoading({ title: '兑换中...', mask: true })
    let reply: unknown
    try {
      const body: LifeOrderCreate = { productId: item.productId as string | number, channelId: item.channelId }
      reply = await createOrder({ ...body }, o)
    } catch (e) {
      platform.ui.hideLoading()
      exchanging = false
      log.warn('线上沙龙兑换失败', e)
      // the panel stays with its item: the member may confirm again or cancel
      toast(errorText(e, '兑换失败'))
      return
    }
    platform.ui.hideLoading()
    exchanging = false
    if (!scope.alive) return
    closeExchangeModal()
    if (!isSuccess(reply, OK_CODES)) {
      toast(replyMessage(reply, '兑换失败'))
      return
    }
    await enterLiveRoom(item)
    if (scope.alive) platform.ui.showToast({ title: '兑换成功', icon: 'success' })
  }

  return {
    enteringLive,
    showPurchaseModal,
    currentPurchaseItem,
    showExchangeModal,
    orderInfo,
    handleOnlineSalonLiveClick,
    resolveOnlineSalonLiveInfo,
    handlePurchaseConfirm,
    closePurchaseModal,
    handleExchangeConfirm,
    closeExchangeModal,
    enterLiveRoom,
  }
}
