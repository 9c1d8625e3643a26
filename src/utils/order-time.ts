// A life order's creation time as its pages show it. The backend sends it
// in seconds, in milliseconds or as a date text, by the age of the order;
// kept apart from the shared time module so that only the pages that show
// an order's time carry it.
import { formatDate } from './time'

/**
 * A life order's creation time as "YYYY-MM-DD HH:mm:ss" in local time. A
 * number or a text of digits is seconds when it has exactly ten digits,
 * milliseconds otherwise; any other text loses a trailing ".ddd" + "Z", its
 * first "T" becomes a blank and its "-" become "/", and it is read as local
 * time (a UTC text keeps the figures it carries). "" without a value; a
 * value that gives no valid time is shown as it came.
 */
export function formatDateToDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  let at: number
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    at = String(value).length === 10 ? Number(value) * 1000 : Number(value)
  } else if (typeof value === 'string') {
    at = new Date(value.replace(/\.\d{3}z$/i, '').replace('T', ' ').replace(/-/g, '/')).getTime()
  } else return String(value)
  return Number.isFinite(at) ? formatDate(at, 'YYYY-MM-DD HH:mm:ss') : String(value)
}
