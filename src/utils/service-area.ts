// The member's service area: the area id under `areaId` exactly as the
// backend gave it, read by every loader that asks for local content. The
// name is looked up again whenever it is needed.
import { platform } from '@/platform'
import { publicIp } from '@/config'
import { isPrivateV4, readAreaId, readAreaName } from '@/api/home'
import { isSuccess, type ApiResponse } from './api-types'
import { createLogger } from './log'
import { isSet } from './values'

const log = createLogger('utils/service-area')

export const AREA_KEY = 'areaId'

export type AreaId = number | string

/** An area as the location endpoints give it. */
export interface AreaRecord {
  id?: AreaId
  /** the name to show */
  value?: string
  /** the name, used when `value` is empty */
  loca?: string
  ip?: string
}

export interface CityItem {
  id: AreaId
  loca: string
}

/** A letter group of the city list. */
export interface CityGroup {
  letter: string
  list: CityItem[]
}

/** An area id as the app keeps it: a positive whole number, or a text of digits. */
export function isAreaId(v: unknown): v is AreaId {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0
  return typeof v === 'string' && /^\d{1,12}$/.test(v)
}

export function getStoredAreaId(): AreaId | undefined {
  const v = platform.storage.get<AreaId>(AREA_KEY)
  return v === undefined || v === null || v === '' ? undefined : v
}

/** A name fit to show as the member's city: a short text without markup. */
export function plainName(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return t && t.length <= 40 && !/[<>\u0000-\u001f]/.test(t) ? t : ''
}

/** Replies of the area endpoints count with code 0, 1 or 200. */
const AREA_SUCCESS = [0, 1, 200]

/** The area id of a success reply of the area-by-address lookup; none for any other reply. */
export function areaIdOfReply(reply: unknown): AreaId | undefined {
  if (!isSuccess(reply, AREA_SUCCESS)) return undefined
  const id = readAreaId(reply)
  return isAreaId(id) ? id : undefined
}

/** The area name of a success reply of the area-name lookup, when it is a plain name. */
export function areaNameOfReply(reply: unknown): string {
  return isSuccess(reply, AREA_SUCCESS) ? plainName(readAreaName(reply)) : ''
}

/** Whether the device-address reply succeeded. */
export const isAreaReplyAccepted = (reply: unknown): reply is ApiResponse => isSuccess(reply, AREA_SUCCESS)

/** Stores the area; a failing store is logged only. */
export function storeAreaId(id: AreaId): void {
  try {
    platform.storage.set(AREA_KEY, id)
  } catch (e) {
    log.warn('保存服务区域失败', e)
  }
}

/** Replies of the location endpoints count with code 1 or 0. */
export function isLocaAccepted(reply: unknown): reply is ApiResponse {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as ApiResponse).code
  return code === 0 || code === 1
}

/** The row of an accepted location reply: the first of a list, or the record itself. */
export function areaRowOf(reply: unknown): AreaRecord | undefined {
  if (!isLocaAccepted(reply) || !reply.data) return undefined
  const d = reply.data as unknown
  const row = Array.isArray(d) ? d[0] : d
  return row && typeof row === 'object' ? (row as AreaRecord) : undefined
}

/** Whether a location record names an area at all: an id, a name or a place. */
export function namesArea(row: AreaRecord): boolean {
  return isSet(row.id) || isSet(row.value) || isSet(row.loca)
}

export function areaName(row: AreaRecord | null | undefined): string {
  return (row && (row.value || row.loca)) || ''
}

/**
 * Whether a device address can locate the member: a non-empty text outside
 * the private, loopback and link-local IPv4 ranges and not an IPv6 loopback
 * or unique-local address.
 */
export function isPublicAddress(ip: unknown): ip is string {
  if (typeof ip !== 'string' || !ip) return false
  const lower = ip.toLowerCase()
  return !isPrivateV4(ip) && !lower.startsWith('::1') && !lower.startsWith('fc') && !lower.startsWith('fd')
}

/** The device's address when it is public, else the configured fall-back. */
export function lookupAddress(ip: unknown): string {
  return isPublicAddress(ip) ? ip : publicIp
}

/** The first city of each group that has one, at most `max`. */
export function hotCitiesOf(groups: CityGroup[], max = 8): CityItem[] {
  const out: CityItem[] = []
  for (const g of groups) {
    if (out.length >= max) break
    if (Array.isArray(g?.list) && g.list.length) out.push(g.list[0])
  }
  return out
}
