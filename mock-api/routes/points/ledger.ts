// The member's points ledger as the points pages read it: the mall store's
// `pointsLedger` (the checkout's spends and refunds, written by
// ../mall/orders.ts) plus the gains seeded here. The seed gives the demo
// member a current month of 45 entries, the seeded orders' own among them
// (two of them gains of the last hours, still frozen: their sum is the
// member's `freezePoint`); the latest earlier month free of the seeded
// orders holds +80, +40 and -50, and the month before it nothing, so that
// month's bill answers `data` null.
import type { Hono } from 'hono'
import { z } from 'zod'
import type { IntegralBillEntry, IntegralBillTotal, IntegralRecord } from '@/api/shop/records'
import type { MockState } from '../../state'
import { ok, requireMember, type Env } from '../../util'
import { valid, count } from '../../validate'
import type { PointsEntry } from '../mall'
import { timeText } from '../mall/orders'
import { beijingMonthStart } from '../../clock'

const HOUR = 3600000
const DEMO_MEMBER = 1001

const GAINS = ['签到奖励', '购物返积分', '发布动态奖励', '邀请好友奖励', '完善资料奖励']
const SPENDS = ['积分兑换商品', '积分抵扣']

const monthStart = (ms: number, back = 0): number => beijingMonthStart(ms, back)

export function seedPointsLedger(s: MockState): void {
  const store = s.mall
  const now = s.now()
  const m = s.members.find((x) => x.id === DEMO_MEMBER)
  const entry = (at: number, name: string, integral: number, extra: Partial<PointsEntry> = {}): PointsEntry => ({
    id: store.seq.entry++, memberId: DEMO_MEMBER, name, time: timeText(at), orderNo: '', speName: '默认', integral, isFreeze: 0, ...extra,
  })
  const seeded: PointsEntry[] = []
  // the latest earlier month without entries of its own (the seeded orders
  // have theirs): gained 120, spent 50, total 70
  const own = store.pointsLedger.filter((e) => e.memberId === DEMO_MEMBER)
  let back = 1
  while (own.some((e) => e.time.startsWith(timeText(monthStart(now, back)).slice(0, 7)))) back++
  const prev = monthStart(now, back)
  seeded.push(entry(prev + 2 * 24 * HOUR, '签到奖励', 80), entry(prev + 5 * 24 * HOUR, '购物返积分', 40, { orderNo: '202602051030001001', speName: '5kg/箱' }), entry(prev + 9 * 24 * HOUR, '积分兑换商品', -50, { orderNo: '202602091415001002' }))
  // the current month: with the seeded orders' own spends, older entries
  // spread over the month so far up to 43, then two frozen gains
  const start = monthStart(now)
  const month = timeText(start).slice(0, 7)
  const older = 43 - store.pointsLedger.filter((e) => e.memberId === DEMO_MEMBER && e.time.startsWith(month)).length
  const span = Math.max(now - 3 * HOUR - start, older)
  for (let i = 0; i < older; i++) {
    const at = start + Math.floor((span * i) / older)
    const spend = i % 4 === 3
    seeded.push(spend
      ? entry(at, SPENDS[i % SPENDS.length], -(10 + (i % 5) * 5), { orderNo: timeText(at).replace(/\D/g, '') + String(1000 + i), speName: i % 8 === 3 ? '默认' : '1件' })
      : entry(at, GAINS[i % GAINS.length], 5 + (i % 6) * 5))
  }
  const frozen = m?.freezePoint ?? 0
  const half = Math.floor(frozen / 2)
  seeded.push(
    entry(now - 2 * HOUR, '购物返积分', half, { orderNo: '202603010930001003', speName: '30枚/盒', isFreeze: 1 }),
    entry(now - HOUR, '购物返积分', frozen - half, { orderNo: '202603011015001004', isFreeze: 1 }),
  )
  store.pointsLedger.push(...seeded)
}

/** The member's entries, newest first. */
function entriesOf(s: MockState, memberId: number): PointsEntry[] {
  return s.mall.pointsLedger.filter((e) => e.memberId === memberId).sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

const integralQuery = z.object({
  type: z.enum(['1', '2'], { error: '参数 type 不正确' }).transform(Number).optional(),
  page: count(1, 10000),
  size: count(10),
})

const month = z.string({ error: '月份格式不正确' }).regex(/^\d{4}-(0[1-9]|1[0-2])$/, '月份格式不正确')

export function pointsLedgerRoutes(app: Hono<Env>, s: MockState): void {
  app.get('/app-api/member/centre/getMyIntegral', requireMember, valid('query', integralQuery), (c) => {
    const { type, page, size } = c.req.valid('query')
    const all = entriesOf(s, c.var.member.id).filter((e) => (type === 1 ? e.integral > 0 : type === 2 ? e.integral < 0 : true))
    const list = all.slice((page - 1) * size, page * size).map(({ id, name, time, orderNo, speName, integral, isFreeze }) => ({ id, name, time, orderNo, speName, integral, isFreeze }) satisfies IntegralRecord)
    return ok(c, { list, total: all.length })
  })

  app.get('/app-api/member/integralBill/total', requireMember, valid('query', z.object({ time: month })), (c) => {
    const { time } = c.req.valid('query')
    const rows = entriesOf(s, c.var.member.id).filter((e) => e.time.startsWith(time))
    if (rows.length === 0) return ok(c, null)
    const gain = rows.filter((e) => e.integral > 0).reduce((n, e) => n + e.integral, 0)
    const consumption = rows.filter((e) => e.integral < 0).reduce((n, e) => n - e.integral, 0)
    return ok(c, { total: gain - consumption, gain, consumption } satisfies IntegralBillTotal)
  })

  app.get('/app-api/member/integralBill/details', requireMember, valid('query', z.object({ time: month, page: count(1, 10000), size: count(20) })), (c) => {
    const { time, page, size } = c.req.valid('query')
    const rows = entriesOf(s, c.var.member.id).filter((e) => e.time.startsWith(time))
    if (rows.length === 0) return ok(c, null)
    const list = rows.slice((page - 1) * size, page * size).map(({ id, name, time: at, integral }) => ({ id, name, time: at, integral }) satisfies IntegralBillEntry)
    return ok(c, { list, total: rows.length })
  })
}
