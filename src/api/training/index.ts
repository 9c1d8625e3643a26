// Training service calls. The live vendor account that getLiveInit answers
// holds a secret: callers keep it only in the secret store.
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import type { LiveConfig } from '@/components/plv-host-service'
import type { FeedSection, LiveRow } from '@/api/home/feed-records'

export function getLiveInit(o?: CallOptions): Promise<ApiResponse<Partial<LiveConfig> | null>> {
  return request('/video/live/getLiveInit', 'GET', {}, o)
}

/** The home feed's live cards of one business line. */
export function getLiveLazyLoading(businessLine: number = 1, o?: CallOptions): Promise<ApiResponse<FeedSection<LiveRow> | null>> {
  return request('/video/live/lazyLoading', 'GET', { businessLine }, o)
}
