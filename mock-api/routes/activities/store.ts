// The one store of the special activities. Every page that shows an
// activity (the home feed's cards, the global search, the lists, the detail,
// the works pages) reads these records:
//
// - `list`: the activities, each with its type, organiser, area, period,
//   voting period, the works it takes (`attachType` 0 pictures and a video,
//   1 pictures, 2 a video, 3 none), whether its voting view is offered
//   (`isSkip`) and its count of participants. The sign-up window (`isEnd`),
//   the voting flag (`isVote`) and the running/ended status follow from the
//   dates at the moment of asking.
// - `signUps`: one per member and activity, with what the member entered and
//   the member's state in it (1 signed up, works may be uploaded; 2 works
//   uploaded; 3 signed up, no upload offered). A member without one is at 0.
//   A sign-up raises the activity's count; a works submission turns the
//   state into 2.
// - `works`: the works members submitted, with the activity's type name, the
//   addresses in the object store (a cover, pictures or one video), the
//   author's name and avatar as they were at submission, the exposure and
//   like counts. The participants' works and the member's own works list
//   them, newest first.
//   Seeded works carry the author's title badge on some, and write their
//   pictures and times the ways the backend's older sources did (`imgForm`,
//   `timeForm`); a like moves `likes`, a detail view `exposureVolume`.
// - `likes`: which member likes which work ("<member>:<work>"); a like is
//   taken only within the activity's voting period.
// - `types`: the activity types of the activities home's strip; an
//   activity's `typeId` is one of them. `banners`: the main images of each
//   area, each leading to an activity's detail (`actionType` 1) or to its
//   works (2).
//
// An activity is held online (`classify` 1) or on site (2), apart from
// `activityClassify`, which says whether it takes works.
import type { MockState } from '../../state'
import type { SpecialActivityDetail } from '@/api/activity'
import { beijingDay, beijingText as clockText } from '../../clock'

export const DAY = 86400000

export interface ActivityRecord {
  id: number
  name: string
  typeId: number
  typeName: string
  img: string
  /** plain text */
  content: string
  areaId: number
  startTime: number
  endTime: number
  voteStartTime: number
  voteEndTime: number
  /** when it was published (some before 08:00 Beijing time, the day before by UTC) */
  publishTime: number
  /** 1 for activities that take works */
  activityClassify: number
  /** 1 held online, 2 on site */
  classify: 1 | 2
  isShow: number
  attachType: 0 | 1 | 2 | 3
  isSkip: 0 | 1
  /** where the home feed's and the search's card leads: 2 the participants' works, 1 the detail */
  skipType: number
  participants: number
  likes: number
  address: string
  institutionName: string
}

export type SignState = 1 | 2 | 3

export interface SignUpRecord {
  memberId: number
  activityId: number
  signUpName: string
  contactInformation: string
  institution: string
  remark: string
  status: SignState
  createTime: number
}

export interface WorkRecord {
  id: number
  activityId: number
  memberId: number
  typeId: number
  typeName: string
  authorName: string
  authorAvatar: string
  worksTitle: string
  content: string
  cover: string
  img: string[]
  video: string
  likes: number
  exposureVolume: number
  createTime: number
  /** the last change, when there was one after the submission */
  updateTime?: number
  /** the author's title badge, as the mall's member record holds it */
  authorTitle?: { titleName: string; titleColour: string; titleBgColour: string }
  /** how the backend writes this work's pictures on a list row and its times (older works came from other sources) */
  imgForm?: 'list' | 'comma' | 'semicolon'
  timeForm?: 'millis' | 'seconds' | 'text'
}

export interface ActivityTypeRecord {
  id: number
  name: string
  img: string
}

export interface BannerRecord {
  id: number
  areaId: number
  title: string
  imageUrl: string
  relatedId: number
  actionType: 1 | 2
}

export interface ActivitiesStore {
  list: ActivityRecord[]
  types: ActivityTypeRecord[]
  banners: BannerRecord[]
  /** by `signUpKey` */
  signUps: Map<string, SignUpRecord>
  works: WorkRecord[]
  /** "<member>:<work>" */
  likes: Set<string>
}

declare module '../../state' {
  interface MockState {
    activities: ActivitiesStore
  }
}

export const signUpKey = (memberId: number, activityId: number) => `${memberId}:${activityId}`

export function activityById(s: MockState, id: number): ActivityRecord | undefined {
  return s.activities.list.find((a) => a.id === id)
}

/** The sign-up window now: 0 ended, 1 not yet open, 2 open. */
export function isEndOf(a: ActivityRecord, now: number): 0 | 1 | 2 {
  if (now < a.startTime) return 1
  if (now > a.endTime) return 0
  return 2
}

/** 1 while the voting is open. */
export function isVoteOf(a: ActivityRecord, now: number): 0 | 1 {
  return now >= a.voteStartTime && now <= a.voteEndTime && a.voteEndTime > a.voteStartTime ? 1 : 0
}

/** The member's state in the activity (0 without a sign-up). */
export function signStatusOf(s: MockState, memberId: number | undefined, activityId: number): 0 | SignState {
  if (memberId === undefined) return 0
  return s.activities.signUps.get(signUpKey(memberId, activityId))?.status ?? 0
}

/** A time as the backend writes it, in Beijing time: "YYYY-MM-DD HH:mm:ss" (or another joiner of the date's parts, without the clock). */
export function beijingText(ms: number, dateJoin = '-', withClock = true): string {
  return withClock ? clockText(ms) : beijingDay(ms, dateJoin)
}

/** A row of the activity lists, with the member's own state. */
export function listRowOf(s: MockState, a: ActivityRecord, memberId: number | undefined) {
  const now = s.now()
  const signStatus = signStatusOf(s, memberId, a.id)
  return {
    id: a.id,
    name: a.name,
    img: a.img,
    content: a.content,
    areaId: a.areaId,
    startTime: a.startTime,
    endTime: a.endTime,
    voteStartTime: a.voteStartTime,
    voteEndTime: a.voteEndTime,
    ...(a.id % 2 ? { publishTime: a.publishTime } : { createTime: a.publishTime }),
    activityClassify: a.activityClassify,
    isShow: a.isShow,
    /** 1 running, 2 ended */
    status: a.endTime < now ? 2 : 1,
    isEnd: isEndOf(a, now),
    attachType: a.attachType,
    isSkip: a.isSkip,
    skipType: a.skipType,
    totalSignCount: a.participants,
    signStatus,
    uploadStatus: signStatus === 2 ? 1 : 0,
    isActivityEnd: a.endTime < now ? 1 : 0,
    likes: a.likes,
    address: a.address,
    institutionName: a.institutionName,
  }
}

/** The detail record, with the member's own state. */
export function detailOf(s: MockState, a: ActivityRecord, memberId: number | undefined) {
  const now = s.now()
  return {
    id: a.id,
    title: a.name,
    name: a.name,
    typeName: a.typeName,
    typeId: a.typeId,
    startTimeStr: beijingText(a.startTime),
    endTimeStr: beijingText(a.endTime),
    participants: a.participants,
    institutionName: a.institutionName,
    img: a.img,
    content: a.content,
    attachType: a.attachType,
    isEnd: isEndOf(a, now),
    isSkip: a.isSkip,
    isVote: isVoteOf(a, now),
    isActivityEnd: a.endTime < now ? 1 : 0,
    worksCount: s.activities.works.filter((w) => w.activityId === a.id).length,
    signStatus: signStatusOf(s, memberId, a.id),
  } satisfies SpecialActivityDetail
}
