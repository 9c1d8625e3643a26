// How a live card of the training pages enters its room: live or playback,
// the room's scene and the playback kind, read from the card alone. Where
// the account comes from and what the member sees meanwhile is the page's.
import type { LiveCourse } from '@/api/training/records'
import type { EnterPlvRoomOptions } from '@/components/plv-host-service'
import { firstFilled, isNonEmpty } from '@/utils/values'
import { reservationStartMillis } from './format'

/** A playback: the status word "playback" or the text "回放"; every other card enters the live room. */
export function isPlaybackCard(c: LiveCourse | null | undefined): boolean {
  return !!c && (c.watchStatus === 'playback' || c.watchStatusText === '回放')
}

function integerOf(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : undefined
}

/** The room scene: the card's `sceneType`, else its `template`, else 1; anything but 1 or 2 is 1. */
export function roomSceneOf(c: LiveCourse | null | undefined): 1 | 2 {
  const n = integerOf(c?.sceneType) ?? integerOf(c?.template) ?? 1
  return n === 2 ? 2 : 1
}

/**
 * The playback kind: `start` unless the card is a playback with video ids,
 * where exactly one id gives 0 and more give 1 (a text of ids is split at
 * ",", empty pieces dropped; a text with no piece left counts as more).
 */
export function vodTypeOfCard(c: LiveCourse | null | undefined, start: 0 | 1, playback = isPlaybackCard(c)): 0 | 1 {
  const ids = c?.videoIdList
  if (!c || !playback || !isNonEmpty(ids)) return start
  if (Array.isArray(ids)) return ids.length === 1 ? 0 : 1
  if (typeof ids !== 'string') return start
  const pieces = ids.split(',').filter((p) => p.trim() !== '')
  return pieces.length === 1 ? 0 : 1
}

export type RoomEntry = Required<Pick<EnterPlvRoomOptions, 'isPlayback' | 'sceneType' | 'vodType' | 'title'>> & { courseId: string | number }

/** What `enterPlvRoom` is given for a card (or none: the live room, scene 1, `vodStart`). */
export function roomEntryOf(courseId: string | number, title: string, card: LiveCourse | null | undefined, vodStart: 0 | 1): RoomEntry {
  return {
    courseId,
    isPlayback: isPlaybackCard(card),
    sceneType: roomSceneOf(card),
    vodType: vodTypeOfCard(card, vodStart),
    title,
  }
}

/**
 * A reservation enters as a playback when it is one by word or text, or when
 * it is not live and its start lies before now; a course that is live has
 * always started, and enters the live room.
 */
export function isReservationPlayback(row: LiveCourse, now: number): boolean {
  if (isPlaybackCard(row)) return true
  if (row.watchStatus === 'live' || row.watchStatusText === '直播中') return false
  const at = reservationStartMillis(row.startTime)
  return !Number.isNaN(at) && at < now
}

/** What `enterPlvRoom` is given for a reservation (its room id checked by the caller). */
export function reservationEntryOf(row: LiveCourse, now: number): RoomEntry {
  const isPlayback = isReservationPlayback(row, now)
  return {
    courseId: row.channelId ?? '',
    isPlayback,
    sceneType: roomSceneOf(row),
    vodType: vodTypeOfCard(row, 0, isPlayback),
    title: firstFilled(row.name, row.channelName) ?? '直播课程',
  }
}

/**
 * The live list's playback kind, its own rule: 1 only for a list of two or
 * more video ids; one id, none, or a text of ids (however many) gives 0.
 */
export function listVodTypeOf(ids: unknown): 0 | 1 {
  return Array.isArray(ids) && ids.length >= 2 ? 1 : 0
}

/**
 * A search row's room: live, or the playback for the status word
 * "playback"; the scene as a card's; playback kind 0. A row without a
 * channel names no room, and its entry is refused.
 */
export function searchRoomEntryOf(row: LiveCourse): RoomEntry {
  return {
    courseId: row.channelId ?? '',
    isPlayback: row.watchStatus === 'playback',
    sceneType: roomSceneOf(row),
    vodType: 0,
    title: row.name ?? '',
  }
}
