// Reading a life detail reply when a page must tell a failed load from a
// record without fields. Apart from the life records' module, so that only
// the pages that read this way carry it.
import { isEnvelope, isRecord } from '@/utils/reply'

/**
 * The record a detail reply carries (its `data.data` when `nested`, else its
 * `data`), or none: an error page or a cut body is no reply, and a reply
 * without a record has nothing to show. Unlike `unwrapRecord`, a page that
 * reads through this can tell a failed load from a record without fields.
 */
export function readLifeRecord<T extends object>(reply: unknown, nested = true): T | undefined {
  if (!isEnvelope(reply)) return undefined
  const data: unknown = reply.data
  if (nested && isRecord(data) && isRecord(data.data)) return data.data as T
  return isRecord(data) ? (data as T) : undefined
}
