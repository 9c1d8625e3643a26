// What the member's points page reads: its filters, its rows and the balance
// from the member-centre record.
import type { CentreInfo, IntegralRecord } from '@/api/shop/records'
import { isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'

export type PointsFilter = 'all' | 'acquired' | 'consumed'

export const POINTS_FILTERS: readonly { key: PointsFilter; text: string; type?: 1 | 2 }[] = [
  { key: 'all', text: '全部' },
  { key: 'acquired', text: '已获取', type: 1 },
  { key: 'consumed', text: '已消耗', type: 2 },
]

export const POINTS_PAGE_SIZE = 10

export interface PointsRow {
  key: string
  type: string
  date: string
  orderNumber: string
  speName: string
  points: number
  isFreeze: number
}

const toNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function pointsRow(r: IntegralRecord, index: number): PointsRow {
  return {
    key: isSet(r.id) ? String(r.id) : `#${index}`,
    type: textOf(r.name),
    date: textOf(r.time),
    orderNumber: textOf(r.orderNo),
    speName: textOf(r.speName),
    points: toNumber(r.integral),
    isFreeze: toNumber(r.isFreeze),
  }
}

/** The variant line: none for the default variant. */
export function shownSpec(row: PointsRow): string {
  return row.speName === '默认' ? '' : row.speName
}

export interface PointsBalance {
  available: number
  frozen: number
}

/** The balance of a member-centre reply that succeeded; both 0 otherwise. */
export function balanceOf(info: CentreInfo | null | undefined): PointsBalance {
  const available = Number(info?.point ?? 0)
  const frozen = Number(info?.freezePoint ?? 0)
  return { available: Number.isFinite(available) ? available : 0, frozen: Number.isFinite(frozen) ? frozen : 0 }
}
