// The rules of booking a ride voucher: what the form must hold, when the
// departure may be, and the texts the page shows for each refusal. Pure
// functions of the form and the current time; the page holds the state.
import { MOBILE_PATTERN } from '@/utils/mobile'
import { dayClockMillis, formatDate } from '@/utils/time'

/** the partner needs two days to plan a ride */
export const MIN_LEAD_MS = 172800000

export const RIDE_TEXTS = {
  incomplete: '请完善表单信息',
  badContact: '请输入正确的手机号或邮箱',
  tooSoon: '请选择当前时间48小时后的时间段',
  tooSoonWarning: '请选择48小时之后的时间下单',
  noDeparture: '出发时间无效，请重新选择',
} as const

export const REMARK_MAX = 200

export interface RideForm {
  name: string
  contact: string
  remark: string
  origin: string
  destination: string
  /** YYYY-MM-DD */
  startDate: string
  /** HH:mm */
  startTime: string
}

export const emptyRideForm = (): RideForm => ({ name: '', contact: '', remark: '', origin: '', destination: '', startDate: '', startTime: '' })

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A contact the partner can reach: a mobile number or an e-mail address, blanks around it ignored. */
export function isContact(contact: string): boolean {
  const t = contact.trim()
  return MOBILE_PATTERN.test(t) || EMAIL.test(t)
}

/** The departure in ms (local day and time, 0 seconds); undefined when either is missing or they form no time. */
export function departureMillis(form: Pick<RideForm, 'startDate' | 'startTime'>): number | undefined {
  const ms = dayClockMillis(form.startDate, form.startTime)
  return Number.isFinite(ms) ? ms : undefined
}

/** Whether the departure lies at least two days ahead (exactly two days is enough). */
export function isDepartureValid(form: Pick<RideForm, 'startDate' | 'startTime'>, now = Date.now()): boolean {
  const ms = departureMillis(form)
  return ms !== undefined && ms >= now + MIN_LEAD_MS
}

/** The warning under the time picker: only once both a day and a time are chosen. */
export function departureWarning(form: Pick<RideForm, 'startDate' | 'startTime'>, now = Date.now()): string {
  if (!form.startDate || !form.startTime) return ''
  return isDepartureValid(form, now) ? '' : RIDE_TEXTS.tooSoonWarning
}

/** Why the form cannot be confirmed yet, or '' when it can. */
export function rideFormFault(form: RideForm, now = Date.now()): string {
  const required = [form.name, form.contact, form.origin, form.destination, form.startDate, form.startTime]
  if (required.some((v) => !v.trim())) return RIDE_TEXTS.incomplete
  if (!isContact(form.contact)) return RIDE_TEXTS.badContact
  if (!isDepartureValid(form, now)) return RIDE_TEXTS.tooSoon
  return ''
}

/**
 * The time picker's first time for a chosen day: the current time on
 * today, else midnight; a time chosen earlier than that moves up to it.
 */
export function timeRangeFor(day: string, chosen: string, now = Date.now()): { timeStart: string; startTime: string } {
  const timeStart = day === formatDate(now) ? formatDate(now, 'HH:mm') : '00:00'
  return { timeStart, startTime: chosen && chosen < timeStart ? timeStart : chosen }
}
