// The agreement texts. The launch asks for the privacy policy, so this wrapper
// stands apart from the member-centre wrappers, which the first load does not
// carry.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'

/** An agreement text: its title and its HTML. */
export interface Agreement {
  type?: number | string
  title?: string
  content?: string
}

/** An agreement text (1 privacy policy, 2 user protocol, 100 account cancellation); public, sent without token. */
export function getUserAgreement(type: number | string = 1, o?: CallOptions): Promise<ApiResponse<Agreement | null>> {
  return request(`/member/centre/userAgreement${buildQuery({ type })}`, 'GET', {}, { needAuth: false, signal: o?.signal })
}
