// The entry page's launch pages. The entry page is the first load, so this
// wrapper stands apart from the home's, which the first load does not carry.
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import type { LaunchPageRow } from './feed-records'
import { LAUNCH_PAGES_PATH } from './launch-path'

/** One record or a list (a public path, sent without token). */
export function getLaunchPages(o?: CallOptions): Promise<ApiResponse<LaunchPageRow | LaunchPageRow[] | null>> {
  return request(LAUNCH_PAGES_PATH, 'GET', {}, o)
}
