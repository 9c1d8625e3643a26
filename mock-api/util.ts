// Reply helpers of the stand-in backend: every reply is the envelope
// { code, msg, data }, HTTP 200 unless a handler says otherwise.
import type { Context } from 'hono'
import { createMiddleware } from 'hono/factory'
import type { MockState, Member } from './state'

export type Env = { Variables: { state: MockState; member?: Member; merchant?: string } }

export function ok<T>(c: Context, data: T, msg = '') {
  return c.json({ code: 0, msg, data })
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data })
}

export function page<T>(list: T[], pageNo: number, pageSize: number) {
  const start = (pageNo - 1) * pageSize
  return { list: list.slice(start, start + pageSize), total: list.length }
}

export function bearer(c: Context): string {
  const h = c.req.header('authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}

/** Body code 401, as the backend answers a call without a valid member token. */
export function unauthorized(c: Context) {
  return c.json({ code: 401, msg: '账号未登录', data: null })
}

/**
 * Put before the handler of every member route (before its input checks):
 * without a member's token it answers `unauthorized`; behind it
 * `c.var.member` is the calling member.
 */
export const requireMember = createMiddleware<{ Variables: { member: Member } }>(async (c, next) => {
  if (!c.get('member')) return unauthorized(c)
  await next()
})

/**
 * Picture addresses as the backend hands them out ("/admin-api/" form, which
 * the app rewrites). Name a picture by what it shows, `<kind>-<words>.svg`
 * (`goods-白菜.svg`, `life-酒店.svg`): `drawPicture` illustrates the words.
 * Anything but letters, digits, "-" and "." is dropped from the name.
 */
export function picture(state: MockState, name: string, admin = false): string {
  const clean = name.replace(/[^\p{L}\p{N}.-]+/gu, '')
  return `${state.origin}/${admin ? 'admin-api' : 'app-api'}/infra/file/4/get/${clean}`
}
