/*
 * Checks which request each tested activity wrapper sends and how its promise settles. Every test
 * boots the app with a logged-in member against a mock backend, then reads the requests that
 * backend recorded. A table covers the wrappers that send the token; the agreement, which goes
 * without one, and the failure cases follow, with mock replies overridden per path.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import {
  createSpecialActivitiesSign,
  createSpecialActivitiesWorks,
  getSpecialActivitiesDetail,
  getSpecialActivitiesDetailPages,
  getSpecialActivitiesList,
  getSpecialActivitiesWorks,
  getSpecialActivitiesWorksProtocol,
} from './activity'

/**
 * Requests recorded during start and login are dropped, so the first entry a test reads is its own
 * call.
 */
async function boot(): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  h.mock.requests.length = 0
  return h
}

const filters = { areaId: '320100', pageNo: '1', pageSize: '10', classify: 1, name: '摄影', desc: 'true', status: 2, startDate: '2026-01-01' }

describe('special activities wrappers', () => {
  // Each row holds a name, the call, the method with its path, the expected query and the expected
  // body. The call is wrapped in a function so that it runs only after the boot. GET values arrive
  // as text in the query (31 becomes '31') with no body, while a POST body keeps its types, such
  // as the number 1 beside the text '10' in the filters.
  it.each([
    ['the search\'s list', () => getSpecialActivitiesList({ pageNo: 2, pageSize: 10, type: 1 }), 'POST /app-api/activity/manage/page', {}, { pageNo: 2, pageSize: 10, type: 1 }],
    ['a filtered list, keys as given', () => getSpecialActivitiesList(filters), 'POST /app-api/activity/manage/page', {}, filters],
    ['detail', () => getSpecialActivitiesDetail(31), 'GET /app-api/activity/manage/get', { id: '31' }, undefined],
    ['sign-up', () => createSpecialActivitiesSign({ signUpName: '李春华', signUpActivity: '31' }), 'POST /app-api/activity/sign/create', {}, { signUpName: '李春华', signUpActivity: '31' }],
    ['works', () => createSpecialActivitiesWorks({ activityId: '31', img: ['a.png'] }), 'POST /app-api/activity/works/create', {}, { activityId: '31', img: ['a.png'] }],
    ['works list', () => getSpecialActivitiesWorks({ pageNum: 1, pageSize: 10, activityId: 31, type: 2, id: 5 }), 'GET /app-api/activity/works/page', { pageNum: '1', pageSize: '10', activityId: '31', type: '2', id: '5' }, undefined],
    ['work detail', () => getSpecialActivitiesDetailPages({ id: 5 }), 'GET /app-api/activity/works/details', { id: '5' }, undefined],
  ])('%s: one call, the record passed on unchanged', async (_n, call, line, query, body) => {
    const h = await boot()
    // Only the recorded request matters here, so a rejected call must not end the test early.
    await call().catch(() => {})
    const [r] = h.mock.requests
    expect(h.mock.requests).toHaveLength(1)
    expect(`${r.method} ${r.path}`).toBe(line)
    expect(r.query).toEqual(query)
    expect(r.body).toEqual(body)
    expect(r.authorization).toMatch(/^Bearer /)
  })

  it('the agreement goes without token even with one stored, and resolves whatever the status', async () => {
    const h = await boot()
    const reply = await getSpecialActivitiesWorksProtocol({})
    const [r] = h.mock.requests
    expect(r.path).toBe('/app-api/member/centre/userAgreement')
    expect(r.query).toEqual({ type: '4' })
    // The member is logged in as in the table's cases, so the null comes from the path, not from a
    // lack of a token.
    expect(r.authorization).toBeNull()
    expect(reply.code).toBe(0)
    // Both the HTTP status and the code report a failure, yet the caller gets the reply as a
    // resolved value.
    h.mock.override('GET', '/app-api/member/centre/userAgreement', { reply: { code: 500, msg: '服务繁忙', data: null }, status: 503 })
    await expect(getSpecialActivitiesWorksProtocol()).resolves.toEqual({ code: 500, msg: '服务繁忙', data: null })
  })

  it('an error reply resolves; a failed connection rejects', async () => {
    const h = await boot()
    h.mock.override('POST', '/app-api/activity/manage/page', { reply: { code: 1001, msg: '参数错误', data: null } })
    await expect(getSpecialActivitiesList({})).resolves.toMatchObject({ code: 1001 })
    // Overrides the same path again, this time with no reply at all, which is what makes the
    // promise reject.
    h.mock.override('POST', '/app-api/activity/manage/page', { network: true })
    await expect(getSpecialActivitiesList({})).rejects.toBeTruthy()
  })
})
