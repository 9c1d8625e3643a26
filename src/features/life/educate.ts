// The education tab's readers: a merchant row from a life shop record, the
// rows a sub-tab shows, the route a tap opens, and what a salon card's room
// entry is given. Pure functions: no page state, no requests.
import { vodTypeOf } from '@/api/home/records'
import type { EnterPlvRoomOptions } from '@/components/plv-host-service'
import { filledText, tagsOf } from './records'
import type { LifeShop } from '@/api/life/records'
import { firstFilled, firstSet } from '@/utils/values'
import { roomSceneType } from './salon-purchase'
import type { SalonCard } from './salon-cards'

type Id = number | string

/** the sub-tab of the online salon, and of the training activities (the only one that shows a money price) */
export const SALON_TAB = 29
export const TRAINING_ACTIVITY_TAB = 28

export interface EducateRow {
  id: Id | ''
  title: string
  description: string
  image: string
  costPrice: Id
  unitPrice: Id | ''
  consumptionPoints: Id | ''
  startTime: string
  endTime: string
  /** as received: absent and null differ for the sub-tab filter */
  typeiid?: unknown
  tags: string[]
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export function readEducateRow(r: LifeShop): EducateRow {
  return {
    id: idOf(firstFilled(r.id)) ?? '',
    title: filledText(r.name, r.title),
    description: filledText(r.address, r.content),
    image: filledText(r.cover, r.splashImg, r.image, r.coverImg),
    costPrice: idOf(firstFilled(r.costPrice, r.originalPrice)) ?? 0,
    // prices keep 0: a free activity reads " ￥0"
    unitPrice: idOf(firstSet(r.unitPrice)) ?? '',
    consumptionPoints: idOf(firstSet(r.consumptionPoints)) ?? '',
    startTime: filledText(r.startTimeFormat),
    endTime: filledText(r.endTimeFormat),
    ...('typeiid' in r ? { typeiid: r.typeiid } : {}),
    tags: tagsOf(r.tags),
  }
}

/**
 * The rows a sub-tab shows, in list order. Where some row has a `typeiid`,
 * the first three sub-tabs show the rows of type 1, 2 and 3 (all rows when
 * none is of that type), the later ones the rows without a type (all rows
 * when every row has one); otherwise every row.
 */
export function filterEducateRows(rows: EducateRow[], tabIndex: number, hasTab: boolean): EducateRow[] {
  if (!rows.length || !hasTab) return rows
  if (!rows.some((r) => r.typeiid !== undefined && r.typeiid !== null)) return rows
  const matching = tabIndex < 3 ? rows.filter((r) => r.typeiid === tabIndex + 1) : rows.filter((r) => r.typeiid === undefined)
  return matching.length ? matching : rows
}

/** The page a tapped row opens, by the current sub-tab's category. */
export function educateRoute(tabId: unknown): string {
  const id = Number(tabId)
  return id === 27 || id === TRAINING_ACTIVITY_TAB ? '/pages/life/education-activities/education-activities' : '/pages/life/educate/educate'
}

export type SalonRoomEntry = Required<Pick<EnterPlvRoomOptions, 'isPlayback' | 'sceneType' | 'vodType' | 'title'>> & { courseId: Id }

/**
 * What a salon card's room is entered with: its channel, its title, a
 * playback unless it is live now, its scene and its playback kind (more than
 * one video id: 1). None without a channel.
 */
export function salonRoomEntry(card: Partial<SalonCard> & { sceneType?: unknown; template?: unknown }): SalonRoomEntry | undefined {
  const courseId = idOf(firstFilled(card.channelId, card.id))
  if (courseId === undefined) return undefined
  return {
    courseId,
    title: filledText(card.title) || '线上沙龙',
    isPlayback: card.watchStatus !== 'live',
    sceneType: roomSceneType(card),
    vodType: vodTypeOf(card.videoIdList),
  }
}
