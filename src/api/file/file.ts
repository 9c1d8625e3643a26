// The file api of presigned uploads: the signed address of one PUT, and the
// record of a stored file. Both resolve with the reply as it came.
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import type { FileRecord, PresignedUpload } from './records'

/** The reply, whose upload address may stand in `data` or, when that is empty, in the reply itself. */
export type PresignReply = ApiResponse<PresignedUpload | null> & PresignedUpload

/**
 * A signed upload address for `name`; `directory` and `type` go along only
 * when they are not empty. The address is signed for that content type: the
 * PUT must declare it, and the bytes must be of it.
 */
export const getPresignedUrl = (name: string, directory = '', o?: CallOptions & { type?: string }) => {
  const { type, ...call } = o ?? {}
  return request<PresignReply>('/infra/file/presigned-url', 'GET', { name, ...(directory ? { directory } : {}), ...(type ? { type } : {}) }, call)
}

/** Registers a stored file; the reply's `data` is the record's id. */
export const createFileRecord = (record: FileRecord, o?: CallOptions) => request<ApiResponse<number | null>>('/infra/file/create', 'POST', record, o)
