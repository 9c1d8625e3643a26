// The points purchase of an online salon course, one road for every salon of
// the app: the answer of the purchase check (bought: enter; not bought: the
// purchase panel; an error reply without an answer: a failure), then the
// exchange panel and the exchange itself. Where a bought or freshly
// exchanged course goes is the caller's `enter`: the global search enters the
// room itself, the life tab's salon asks its parent to.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platform, useWriteGuard, type PageScope } from '@/platform'
import { createOrder } from '@/api/home'
import type { LifeOrderCreate, LivePurchaseInfo } from '@/api/home/search-records'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { isFilled } from '@/utils/values'
import { createLogger } from '@/utils/log'

const log = createLogger('features/life/salon-purchase')

type Id = number | string

export const ENTRY_FAILED = '进入失败，请重试'
/** the purchase check and the life order count these codes as success */
const OK_CODES = [0, 200] as const

/** What the panels show of a course and what its exchange sends. */
export interface SalonPurchaseItem {
  title?: string
  image?: string
  instructorName?: string
  productId?: Id | unknown
  channelId?: Id | unknown
  livePurchaseInfo?: LivePurchaseInfo
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The text of a failure: its `msg`, else its `message`, else `fallback`. */
export function errorText(e: unknown, fallback: string): string {
  const r = (e ?? {}) as { msg?: unknown; message?: unknown }
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return fallback
}

/** The room's scene: the card's `sceneType`, else its `template`, else 1; 2, 0 and anything that is not a number enter as 1. */
export function roomSceneType(card: { sceneType?: unknown; template?: unknown }): number {
  const given = [card.sceneType, card.template, 1].find((v) => isFilled(v))
  const n = Number(given)
  return !Number.isFinite(n) || n === 0 || n === 2 ? 1 : n
}

/** The purchase road as its panels drive it. */
export interface SalonPurchase {
  showPurchaseModal: Ref<boolean>
  currentPurchaseItem: Readonly<ShallowRef<SalonPurchaseItem | null>>
  showExchangeModal: Ref<boolean>
  orderInfo: Readonly<ShallowRef<{ courseInfo: SalonPurchaseItem } | null>>
  closePurchaseModal(): void
  handlePurchaseConfirm(): void
  closeExchangeModal(): void
  handleExchangeConfirm(): Promise<void>
  /** an exchange under way */
  exchanging: Readonly<Ref<boolean>>
}

export function useSalonPurchase<T extends SalonPurchaseItem>(scope: PageScope, enter: (item: T) => Promise<void> | void) {
  const showPurchaseModal = ref(false)
  const currentPurchaseItem = shallowRef<T | null>(null)
  const showExchangeModal = ref(false)
  const orderInfo = shallowRef<{ courseInfo: T } | null>(null)
  const exchanging = useWriteGuard()

  const toast = (title: string) => {
    if (scope.alive) platform.ui.showToast({ title, icon: 'none' })
  }

  /** The purchase check's reply for `item`: a bought course is entered, any other offered for points. */
  async function answerCheck(item: T, reply: unknown): Promise<void> {
    // an error reply carries no purchase answer: it is a failure, not a course at 0 points
    if (!isRecord(reply) || (!isSuccess(reply, OK_CODES) && !isFilled(reply.data))) {
      toast(replyMessage(reply, ENTRY_FAILED))
      return
    }
    const info = (isRecord(reply.data) ? reply.data : {}) as LivePurchaseInfo
    if (info.isBay === 1) await enter(item)
    else {
      currentPurchaseItem.value = { ...item, livePurchaseInfo: info }
      showPurchaseModal.value = true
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

  function handleExchangeConfirm(): Promise<void> {
    const item = orderInfo.value?.courseInfo
    if (!item) {
      closeExchangeModal()
      return Promise.resolve()
    }
    return exchanging.run(() => exchange(item)).then(() => undefined)
  }

  async function exchange(item: T): Promise<void> {
    platform.ui.showLoading({ title: '兑换中...', mask: true })
    let reply: unknown
    try {
      const body: LifeOrderCreate = { productId: item.productId as Id, channelId: item.channelId as Id | undefined }
      reply = await createOrder(body, { signal: scope.signal })
    } catch (e) {
      platform.ui.hideLoading()
      log.warn('线上沙龙兑换失败', e)
      // the panel stays with its item: the member may confirm again or cancel
      toast(errorText(e, '兑换失败'))
      return
    }
    platform.ui.hideLoading()
    if (!scope.alive) return
    closeExchangeModal()
    if (!isSuccess(reply, OK_CODES)) {
      toast(replyMessage(reply, '兑换失败'))
      return
    }
    await enter(item)
    if (scope.alive) platform.ui.showToast({ title: '兑换成功', icon: 'success' })
  }

  return {
    showPurchaseModal,
    currentPurchaseItem,
    showExchangeModal,
    orderInfo,
    answerCheck,
    closePurchaseModal,
    handlePurchaseConfirm,
    closeExchangeModal,
    handleExchangeConfirm,
    exchanging: exchanging.busy,
  }
}
