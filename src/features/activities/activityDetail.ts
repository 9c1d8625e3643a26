// How the activity page reads its records: the view built from the detail
// reply, the period text, what the action area offers for the member's state,
// the sign-up's body and replies, and the share card. Both routes of the
// activity page use it.
import { buildQuery } from '@/platform'
import type { ActivityDetailReply, ActivityReply, ActivitySignUp, SpecialActivityDetail } from '@/api/activity'
import { ACTIVITY_DETAIL, PARTICIPANTS_WORKS } from '@/api/home/records'
import type { ShareData } from '@/utils/shareSheet'
import { textOf } from '@/utils/reply'
import { formatDate, isTime } from '@/utils/time'
import { firstSet, isSet } from '@/utils/values'

export const DEFAULT_ACTIVITY_PICTURE = '/static/img/home/activity.png'
export const CONTENT_UPLOAD = '/pages/home/SpecialActivities/Special/ContentUploadPage'

type Id = number | string
/** A state code as the backend sends it: a number, its digits, or a flag. */
type Code = number | string | boolean

/** What the page shows of an activity; until a reply comes, the empty view. */
export interface ActivityView {
  id: Id
  title: string
  typeName: string
  dateRange: string
  /** the count as text ("" until known) */
  participants: string
  organizer: string
  signStatus: Code
  attachType: Code
  isEnd: Code
  isSkip: Code
  img?: string
  content?: string
}

export function initialView(): ActivityView {
  return { id: '', title: '', typeName: '', dateRange: '', participants: '', organizer: '', signStatus: 0, attachType: 0, isEnd: 2, isSkip: 0 }
}

/** The first value that draws as a non-empty text (a number as its digits). */
function firstText(...values: unknown[]): string | undefined {
  return values.map(textOf).find((t) => t !== '')
}

const dateOf = (t: unknown) => (isTime(t) ? formatDate(t, 'YYYY.M.D') : '')

/** A ready `dateRange`, else "2024.5.1~2024.6.30" from the start and end (a missing side empty), else `time`. */
export function periodText(r: SpecialActivityDetail): string {
  if (typeof r.dateRange === 'string' && r.dateRange) return r.dateRange
  if (isSet(r.startTimeStr) || isSet(r.endTimeStr)) return `${dateOf(r.startTimeStr)}~${dateOf(r.endTimeStr)}`
  return typeof r.time === 'string' ? r.time : ''
}

/** The view of a detail record; a field it lacks takes its default, the id the page's own. */
export function viewOf(r: SpecialActivityDetail, queryId: Id): ActivityView {
  const participants = firstSet(r.participants, r.participation, r.salesCount)
  return {
    id: isSet(r.id) ? r.id : queryId,
    title: firstText(r.title, r.name, r.productName) ?? '',
    typeName: firstText(r.typeName, r.type) ?? '',
    dateRange: periodText(r),
    participants: participants === undefined ? '' : String(participants),
    organizer: firstText(r.institutionName, r.organizer, r.shopName) ?? '',
    signStatus: firstSet(r.signStatus, r.sign_status) ?? 0,
    attachType: firstSet(r.attachType, r.attach_type) ?? 0,
    isEnd: firstSet(r.isEnd, r.is_end) ?? 2,
    isSkip: firstSet(r.isSkip, r.is_skip) ?? 0,
    img: firstText(r.img, Array.isArray(r.images) ? r.images[0] : undefined, r.imageUrl, r.image),
    content: firstText(r.content, r.contents, r.description),
  }
}

/** `signStatus` 1 to 3 match as numbers and as their digits. */
function statusIs(v: Code, n: 1 | 2 | 3): boolean {
  return v === n || v === String(n)
}

/** Whether a loaded record counts the member as signed up. */
export function countsAsSignedUp(signStatus: Code): boolean {
  return signStatus === true || statusIs(signStatus, 1) || statusIs(signStatus, 3)
}

/** The upload button shows for an open activity that takes works, to a member signed up with the number 1. */
export function uploadButtonShown(view: ActivityView, signedUp: boolean): boolean {
  return view.isEnd === 2 && signedUp && view.attachType !== 3 && view.signStatus === 1
}

export type ActionArea = { kind: 'label'; text: string } | { kind: 'upload' } | { kind: 'register'; text: string; dimmed: boolean }

/** The first rule that holds decides; the window and the works kind count only as numbers. */
export function actionArea(view: ActivityView, showUploadButton: boolean): ActionArea {
  if (view.isEnd === 0) return { kind: 'label', text: '报名已结束' }
  if (view.isEnd === 1) return { kind: 'label', text: '暂未开放报名' }
  if (statusIs(view.signStatus, 2)) return { kind: 'label', text: '已上传作品' }
  if (statusIs(view.signStatus, 3)) return { kind: 'label', text: '已报名' }
  if (view.attachType === 3 && statusIs(view.signStatus, 1)) return { kind: 'label', text: '已报名' }
  if (showUploadButton) return { kind: 'upload' }
  const signed = statusIs(view.signStatus, 1)
  return { kind: 'register', text: signed ? '发布作品' : '我要报名', dimmed: signed }
}

/** A tap on the sign-up button: the form, or why not. */
export function registerTap(view: ActivityView): 'open' | string {
  if (view.isEnd === 2) {
    if (statusIs(view.signStatus, 2)) return '您已上传作品'
    if (statusIs(view.signStatus, 1) || statusIs(view.signStatus, 3)) return '您已报名此活动'
    return 'open'
  }
  return view.isEnd === 0 ? '该活动已结束' : '报名暂未开放'
}

export type DetailOutcome = { kind: 'message'; text: string } | { kind: 'view'; view: ActivityView; signedUp: boolean } | { kind: 'failed' }

const codeOf = (r: { code?: unknown; status?: unknown }) => (r.code !== undefined && r.code !== null ? r.code : r.status)
const isOk = (code: unknown) => isSet(code) && (Number(code) === 0 || Number(code) === 200)
const hasId = (v: unknown): boolean => !!v && typeof v === 'object' && isSet((v as SpecialActivityDetail).id)

/** The detail reply: a message to show, the view, or a failure. The record may stand in `data`, in `data.data`, or be the reply itself. */
export function readDetail(reply: ActivityDetailReply | null | undefined, queryId: Id): DetailOutcome {
  const r = (reply ?? {}) as ActivityDetailReply
  if (r.data === null && typeof r.msg === 'string' && r.msg) return { kind: 'message', text: r.msg }
  const payload: (SpecialActivityDetail & { data?: SpecialActivityDetail | null }) | null = r.data !== undefined ? r.data : r
  const record = hasId(payload) ? payload : payload?.data
  if (!isOk(codeOf(r)) && !hasId(record)) return { kind: 'failed' }
  const view = viewOf(record && typeof record === 'object' ? record : {}, queryId)
  return { kind: 'view', view, signedUp: countsAsSignedUp(view.signStatus) }
}

export type SignUpOutcome = { kind: 'message'; text: string } | { kind: 'refused'; text: string } | { kind: 'done' }

export function readSignUp(reply: ActivityReply<unknown> | null | undefined): SignUpOutcome {
  const r = (reply ?? {}) as ActivityReply<unknown>
  if (r.data === null && typeof r.msg === 'string' && r.msg) return { kind: 'message', text: r.msg }
  if (!isOk(codeOf(r))) return { kind: 'refused', text: firstText(r.msg, r.message) ?? '报名失败，请稍后重试' }
  return { kind: 'done' }
}

/** A rejected call's own words: `data.msg`/`data.message`, `msg`, `message`, else `fallback`. */
export function failureText(e: unknown, fallback: string): string {
  const f = (e ?? {}) as { data?: { msg?: unknown; message?: unknown }; msg?: unknown; message?: unknown }
  return firstText(f.data?.msg, f.data?.message, f.msg, f.message) ?? fallback
}

export interface SignUpForm {
  name: string
  institution: string
  contact: string
  remarks: string
}

export function emptySignUpForm(): SignUpForm {
  return { name: '', institution: '', contact: '', remarks: '' }
}

/** The sign-up of trimmed values, naming the activity as text. */
export function signUpBody(form: SignUpForm, view: ActivityView, queryId: Id): ActivitySignUp {
  return {
    signUpName: form.name.trim(),
    contactInformation: form.contact.trim(),
    signUpActivity: String(firstSet(view.id, queryId) ?? ''),
    institution: form.institution.trim(),
    remark: form.remarks.trim(),
  }
}

/** The upload page of the activity's works kind (0 when it has none). */
export function uploadUrlOf(view: ActivityView): string {
  return CONTENT_UPLOAD + buildQuery({ activityId: view.id, attachType: isSet(view.attachType) ? view.attachType : 0 })
}

export function voteUrlOf(id: Id, title: string): string {
  return PARTICIPANTS_WORKS + buildQuery({ activityId: id, activityTitle: title || '' })
}

/**
 * The share card: the organiser and the activity's picture, or the title
 * with the period and the default picture. Both link the first route, so the
 * share site opens the same activity page either way.
 */
export function shareDataOf(view: ActivityView, card: 'organiser' | 'period'): ShareData {
  const summary = card === 'organiser' ? view.organizer : `${view.title}｜${view.dateRange}`
  const picture = card === 'organiser' ? view.img || DEFAULT_ACTIVITY_PICTURE : DEFAULT_ACTIVITY_PICTURE
  const path = ACTIVITY_DETAIL + buildQuery({ activityId: view.id })
  return { id: view.id, title: view.title || '活动详情', summary, content: summary, imageUrl: picture, image: picture, href: path, path, shareUrl: '' }
}
