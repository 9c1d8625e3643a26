// Service wrappers of the special activities: lists, detail, sign-up, works
// and the works upload agreement. Each is one call of `request` that hands the
// caller's record on unchanged and resolves with the reply as it came; the
// caller tests `code` (some replies carry `status` instead).
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import type { SpecialActivity } from '@/api/home/records'

type Id = number | string

/** Some activity replies carry `status` in place of `code`. */
export type ActivityReply<T> = ApiResponse<T> & { status?: number }

/** A list reply: `data` itself, or one of its row fields with a total. */
export type ActivityRows<T> =
  | T[]
  | { list?: T[]; records?: T[]; rows?: T[]; data?: T[]; total?: number; totalCount?: number; count?: number; totalRecord?: number }

/** The search's `pageNo`/`pageSize`/`type`, or the activity lists' filters (numbers as texts). */
export interface ActivityListQuery {
  pageNo?: number | string
  pageSize?: number | string
  type?: number
  areaId?: Id
  classify?: Id
  pageType?: Id
  typeId?: Id
  name?: string
  /** "true" for descending order */
  desc?: string
  /** 1 or 2, when a status filter is chosen */
  status?: number
  startDate?: string
  endDate?: string
  voteStartDate?: string
  voteEndDate?: string
  voteStartTime?: string
  voteEndTime?: string
}

export interface ActivitySignUp {
  signUpName?: string
  contactInformation?: string
  /** the activity id as text */
  signUpActivity?: string
  institution?: string
  remark?: string
}

/** A work to submit: the keys the caller has. */
export interface ActivityWorkCreate {
  activityId?: string
  typeId?: Id
  worksTitle?: string
  content?: string
  cover?: string
  img?: string[]
  video?: string
}

/** A participant's work. */
export interface ActivityWork {
  id?: Id
  activityId?: Id
  typeId?: Id
  worksTitle?: string
  content?: string
  cover?: string
  img?: string[] | string
  video?: string
  likes?: number
}

/** The works of an activity (`activityId`, `pageNo`, `pageSize`), or those related to a work (`pageNum`, `type` 2, `id`). */
export interface ActivityWorksQuery {
  activityId?: Id
  pageNo?: number
  pageNum?: number
  pageSize?: number
  type?: number
  id?: Id
}

/** The works upload agreement: a text, or a record with its HTML. */
export type WorksProtocol = string | { content?: string; html?: string; title?: string; name?: string }

export const getSpecialActivitiesList = (params: ActivityListQuery, o?: CallOptions) =>
  request<ActivityReply<ActivityRows<SpecialActivity>>>('/activity/manage/page', 'POST', params, o)

export const getSpecialActivitiesDetail = (id: Id, o?: CallOptions) =>
  request<ActivityReply<(SpecialActivity & { data?: SpecialActivity }) | null>>('/activity/manage/get', 'GET', { id }, o)

export const createSpecialActivitiesSign = (form: ActivitySignUp, o?: CallOptions) => request<ActivityReply<unknown>>('/activity/sign/create', 'POST', form, o)

/** The reply's `data` names the stored `img` and `video` addresses. */
export const createSpecialActivitiesWorks = (work: ActivityWorkCreate, o?: CallOptions) =>
  request<ActivityReply<{ img?: string[] | string; video?: string } | null>>('/activity/works/create', 'POST', work, o)

export const getSpecialActivitiesWorks = (params: ActivityWorksQuery, o?: CallOptions) => request<ActivityReply<ActivityRows<ActivityWork>>>('/activity/works/page', 'GET', params, o)

export const getSpecialActivitiesDetailPages = (params: { id: Id }, o?: CallOptions) => request<ActivityReply<ActivityWork | null>>('/activity/works/details', 'GET', params, o)

/** The works upload agreement; a public path, so it goes without token. */
export const getSpecialActivitiesWorksProtocol = (params: Record<string, string> = {}, o?: CallOptions) =>
  request<ActivityReply<WorksProtocol | null>>('/member/centre/userAgreement?type=4', 'GET', params, o)
