// Input checks of the stand-in backend: every route that reads a body or a
// query declares one schema for it with `valid(target, schema)`, placed before
// its handler. A request that does not fit is answered with code 400 and the
// first fault, and the handler never runs, so a refused request changes
// nothing. The handler reads the checked, typed value with `c.req.valid(target)`.
import type { ValidationTargets } from 'hono'
import { zValidator } from '@hono/zod-validator'
import { z, type ZodType } from 'zod'
import { fail } from './util'

export { z }

/** A whole positive id: a number, or its digits alone (no blanks, signs or fractions). */
export const id = z.union([z.number().int().positive().max(Number.MAX_SAFE_INTEGER), z.string().regex(/^[1-9]\d{0,15}$/)]).transform(Number)

/** A query's id: always text, digits alone. */
export const queryId = z.string().regex(/^[1-9]\d{0,15}$/).transform(Number)

/**
 * A query's list of ids, written as "1,2", "[1,2]" or as repeated keys; `what`
 * names the records in its messages ("商品": "商品编号不正确"), `unit` counts them.
 */
export const idList = (what: string, unit: string) =>
  z
    .union([z.string(), z.array(z.string())])
    .transform((v) => (Array.isArray(v) ? v : [v]).flatMap((part) => part.replace(/^\s*\[|\]\s*$/g, '').split(',')).map((x) => x.trim()).filter(Boolean))
    .pipe(z.array(z.string().regex(/^[1-9]\d{0,15}$/, `${what}编号不正确`)).min(1, `${what}编号不能为空`).max(50, `一次最多查询 50 ${unit}`))
    .transform((ids) => ids.map(Number))

/** A page number or size as the app sends it (number or digits); `fallback` when absent. */
export const count = (fallback: number, max = 100) =>
  z
    .union([z.number().int().positive().max(max), z.string().regex(/^\d{1,6}$/).transform(Number).pipe(z.number().int().positive().max(max))])
    .optional()
    .transform((v) => v ?? fallback)

/** A text of at most `max` characters. */
export const text = (max: number, message = `内容不能超过 ${max} 个字`) => z.string().max(max, message)

export const MOBILE = /^1[3-9]\d{9}$/
export const mobile = z.string().regex(MOBILE, '手机号格式不正确')

/** The first fault of a refused input, as the member would read it. */
function faultText(error: { issues: ReadonlyArray<{ message: string; path: ReadonlyArray<PropertyKey> }> }): string {
  const issue = error.issues[0]
  if (!issue) return '请求参数不正确'
  // our own messages are Chinese; the library's are not, and name the field instead
  if (/[\u4e00-\u9fff]/.test(issue.message)) return issue.message
  const field = issue.path.map(String).join('.')
  return field ? `参数 ${field} 不正确` : '请求参数不正确'
}

/** Checks one part of the request (`json`, `query`, `form`) against its schema before the handler. */
export function valid<Target extends keyof ValidationTargets, Schema extends ZodType>(target: Target, schema: Schema) {
  return zValidator(target, schema, (result, c) => {
    if (!result.success) return fail(c, 400, faultText(result.error))
  })
}
