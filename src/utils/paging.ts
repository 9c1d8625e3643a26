// Reads the rows and the total out of any paged reply shape, and tells
// whether the list has ended.
import type { PageResult } from './api-types'

export interface PageRead<T> {
  rows: T[]
  /** the total when the reply gives one */
  total: number | undefined
}

export function readPage<T>(data: PageResult<T> | null | undefined | unknown): PageRead<T> {
  if (Array.isArray(data)) return { rows: data as T[], total: undefined }
  if (!data || typeof data !== 'object') return { rows: [], total: undefined }
  const d = data as Record<string, unknown>
  const num = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))
  if (Array.isArray(d.list)) return { rows: d.list as T[], total: num(d.total) }
  if (Array.isArray(d.records)) return { rows: d.records as T[], total: num(d.total) }
  if (Array.isArray(d.contents)) return { rows: d.contents as T[], total: num(d.totalItems) }
  return { rows: [], total: undefined }
}

export interface EndRules {
  pageSize: number
  /** rows loaded so far, this page included */
  loaded: number
  /** apply the total rule (the list ends once `loaded` reaches `total`) */
  useTotal?: boolean
  /** apply the short-page rule (default true) */
  useShortPage?: boolean
}

/** A short page ends the list; where a total is read, reaching it does too. */
export function isListEnd<T>(page: PageRead<T>, rules: EndRules): boolean {
  const short = rules.useShortPage !== false && page.rows.length < rules.pageSize
  const reached = !!rules.useTotal && page.total !== undefined && rules.loaded >= page.total
  return short || reached
}
