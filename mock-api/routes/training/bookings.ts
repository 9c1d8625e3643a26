// The member's bookings of the training catalogue's live courses: one
// course's booking detail, the toggle that books or cancels it, the member's
// reservations with the backend's own status texts, and their deletion. The
// records are the catalogue's (store.ts): a toggle here is what the hubs and
// the booking list show as `isBooking`.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LiveWatchStatus } from '@/api/home/records'
import type { BookingToggle, LiveBookingDetail, LiveCourse, MyBookingPage } from '@/api/training/records'
import { isBooked, liveView, toggleBooking, wireStart, type LiveRecord, type TrainingStore } from './store'

const NO_LIVE = '直播不存在'

/** How the reservations name each status (the catalogue's lists say "即将开始" where these say "等待中"). */
const RESERVATION_TEXT: Record<LiveWatchStatus, string> = { live: '直播中', waiting: '等待中', playback: '回放', end: '已结束', unStart: '未开始' }

const channelQuery = z.object({ channelId: text(32, '直播间ID不正确').optional() })

const deleteBody = z.object({
  ids: z.array(z.union([text(32), z.number().int()]).transform(String), { error: '请选择要删除的预约' }).min(1, '请选择要删除的预约').max(200, '一次删除的预约过多'),
})

function liveOf(store: TrainingStore, channelId: string | undefined): LiveRecord | undefined {
  return channelId ? store.lives.find((l) => l.channelId !== undefined && String(l.channelId) === channelId) : undefined
}

/** The lecturers the detail names: its own list, else those the publisher line names. */
function lecturerWall(store: TrainingStore, r: LiveRecord): NonNullable<LiveBookingDetail['lecturerWall']> {
  const names = r.lecturerNames ?? store.lecturers.map((l) => l.name).filter((n): n is string => !!n && (r.publisher ?? '').includes(n))
  return names.flatMap((name) => {
    const l = store.lecturers.find((x) => x.name === name)
    return l ? [{ id: l.id, name, avatar: l.avatar ?? l.headImg ?? '', lecturerIntro: l.lecturerIntro ?? l.intro ?? '' }] : []
  })
}

function detailView(store: TrainingStore, r: LiveRecord, now: number, memberId: number): LiveBookingDetail {
  const start = wireStart(r, now)
  const detail: LiveBookingDetail = {
    channelId: r.channelId,
    name: r.name,
    image: r.splashImg,
    bookingNum: r.bookingNum,
    intro: r.intro,
    isBooking: isBooked(store, memberId, r.channelId) ? 1 : 0,
  }
  // courses sent in seconds name their start `starTime`, as the backend does
  if (r.startOnWire === 'seconds') detail.starTime = start
  else if (start !== undefined) detail.startTime = start
  const wall = lecturerWall(store, r)
  if (wall.length) detail.lecturerWall = wall
  return detail
}

/** A reservation row: the catalogue's course with the reservations' status text and its start as the backend sends it. */
function reservationView(store: TrainingStore, r: LiveRecord, now: number, memberId: number): LiveCourse {
  const { startTime: _start, isBooking: _booked, ...row } = liveView(store, r, now, memberId)
  const start = wireStart(r, now)
  return { ...row, ...(r.watchStatus ? { watchStatusText: RESERVATION_TEXT[r.watchStatus] } : {}), ...(r.productId !== undefined ? { productId: r.productId } : {}), ...(start !== undefined ? { startTime: start } : {}) }
}

export function bookingRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.training

  app.get('/app-api/video/live/booking-detail', requireMember, valid('query', channelQuery), (c) => {
    const r = liveOf(store(), c.req.valid('query').channelId)
    if (!r) return c.json({ code: 1, msg: NO_LIVE })
    return ok(c, detailView(store(), r, state.now(), c.var.member.id) satisfies LiveBookingDetail)
  })

  app.get('/app-api/video/live/user-booking', requireMember, valid('query', channelQuery), (c) => {
    const r = liveOf(store(), c.req.valid('query').channelId)
    if (!r) return c.json({ code: 1, msg: NO_LIVE })
    const booked = toggleBooking(store(), c.var.member.id, r)
    return ok(c, { isBooking: booked ? 1 : 0, bookingNum: r.bookingNum } satisfies BookingToggle)
  })

  app.get('/app-api/video/live/myBooking', requireMember, (c) => {
    const m = c.var.member
    const now = state.now()
    const rows = store()
      .bookings.filter((b) => b.memberId === m.id)
      .flatMap((b) => {
        const r = liveOf(store(), b.channelId)
        return r ? [reservationView(store(), r, now, m.id)] : []
      })
    return ok(c, { contents: rows } satisfies MyBookingPage)
  })

  app.post('/app-api/video/live/user-booking-del', requireMember, valid('json', deleteBody), (c) => {
    const m = c.var.member
    const ids = new Set(c.req.valid('json').ids)
    const s = store()
    for (const b of s.bookings.filter((x) => x.memberId === m.id && ids.has(x.channelId))) {
      const r = liveOf(s, b.channelId)
      if (r) toggleBooking(s, m.id, r)
    }
    return ok(c, true)
  })
}
