// Member-centre wrappers: the centre record and its counts, collections,
// profile, account changes, address book, invoiceable orders and the
// agreement texts. Each is one call of
// `request` and hands back the reply; the caller tests `code`.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageList } from '@/utils/api-types'
import { isSet } from '@/utils/values'
import type { CentreInfo } from '@/api/shop/records'
import type { LifeOrderSummary, LifeVoucher } from '@/api/home/life-records'

export type Id = number | string
type Reply<T> = Promise<ApiResponse<T>>

/**
 * A delivery address. The address book's list gives the whole address as
 * `allAddress`; the mall's address endpoints read and write `areaId` (the
 * district) and `detailAddress` instead.
 */
export interface MemberAddress {
  id: number | string
  name?: string
  mobile?: string
  areaId?: number | string
  detailAddress?: string
  allAddress?: string
  defaultStatus?: boolean
}


/** The member-centre record (points, frozen points, title and level). */
export function getMyCentre(o?: CallOptions): Reply<CentreInfo> {
  return request('/member/centre/getMyCentre', 'GET', {}, o)
}

/** A site message addressed to the member. */
export interface SiteMessage {
  id?: Id
  /** the message's own title and text */
  templateParams?: { title?: string; content?: string } | null
  /** the title when `templateParams` has none */
  templateNickname?: string
  /** the text when `templateParams` has none */
  templateContent?: string
  /** milliseconds since the epoch */
  createTime?: number
  /** true, or a non-zero number, once read */
  readStatus?: boolean | number
}

/** The unread site messages of the member. */
export function getUnreadCount(o?: CallOptions): Reply<number> {
  return request('/member/notify-message/get-unread-count', 'GET', {}, o)
}

/** How many life vouchers the member holds. */
export function getLifeNum(o?: CallOptions): Reply<number> {
  return request('/member/life/other/getLifeNum', 'GET', {}, o)
}

/** A service entry of the mine tab, as the backend lists them. */
/** The member's life orders, newest first: `status` (0 included) and `name` only when given. */
export interface LifeOrderPageQuery {
  pageNo: number
  pageSize: number
  status?: number
  name?: string
}

export function getLifeOrderPage(body: LifeOrderPageQuery, o?: CallOptions): Reply<PageList<LifeOrderSummary> | null> {
  return request('/member/life/other/getLifeOrder', 'POST', body, o)
}

/** The member's life vouchers, a page at a time (`data.list`). */
export function getLifeCodeList(params: { pageNo: number; pageSize: number }, o?: CallOptions): Reply<{ list?: LifeVoucher[] } | null> {
  return request('/member/life/other/getLifeCodeList', 'GET', params, o)
}

export interface CentreService {
  name?: string
  icon?: string
  image?: string
}

/** The mine tab's services, in the backend's order. */
export function getMoreServices(o?: CallOptions): Reply<CentreService[] | null> {
  return request('/member/centre/moreServices', 'GET', {}, o)
}

/** The member's profile as the account pages read it; the post is read as `memberPost` and saved as `position`. */
export interface MemberProfile {
  avatar?: string
  nickname?: string
  name?: string
  /** 0 not set, 1 male, 2 female */
  sex?: number
  /** "YYYY-MM-DD" */
  birthday?: string
  email?: string
  intro?: string
  memberPost?: string
  unit?: string
  mobile?: string
}

export function getMyMsg(o?: CallOptions): Reply<MemberProfile | null> {
  return request('/member/centre/getMyMsg', 'GET', {}, o)
}

export interface MobileChange {
  /** the new number */
  mobile: string
  /** the SMS code sent to the current number */
  code: string
  /** the current number */
  oldMobile: string
}

/** Moves the account to a new number; the keys go in this order. */
export function updateMobile(change: MobileChange, o?: CallOptions): Reply<boolean> {
  const query = buildQuery({ mobile: change.mobile, code: change.code, oldMobile: change.oldMobile })
  return request(`/member/centre/updateMobile${query}`, 'GET', {}, o)
}

/** Cancels the account of `mobile`, proven by the SMS code sent to it. */
export function cancelAnAccount(body: { mobile: string; code: string }, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/cancelAnAccount', 'POST', body, o)
}

/** A row of the member's collected news (`classType` 1). */
export interface CollectRow {
  id?: Id
  title?: string
  images?: string[]
  image?: string
  /** as the backend words it */
  time?: string
  lecturer?: string
  upvote?: number
  from?: string
  commit?: number
}

/** The member's profile fields; each is saved on its own. */
export interface ProfileUpdate {
  avatar?: string
  nickname?: string
  name?: string
  /** 0 not set, 1 male, 2 female; the empty text when the member chose none */
  sex?: number | ''
  birthday?: string
  email?: string
  intro?: string
  position?: string
  unit?: string
}

/** A row of the invoiceable orders. */
export interface InvoiceOrder {
  id?: Id
  orderNo?: string
  spuId?: Id
  name?: string
  speName?: string
  image?: string
  picUrl?: string
  cover?: string
  time?: string
  totalPrice?: number | string
  payPrice?: number | string
  /** 1 mall, 2 life service */
  type?: number
}

export interface CollectQuery {
  classType?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

export function getMyCollect(params: CollectQuery = {}, o?: CallOptions): Reply<{ list?: CollectRow[]; total?: number }> {
  const query = buildQuery({
    classType: isSet(params.classType) ? params.classType : undefined,
    page: isSet(params.page) ? params.page : 1,
    size: isSet(params.size) ? params.size : 10,
  })
  return request(`/member/centre/getMyCollect${query}`, 'GET', {}, o)
}

export function updateMyMsg(body: ProfileUpdate, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/updateMyMsg', 'POST', body, o)
}

/** The address book's list: `id`, `name`, `mobile`, `allAddress`, `defaultStatus`. */
export function getAddressList(o?: CallOptions): Reply<MemberAddress[]> {
  return request('/member/centre/getMyAddress', 'GET', {}, o)
}

export function deleteMyAddress(body: { id: Id }, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/deleteMyAddress', 'POST', body, o)
}

export function updateMyAddress(body: { id: Id; defaultStatus: boolean }, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/updateMyAddress', 'POST', body, o)
}

export interface InvoiceQuery {
  type?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

/** Invoiceable orders; a type, page or size of 0 or nothing takes its default. */
export function getInvoiceOrders(params: InvoiceQuery = {}, o?: CallOptions): Reply<{ list?: InvoiceOrder[]; total?: number }> {
  const query = buildQuery({ type: params.type || 1, page: params.page || 1, size: params.size || 10 })
  return request(`/member/centre/invoice${query}`, 'GET', {}, o)
}

export { getUserAgreement, type Agreement } from './agreement'

/** An invoice application for one order; code 0 when it was taken. */
export interface InvoiceRequest {
  spuId: string | number
  orderNo: string
  payPrice: string
  /** 1 a company, 2 a person or non-enterprise unit */
  invoiceType: 1 | 2
  lookUp: string
  taxNumber: string
  email: string
  /** "1" mall, "2" life service, "" unknown */
  source: string
}

export function addInvoice(body: InvoiceRequest, o?: CallOptions): Reply<unknown> {
  return request('/member/centre/addInvoice', 'POST', body, o)
}

/** The member's invitation: the picture and the invite codes. */
export interface InviteInfo {
  name?: string
  image?: string
  codeList?: string[]
}

export function getInviteInfo(o?: CallOptions): Reply<InviteInfo> {
  return request('/member/centre/invite', 'GET', {}, o)
}

/** The platform's introduction: `content` is HTML, possibly escaped as entities. */
export interface AboutInfo {
  content?: string
  newsIntroduction?: string
}

export function getAboutUsInfo(o?: CallOptions): Reply<AboutInfo> {
  return request('/member/centre/about', 'GET', {}, o)
}

export interface MessagePageQuery {
  pageNo: number
  pageSize: number
}

/** The member's site messages; the read-state and time filters go empty, so every message is listed. */
export function getMessagePage(params: MessagePageQuery, o?: CallOptions): Reply<{ list?: SiteMessage[]; total?: number }> {
  const query = buildQuery({ readStatus: '', createTime: '', pageNo: params.pageNo, pageSize: params.pageSize })
  return request(`/member/notify-message/my-page${query}`, 'GET', {}, o)
}

export function getMessage(id: Id, o?: CallOptions): Reply<SiteMessage> {
  return request(`/member/notify-message/get${buildQuery({ id })}`, 'GET', {}, o)
}

export function markMessagesRead(ids: Id[], o?: CallOptions): Reply<unknown> {
  return request(`/member/notify-message/update-read${buildQuery({ ids: ids.join(',') })}`, 'PUT', {}, o)
}

export function deleteMessage(id: Id, o?: CallOptions): Reply<unknown> {
  return request(`/member/notify-message/delete-one${buildQuery({ ids: id })}`, 'POST', {}, o)
}

export function deleteAllMessages(o?: CallOptions): Reply<unknown> {
  return request('/member/notify-message/delete-all', 'POST', {}, o)
}

/** A row of the member's score history. */
export interface ScoreRecord {
  id?: Id
  /** video rows: 1 recorded, 2 live, 3 playback; any other counts as recorded */
  type?: number
  name?: string
  /** video rows: the progress reached in percent; quiz rows: the quiz's score */
  watchPer?: number | string
  /** the points earned */
  watchScore?: number | string
  /** milliseconds as digits, or a date text */
  watchTime?: number | string
}

export interface VideoScoreQuery {
  userId: Id
  /** 2 live and playback, 1 recorded */
  type: 1 | 2
  pageNo: string
  pageSize: string
}

export function getVideoScorePage(body: VideoScoreQuery, o?: CallOptions): Reply<{ list?: ScoreRecord[]; total?: number }> {
  return request('/live/score/page', 'POST', body, o)
}

/** The quizzes the member handed in; the token names the member. */
export function getQuizScorePage(params: { pageNo: number; pageSize: number }, o?: CallOptions): Reply<{ list?: ScoreRecord[]; total?: number }> {
  return request(`/live/answer/score/page${buildQuery(params)}`, 'GET', {}, o)
}
