// The life search, on the life store. A product list asked for with `name`
// (the search's keyword, "" for none) is a search: the products on sale whose
// own or shop's name holds the trimmed keyword, a tab's code standing for its
// family of codes (education 21 with its courses, sign-ups and salons; the
// lounges 14 with the airport and railway lounges; fuel 15 with both fuel
// companies' vouchers), a catering package with its shop's address, hours and
// tags where it has none of its own.
//
// The members' search history: the backend keeps it itself, so a search
// with a keyword records that keyword for the caller, newest first and once
// each; the app reads the list and deletes entries, and never creates one.
//
// Records: `state.lifeSearchHistory`, one per member and keyword (`content`
// trimmed; the seed also holds an entry whose content is empty, as the real
// backend sends some). Routes: GET /life/search-history/get-list (the
// caller's entries, newest first), DELETE /life/search-history/delete?id (the
// caller's own entry only: another member's id is answered as missing) and
// DELETE /life/search-history/delete-all.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LifeSearchHistoryEntry } from '@/api/home/life-records'
import { shopOf, type LifeProductRecord } from './store'

export interface LifeSearchHistoryRecord {
  id: number
  memberId: number
  content: string
  createTime: number
}

declare module '../../state' {
  interface MockState {
    lifeSearchHistory: LifeSearchHistoryRecord[]
    lifeSearchHistorySeq: number
  }
}

export const HISTORY_MISSING = 1040000020
const DEMO_MEMBER = 1001
const HOUR = 3600_000

export function seedLifeSearchHistory(s: MockState): void {
  const now = s.now()
  // newest first, as the list is sent
  s.lifeSearchHistory = [
    { id: 60003, memberId: DEMO_MEMBER, content: '火锅', createTime: now - HOUR },
    { id: 60002, memberId: DEMO_MEMBER, content: '', createTime: now - 2 * HOUR },
    { id: 60001, memberId: DEMO_MEMBER, content: '酒店', createTime: now - 26 * HOUR },
    { id: 60004, memberId: 1002, content: '加油', createTime: now - 3 * HOUR },
  ]
  s.lifeSearchHistorySeq = 60005
}

/** A member's search keyword recorded: moved to the front when it is there already. */
export function rememberLifeSearch(s: MockState, memberId: number, keyword: string): void {
  const content = keyword.trim()
  if (!content) return
  s.lifeSearchHistory = s.lifeSearchHistory.filter((h) => !(h.memberId === memberId && h.content === content))
  s.lifeSearchHistory.unshift({ id: s.lifeSearchHistorySeq++, memberId, content, createTime: s.now() })
}

/** The codes a search tab lists. */
const SEARCH_FAMILIES: Record<number, number[]> = { 21: [21, 25, 27, 28, 29], 14: [14, 30, 31], 15: [15, 32, 33] }
const CATERING = 13

export interface LifeSearchQuery {
  name: string
  type?: number | ''
  areaId?: number | ''
}

/** The products of a search, in the catalogue's order. */
export function lifeSearchRows(s: MockState, q: LifeSearchQuery): LifeProductRecord[] {
  const keyword = q.name.trim()
  const types = q.type ? (SEARCH_FAMILIES[q.type] ?? [q.type]) : undefined
  return s.lifeProducts
    .filter((p) => p.status === 1 && (!types || types.includes(p.type)) && (!q.areaId || p.areaId === q.areaId))
    .filter((p) => !keyword || p.productName.includes(keyword) || p.shopName.includes(keyword))
    .map((p) => {
      const shop = p.type === CATERING ? shopOf(s, p.shopId) : undefined
      if (!shop) return p
      return {
        ...p,
        address: p.address ?? shop.address,
        startTimeFormat: p.startTimeFormat ?? shop.startTimeFormat,
        endTimeFormat: p.endTimeFormat ?? shop.endTimeFormat,
        tags: p.tags ?? (typeof shop.tags === 'string' ? shop.tags : undefined),
      }
    })
}

const view = ({ id, content, createTime }: LifeSearchHistoryRecord) => ({ id, content, createTime }) satisfies LifeSearchHistoryEntry

export function lifeSearchHistoryRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/life/search-history/get-list', requireMember, (c) => {
    const m = c.var.member
    return ok(c, state.lifeSearchHistory.filter((h) => h.memberId === m.id).map(view) satisfies LifeSearchHistoryEntry[])
  })

  app.delete('/app-api/life/search-history/delete', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const m = c.var.member
    const { id } = c.req.valid('query')
    const at = state.lifeSearchHistory.findIndex((h) => h.id === id && h.memberId === m.id)
    if (at < 0) return fail(c, HISTORY_MISSING, '搜索记录不存在')
    state.lifeSearchHistory.splice(at, 1)
    return ok(c, true)
  })

  app.delete('/app-api/life/search-history/delete-all', requireMember, (c) => {
    const m = c.var.member
    state.lifeSearchHistory = state.lifeSearchHistory.filter((h) => h.memberId !== m.id)
    return ok(c, true)
  })
}
