// Training service calls. The live vendor account that getLiveInit answers
// holds a secret: callers keep it only in the secret store.
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import type { LiveConfig } from '@/components/plv-host-service'

export function getLiveInit(): Promise<ApiResponse<Partial<LiveConfig> | null>> {
  return request('/video/live/getLiveInit', 'GET')
}

/** The home feed's live cards of one business line. */
export function getLiveLazyLoading(businessLine: number = 1): Promise<ApiResponse<{ title?: string; url?: string; list?: unknown[] } | null>> {
  return request('/video/live/lazyLoading', 'GET', { businessLine })
}
