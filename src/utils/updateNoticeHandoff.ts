// How a detail page's count change reaches the lists behind it: the sender
// emits an app-wide event and leaves the same notice under a pending key; a
// list applies the live event while it is mounted and picks up the pending
// key when it is mounted or shown again.
//
// Each notice must change each list once. The sender stamps every notice
// with its sending time (`sentAt`), and a receiver never applies a stamp it
// has applied before, however late the pending check comes. Every mounted
// receiver applies a live notice itself (it checks for repeats against what
// it applied, not against what another list did) and still records the
// shared last-processed notice. A notice without a stamp (an older sender)
// repeats the last one processed when id (value and type), delta and a
// distance under 5000 ms all agree.
import { onMounted } from 'vue'
import { onPageShow, platform, usePageScope } from '@/platform'
import type { AppEvents, EventName } from '@/platform/bus'
import { createLogger } from './log'

const log = createLogger('utils/updateNoticeHandoff')

export type NoticeId = number | string

/** Every notice: an item id, its delta under the channel's field, and the sending time. */
export interface UpdateNotice {
  id?: NoticeId | null
  /** ms since the epoch when the sender sent it */
  sentAt?: number
}

/** A notice as it was processed, with the processing time. */
export type ProcessedNotice<N> = N & { timestamp: number }

/** The events whose payload is a notice. */
export type NoticeEvent = { [K in EventName]: AppEvents[K] extends UpdateNotice ? K : never }[EventName]

export interface NoticeChannel<K extends NoticeEvent> {
  event: K
  pendingKey: string
  lastProcessedKey: string
  /** the payload field that holds the change */
  deltaKey: keyof AppEvents[K] & string
  /** the payload fields that may name the item, the first set one wins (default `id`) */
  idKeys?: readonly string[]
}

export const REPEAT_WINDOW_MS = 5000

type Payload<K extends NoticeEvent> = AppEvents[K] & UpdateNotice

let lastStamp = 0

/** Emits the notice, then leaves it under the pending key; a failure of either is only logged. */
export function sendUpdateNotice<K extends NoticeEvent>(channel: NoticeChannel<K>, notice: Omit<Payload<K>, 'sentAt'>): Payload<K> {
  // two notices never share a stamp, even when sent within one millisecond
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  const stamped = { ...notice, sentAt: lastStamp } as Payload<K>
  try {
    ;(platform.bus.emit as (e: K, p: Payload<K>) => void)(channel.event, stamped)
  } catch (e) {
    log.warn('通知发送失败', e)
  }
  try {
    platform.storage.set(channel.pendingKey, stamped)
  } catch (e) {
    log.warn('通知保存失败', e)
  }
  return stamped
}

const DEFAULT_ID_KEYS = ['id'] as const

/** The item a notice names: the first of `idKeys` that is set; undefined when none is. */
export function noticeIdOf(notice: UpdateNotice, idKeys: readonly string[] = DEFAULT_ID_KEYS): NoticeId | undefined {
  for (const key of idKeys) {
    const v = (notice as Record<string, unknown>)[key]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) return v
  }
  return undefined
}

/** Whether `notice` repeats the processed record `last`. */
export function isRepeatNotice<N extends UpdateNotice>(
  notice: N,
  last: ProcessedNotice<UpdateNotice> | null | undefined,
  deltaKey: string,
  now: number,
  idKeys: readonly string[] = DEFAULT_ID_KEYS,
): boolean {
  if (!last || typeof last !== 'object') return false
  const sameId = noticeIdOf(last, idKeys) === noticeIdOf(notice, idKeys)
  if (notice.sentAt !== undefined) return last.sentAt === notice.sentAt && sameId
  const delta = (n: UpdateNotice) => (n as Record<string, unknown>)[deltaKey]
  return sameId && delta(last) === delta(notice) && now - Number(last.timestamp) < REPEAT_WINDOW_MS
}

/** How many stamps a receiver remembers; older ones can no longer come back from the pending key. */
const STAMP_MEMORY = 64

export interface NoticeReceiver<N> {
  /** the live handler; returns whether it applied the notice */
  handleLive(notice: N | null | undefined): boolean
  /** the mount and show check of the pending key; returns whether it applied the notice */
  checkPending(): boolean
}

/**
 * The receiving half of a channel. `apply` changes the receiver's rows; a
 * receiver that holds no such item still counts the notice as processed.
 */
export function createNoticeReceiver<K extends NoticeEvent>(channel: NoticeChannel<K>, apply: (notice: Payload<K>) => void): NoticeReceiver<Payload<K>> {
  const stamps: string[] = []
  let ownLast: ProcessedNotice<Payload<K>> | null = null
  const idOf = (n: UpdateNotice) => noticeIdOf(n, channel.idKeys)
  const stampOf = (n: UpdateNotice) => `${typeof idOf(n)}:${String(idOf(n))}:${n.sentAt}`
  const seen = (n: UpdateNotice) => n.sentAt !== undefined && stamps.includes(stampOf(n))

  const processed = (n: Payload<K>) => {
    apply(n)
    const record = { ...n, timestamp: Date.now() } as ProcessedNotice<Payload<K>>
    ownLast = record
    if (n.sentAt !== undefined) {
      stamps.push(stampOf(n))
      if (stamps.length > STAMP_MEMORY) stamps.shift()
    }
    platform.storage.set(channel.lastProcessedKey, record)
  }

  return {
    handleLive(notice) {
      try {
        if (!notice || typeof notice !== 'object' || idOf(notice) === undefined) return false
        if (seen(notice) || isRepeatNotice(notice, ownLast, channel.deltaKey, Date.now(), channel.idKeys)) return false
        processed(notice)
        return true
      } catch (e) {
        log.warn('通知处理失败', e)
        return false
      }
    },
    checkPending() {
      try {
        const pending = platform.storage.get<Payload<K>>(channel.pendingKey)
        if (pending === null || pending === undefined) return false
        // read once, whatever it holds: a notice that names no item would otherwise wait there for ever
        platform.storage.remove(channel.pendingKey)
        if (typeof pending !== 'object' || idOf(pending) === undefined) return false
        const shared = platform.storage.get<ProcessedNotice<UpdateNotice>>(channel.lastProcessedKey)
        // a stamped notice is judged by what this receiver applied; an unstamped one by the shared record
        const repeat = pending.sentAt !== undefined ? seen(pending) : isRepeatNotice(pending, shared, channel.deltaKey, Date.now(), channel.idKeys)
        if (repeat) return false
        processed(pending)
        return true
      } catch (e) {
        log.warn('待处理通知读取失败', e)
        return false
      }
    },
  }
}

export interface ReceiverHooks {
  /** run the pending check when mounted (default true) */
  checkOnMount?: boolean
  /** run the pending check each time the holding page is shown (default true) */
  checkOnPageShow?: boolean
}

/** A receiver that listens while its component is mounted and checks the pending key as told. */
export function useNoticeReceiver<K extends NoticeEvent>(channel: NoticeChannel<K>, apply: (notice: Payload<K>) => void, hooks: ReceiverHooks = {}): NoticeReceiver<Payload<K>> {
  const receiver = createNoticeReceiver(channel, apply)
  const scope = usePageScope()
  onMounted(() => {
    ;(scope.on as (e: K, fn: (p: Payload<K>) => void) => void)(channel.event, (n) => receiver.handleLive(n))
    if (hooks.checkOnMount !== false) receiver.checkPending()
  })
  if (hooks.checkOnPageShow !== false) onPageShow(() => receiver.checkPending())
  return receiver
}
