// The member's site messages: a list row and the detail, read from the same
// record. A time of 0 is the back office's "no time".
import type { SiteMessage } from '@/api/userInfo/userInfo'
import { textOf } from '@/utils/reply'
import { formatDate, formatDateTime } from '@/utils/time'

export interface MessageRow {
  id: SiteMessage['id']
  title: string
  date: string
  content: string
  read: boolean
}

export interface MessageDetail {
  title: string
  content: string
  time: string
  organization: string
  category: string
}

const titleOf = (m: SiteMessage) => textOf(m.templateParams?.title) || textOf(m.templateNickname)
const timeOf = (m: SiteMessage) => (m.createTime === 0 ? undefined : m.createTime)

export function messageRowOf(m: SiteMessage): MessageRow {
  return {
    id: m.id,
    title: titleOf(m),
    date: formatDate(timeOf(m), 'YYYY.MM.DD'),
    content: textOf(m.templateParams?.content),
    read: Boolean(m.readStatus),
  }
}

export function messageDetailOf(m: SiteMessage): MessageDetail {
  return {
    title: titleOf(m) || '系统通知',
    content: textOf(m.templateParams?.content) || textOf(m.templateContent),
    time: formatDateTime(timeOf(m)),
    organization: '',
    category: '系统通知',
  }
}

/** Code 0 or 1 is a success for every message call. */
export const messageAccepted = (code: unknown) => code === 0 || code === 1

/** A bin, on the 20-unit grid of `VtIcon` */
export const BIN_ICON = 'M3 5h14M8 5V3h4v2M5 5l1 12h8l1-12M8.5 8.5v5.5M11.5 8.5v5.5'
/** A clock, on the same grid */
export const CLOCK_ICON = 'M10 2a8 8 0 1 0 0.01 0M10 6v4l3 2'
