// The reply envelope, the reply codes with a meaning of their own, and the
// shapes of paged replies.

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
  /** a few callers read it when `msg` is empty */
  message?: string
}

export const ReplyCode = {
  TOKEN_EXPIRED: 401,
  MALL_PRODUCT_OFF_SHELF: 1008005003,
  ORDER_NO_SHIPPING: 1011004000,
  ORDER_LINE_REVIEWED: 1011000020,
  NOT_ENOUGH_POINTS: 1029004000,
  LIFE_PRODUCT_NOT_ON_SALE: 1040000011,
  LIFE_ITEM_TAKEN_DOWN: 1040000013,
  VERIFICATION_CODE_NOT_OF_SHOP: 1040000007,
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]

/** Paging keys by endpoint family; the first page is 1. */
export type PageQuery =
  | { pageNo: number; pageSize: number }
  | { page: number; size: number }
  | { currentPage: string; pageSize: number }
  | { pageNum: number; pageSize: number }

export type PageResult<T> =
  | { list: T[]; total: number }
  | { records: T[]; total?: number }
  | { contents: T[]; totalItems?: number }
  | T[]

/** A page of a list reply as most endpoints send it. */
export interface PageList<T> {
  list: T[]
  total: number
}

/** The paging keys of the `pageNo` family. */
export interface PageNoQuery {
  pageNo?: number
  pageSize?: number
}

/** Whether `code` is one of the codes this call accepts as success. */
export function isSuccess<T>(reply: ApiResponse<T> | null | undefined, accepted?: readonly number[]): reply is ApiResponse<T>
export function isSuccess(reply: unknown, accepted?: readonly number[]): reply is ApiResponse
export function isSuccess(reply: unknown, accepted: readonly number[] = [0]): reply is ApiResponse {
  return !!reply && typeof reply === 'object' && accepted.includes(Number((reply as ApiResponse).code)) && typeof (reply as ApiResponse).code === 'number'
}

/** The reply's message, else the caller's fixed text. */
export function replyMessage(reply: unknown, fallback: string, alsoMessage = false): string {
  const r = (reply ?? {}) as Partial<ApiResponse>
  const msg = typeof r.msg === 'string' ? r.msg : ''
  if (msg) return msg
  if (alsoMessage && typeof r.message === 'string' && r.message) return r.message
  return fallback
}
