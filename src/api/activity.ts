// Service wrappers of the special activities: lists, detail, sign-up, works
// and the works upload agreement. Each is one call of `request` that hands the
// caller's record on unchanged and resolves with the reply as it came; the
// caller tests `code` (some replies carry `status` instead).
import { request, type CallOptions } from '@/utils/request'
import { buildQuery } from '@/platform'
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

/** A yes-or-no or state code the backend sends as a number, its digits, or a flag. */
type Code = number | string | boolean

/**
 * The detail record of GET /activity/manage/get, under every name the pages
 * accept for a field (the first present one wins).
 */
export interface SpecialActivityDetail {
  id?: Id
  title?: string
  name?: string
  productName?: string
  typeName?: string
  type?: string
  typeId?: Id
  /** a ready period text */
  dateRange?: string
  /** a date text or milliseconds */
  startTimeStr?: string | number
  endTimeStr?: string | number
  time?: string
  participants?: number
  participation?: number
  salesCount?: number
  institutionName?: string
  organizer?: string
  shopName?: string
  /** the member's own state: 0 not signed up, 1 signed up, 2 works uploaded, 3 signed up without an upload */
  signStatus?: Code
  sign_status?: Code
  img?: string
  images?: string[] | string
  imageUrl?: string
  image?: string
  /** plain text */
  content?: string
  contents?: string
  description?: string
  /** the works it takes: 0 pictures and a video, 1 pictures, 2 a video, 3 none */
  attachType?: Code
  attach_type?: Code
  /** the sign-up window: 0 ended, 1 not yet open, 2 open */
  isEnd?: Code
  is_end?: Code
  /** 1 when the voting view is offered */
  isSkip?: Code
  is_skip?: Code
  /** 1 while the voting is open */
  isVote?: Code
  /** 1 once the activity has ended */
  isActivityEnd?: Code
  /** a ready participants text */
  participantsText?: string
  /** the count of its works, under any of these names */
  workCount?: number | string
  worksCount?: number | string
  totalWorks?: number | string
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

/** A participant's work, as the works list, the detail and the member's own works send it; every field may be missing. */
export interface ActivityWork {
  id?: Id
  activityId?: Id
  /** other names of the activity id on the detail reply */
  activity_id?: Id
  manageId?: Id
  activityManageId?: Id
  activity?: Id
  activityName?: string
  activity_name?: string
  typeId?: Id
  typeName?: string
  worksTitle?: string
  title?: string
  name?: string
  /** HTML */
  content?: string
  contents?: string
  cover?: string
  /** a list of addresses, or one text of addresses joined by ",", ";" or "|" */
  img?: string[] | string
  imgList?: string[]
  workImage?: string
  video?: string
  videoUrl?: string
  shortVideo?: string
  worksVideo?: string
  mediaUrl?: string
  likes?: number
  comments?: number
  /** 1 when the member likes it */
  isLikes?: number | string
  exposureVolume?: number
  exposure?: number
  viewCount?: number
  author?: string
  creatorName?: string
  editor?: string
  creator?: string
  avatar?: string
  creatorAvatar?: string
  userAvatar?: string
  authorAvatar?: string
  headImg?: string
  headImage?: string
  profilePhoto?: string
  /** the author's title badge */
  titleName?: string
  titleColour?: string
  titleBgColour?: string
  /** seconds, milliseconds or a date text */
  updateTime?: number | string
  createTime?: number | string
  time?: number | string
  /** the activity's sign-up and voting periods (seconds, milliseconds or date texts) */
  startTime?: number | string
  endTime?: number | string
  voteStartTime?: number | string
  voteEndTime?: number | string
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

/** The works of an activity whose title or author holds the keyword. */
export interface ActivityWorksSearchQuery {
  activityId: Id
  pageNo: number
  pageSize: number
  keyword: string
}

/** The works upload agreement: a text, or a record with its HTML. */
export type WorksProtocol = string | { content?: string; html?: string; title?: string; name?: string }

export const getSpecialActivitiesList = (params: ActivityListQuery, o?: CallOptions) =>
  request<ActivityReply<ActivityRows<SpecialActivity>>>('/activity/manage/page', 'POST', params, o)

/** The record stands in `data`, in `data.data`, or, in a reply without `data`, in the reply itself. */
export type ActivityDetailReply = ActivityReply<(SpecialActivityDetail & { data?: SpecialActivityDetail | null }) | null> & SpecialActivityDetail & { message?: string }

export const getSpecialActivitiesDetail = (id: Id, o?: CallOptions) => request<ActivityDetailReply>('/activity/manage/get', 'GET', { id }, o)

/** `data` is true once the member is signed up. */
export const createSpecialActivitiesSign = (form: ActivitySignUp, o?: CallOptions) => request<ActivityReply<boolean | null>>('/activity/sign/create', 'POST', form, o)

/** A stored file of an accepted work: its address, or a record naming it. */
export type StoredWorkFile = string | { url?: string; filePath?: string }

/** An accepted work: its id and the stored addresses of its files. */
export interface WorksCreated {
  id?: Id
  cover?: StoredWorkFile
  img?: StoredWorkFile[]
  video?: StoredWorkFile
}

export const createSpecialActivitiesWorks = (work: ActivityWorkCreate, o?: CallOptions) => request<ActivityReply<WorksCreated | null>>('/activity/works/create', 'POST', work, o)

export const getSpecialActivitiesWorks = (params: ActivityWorksQuery, o?: CallOptions) => request<ActivityReply<ActivityRows<ActivityWork>>>('/activity/works/page', 'GET', params, o)

export const getSpecialActivitiesSearch = (params: ActivityWorksSearchQuery, o?: CallOptions) => request<ActivityReply<ActivityRows<ActivityWork>>>('/activity/works/page', 'GET', params, o)

/** A like (`isUpvote` 1) or its withdrawal (0); both keys go in the query, the body is an empty record. */
export const likeSpecialActivitiesWorks = (params: { id: Id; isUpvote: 0 | 1 }, o?: CallOptions) =>
  request<ActivityReply<boolean | null> & { message?: string }>('/activity/works/likes' + buildQuery(params), 'POST', {}, o)

/** The member's own works, newest first; `name` matches the title. */
export const getMyWorksPage = (params: { pageNo: number; pageSize: number; name: string }, o?: CallOptions) =>
  request<ActivityReply<ActivityRows<ActivityWork>>>('/activity/works/my-page', 'GET', params, o)

export const getSpecialActivitiesDetailPages = (params: { id: Id }, o?: CallOptions) => request<ActivityReply<ActivityWork | null>>('/activity/works/details', 'GET', params, o)

/** The works upload agreement; a public path, so it goes without token. */
export const getSpecialActivitiesWorksProtocol = (params: Record<string, string> = {}, o?: CallOptions) =>
  request<ActivityReply<WorksProtocol | null>>('/member/centre/userAgreement?type=4', 'GET', params, o)

/**
 * A row of the activities home's strip, main images and activity lists as
 * their readers take it: the backend names one field in several ways
 * (camel case, snake case, older names), so every name a reader accepts is
 * listed; a flag or count may come as a number or its digits, a time as
 * milliseconds or a date text. Every field may be missing.
 */
export interface ActivityListRow {
  id?: Id
  activityId?: Id
  relatedId?: Id | null
  related_id?: Id | null
  relatedActivityId?: Id | null
  related_activity_id?: Id | null
  name?: string
  title?: string
  activityName?: string
  bannerTitle?: string
  typeName?: string
  img?: string
  picUrl?: string
  cover?: string
  image?: string
  imagePath?: string
  imageUrl?: string
  actionType?: Id
  action_type?: Id
  isShow?: number | string
  is_show?: number | string
  activityClassify?: number | string
  activity_classify?: number | string
  startTime?: number | string
  start_date?: number | string
  start?: number | string
  endTime?: number | string
  end_date?: number | string
  end?: number | string
  voteStartTime?: number | string
  vote_start_time?: number | string
  voteEndTime?: number | string
  vote_end_time?: number | string
  publishTime?: number | string
  createTime?: number | string
  /** a ready participants text, or the count itself */
  participantsText?: number | string
  totalSignCount?: number | string | null
  participantCount?: number | string
  signedCount?: number | string
  participants?: number | string
  signStatus?: number | string
  sign_status?: number | string
  /** "registered" on rows that say so in words */
  status?: number | string
  uploadStatus?: number | string
  upload_status?: number | string
  isActivityEnd?: number | string
  is_activity_end?: number | string
}

/** An activity type of the activities home's strip. */
export interface ActivityType {
  id?: Id
  name?: string
  title?: string
  img?: string
  picUrl?: string
  relatedId?: Id
}

/** A main image of the activities home: it leads to an activity's detail, or (`actionType` 2) to its works. */
export interface ActivityBanner {
  id?: Id
  title?: string
  imageUrl?: string
  picUrl?: string
  relatedId?: Id
  actionType?: Id
}

/** The activity types. */
export const getSpecialActivitiesbanner = (o?: CallOptions) => request<ActivityReply<ActivityRows<ActivityType>>>('/activity/type/manage/list', 'GET', {}, o)

/** The main images of an area (an area id, or the device address when none was found). */
export const getSpecialActivities = (params: { areaId: Id }, o?: CallOptions) => request<ActivityReply<ActivityRows<ActivityBanner>>>('/activity/banner/list', 'GET', params, o)

/** A row of the activity search: the member's own state, whether it takes works, and its dates as milliseconds or texts. */
export interface ActivitySearchRow {
  id?: Id
  activityId?: Id
  relatedId?: Id
  relatedActivityId?: Id
  name?: string
  title?: string
  activityName?: string
  img?: string
  cover?: string
  startTime?: number | string
  endTime?: number | string
  /** 1 signed up, 2 works uploaded, 3 signed up without an upload; absent without a sign-up */
  signStatus?: number | string
  needSubmission?: Code
  need_submission?: Code
  requireSubmission?: Code
  participants?: number
  participantCount?: number
  institutionName?: string
}

export interface ActivitySearchQuery {
  keyword: string
  pageNo: number
  pageSize: number
  ip?: string
}

/** The activities of every area whose name or organiser holds the keyword. */
export const searchSpecialActivities = (params: ActivitySearchQuery, o?: CallOptions) =>
  request<ActivityReply<{ list?: ActivitySearchRow[]; total?: number; totalCount?: number; count?: number } | null>>('/activity/manage/pageAll', 'GET', params, o)
