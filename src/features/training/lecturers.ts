// The lecturers of the training pages: a list reply in any of its shapes, a
// row of the lecturer list, and one lecturer's profile and courses as the
// detail page shows them.
import type { LecturerCourse, LecturerDetail, LecturerRow } from '@/api/training'
import { isRecord, textOf } from '@/utils/reply'
import { firstFilled, firstSet } from '@/utils/values'
import { roomSceneOf, type RoomEntry } from './live-entry'

export const LECTURER_PICTURES = {
  avatar: '/static/img/home/activity.png',
  arrow: '/static/img/common/arrow-right.png',
  course: '/static/img/training/course-thumb1.png',
} as const

/** The lecturer rows of a reply's data: the data itself as a list, else its `list`, else its `contents`. */
export function lecturerRowsOf(data: unknown): LecturerRow[] {
  if (Array.isArray(data)) return data.filter(isRecord)
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list.filter(isRecord)
  if (Array.isArray(data.contents)) return data.contents.filter(isRecord)
  return []
}

export interface ListLecturer {
  id?: number | string
  name: string
  avatar: string
  lecturerIntro: string
}

export function listLecturerOf(r: LecturerRow): ListLecturer {
  return {
    id: r.id,
    name: firstFilled(r.name, r.lecturerName, r.username) ?? '',
    avatar: firstFilled(r.avatar, r.headImg, r.image) ?? '',
    lecturerIntro: firstFilled(r.lecturerIntro, r.intro) ?? '',
  }
}

/**
 * A lecturer's introduction as rich text: the backend's text with each line
 * break turned into "<br/>". Its markup is markup ("<b>" is bold); the
 * rich-text view's sanitiser keeps what is safe of it.
 */
export function introduceHtml(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br/>')
}

export interface LecturerCard {
  id?: number | string
  name: string
  image: string
  deptName: string
  sceneType?: number | string
}

export interface LecturerProfile {
  name: string
  avatar: string
  introduce: string
  poster: string
  records: LecturerCard[]
}

export const EMPTY_PROFILE: LecturerProfile = { name: '', avatar: '', introduce: '', poster: '', records: [] }

function cardOf(c: LecturerCourse): LecturerCard {
  return {
    id: c.id,
    name: textOf(firstFilled(c.name, c.title)),
    image: textOf(firstFilled(c.image, c.poster)),
    deptName: textOf(firstFilled(c.deptName, c.dept)),
    sceneType: firstSet(c.sceneType, c.template),
  }
}

export function lecturerProfileOf(d: LecturerDetail): LecturerProfile {
  const courses = Array.isArray(d.recordList) ? d.recordList : Array.isArray(d.list) ? d.list : []
  return {
    name: textOf(firstFilled(d.name, d.username)),
    avatar: textOf(firstFilled(d.avatar, d.headImg, d.image)),
    introduce: textOf(firstFilled(d.introduce, d.lecturerIntro)),
    poster: textOf(d.poster),
    records: courses.filter(isRecord).map(cardOf),
  }
}

/** The playback of a lecturer's course: its id, the scene of the card, playback kind 0. */
export function courseEntryOf(c: LecturerCard): RoomEntry {
  return { courseId: c.id ?? '', isPlayback: true, sceneType: roomSceneOf({ sceneType: c.sceneType }), vodType: 0, title: c.name }
}
