// Service wrappers of the special activities: lists, detail, sign-up, works
// and the works upload agreement. Each is one call of `request` that hands the
// caller's record on unchanged and resolves with the reply as it came; the
// caller tests `code`. The activity records are `SpecialActivity` rows.
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'

type Params = Record<string, unknown>

/** POST body passed on: the search's `pageNo`/`pageSize`/`type`, or the activity lists' filters. */
export const getSpecialActivitiesList = (params: Params) => request<ApiResponse>('/activity/manage/page', 'POST', params)

export const getSpecialActivitiesDetail = (id: number | string) => request<ApiResponse>('/activity/manage/get', 'GET', { id })

/** `signUpName`, `contactInformation`, `signUpActivity`, `institution`, `remark` */
export const createSpecialActivitiesSign = (form: Params) => request<ApiResponse>('/activity/sign/create', 'POST', form)

/** `activityId`, `typeId`, `worksTitle`, `content`, `cover`, `img`, `video`: the keys the caller has */
export const createSpecialActivitiesWorks = (work: Params) => request<ApiResponse>('/activity/works/create', 'POST', work)

export const getSpecialActivitiesWorks = (params: Params) => request<ApiResponse>('/activity/works/page', 'GET', params)

export const getSpecialActivitiesDetailPages = (params: Params) => request<ApiResponse>('/activity/works/details', 'GET', params)

/** The works upload agreement; a public path, so it goes without token. */
export const getSpecialActivitiesWorksProtocol = (params: Params = {}) =>
  request<ApiResponse>('/member/centre/userAgreement?type=4', 'GET', params)
