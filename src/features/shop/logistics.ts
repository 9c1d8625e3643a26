// The logistics view's rules: the parcels an order names, the cards a track
// reply of any shape gives, and the cards that stand in with one line of
// why there is no track.
import type { Parcel, TradeOrder } from '@/api/shop/records'
import { isRecord, textOf } from '@/utils/reply'

export interface TimelineEntry {
  content: string
  time: string
}

export interface CourierCard {
  logisticsName: string
  logisticsNo: string
  timeline: TimelineEntry[]
}

type ParcelText = Required<Parcel>

const filled = (v: unknown) => textOf(v) !== ''

/** The order's parcels: the entries of `logistics` naming a carrier or a number; else the order's own pair; else none. */
export function normalizeLogisticsList(order: TradeOrder): ParcelText[] {
  if (Array.isArray(order.logistics) && order.logistics.length) {
    return order.logistics.filter((p) => isRecord(p) && (filled(p.logisticsNo) || filled(p.logisticsName))).map((p) => ({ logisticsName: textOf(p.logisticsName), logisticsNo: textOf(p.logisticsNo) }))
  }
  if (filled(order.logisticsName) || filled(order.logisticsNo)) return [{ logisticsName: textOf(order.logisticsName), logisticsNo: textOf(order.logisticsNo) }]
  return []
}

/** One card per parcel (one without carrier and number when there is none), each saying `text` at `time`. */
export function fallbackCards(parcels: readonly ParcelText[], text: string, time: string): CourierCard[] {
  const list = parcels.length ? parcels : [{ logisticsName: '', logisticsNo: '' }]
  return list.map((p) => ({ logisticsName: p.logisticsName, logisticsNo: p.logisticsNo, timeline: [{ content: text, time }] }))
}

const entriesOf = (list: unknown): TimelineEntry[] => (Array.isArray(list) ? list.map((e) => ({ content: textOf(isRecord(e) ? e.content : undefined), time: textOf(isRecord(e) ? e.time : undefined) })) : [])

const parcelCard = (p: unknown): CourierCard => {
  const r = isRecord(p) ? p : {}
  return { logisticsName: textOf(r.expressName), logisticsNo: textOf(r.expressCode), timeline: entriesOf(r.expressTrackRespDTOList) }
}

const isParcel = (v: unknown) => isRecord(v) && ('expressCode' in v || 'expressName' in v || 'expressTrackRespDTOList' in v)

/** The cards of a track reply's `data` that was accepted. */
export function trackCards(data: unknown, parcels: readonly ParcelText[], time: string): CourierCard[] {
  if (isRecord(data) && Array.isArray(data.expressTrackReplyList)) {
    const list = data.expressTrackReplyList as unknown[]
    return list.length ? list.map(parcelCard) : fallbackCards(parcels, '暂无物流信息', time)
  }
  if (Array.isArray(data)) {
    if (data.length && isParcel(data[0])) return data.map(parcelCard)
    const first = parcels[0]
    return [{ logisticsName: first?.logisticsName ?? '', logisticsNo: first?.logisticsNo ?? '', timeline: entriesOf(data) }]
  }
  return fallbackCards(parcels, '暂无物流信息', time)
}

export const cardHeading = (c: CourierCard) => `${c.logisticsName || '暂无物流公司信息'}：${c.logisticsNo || '暂无运单号'}`
