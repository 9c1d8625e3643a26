/*
 * Runs the home, location and life wrappers against the mock backend that the booted app talks to,
 * and calls the pure helpers directly. The helper tests feed tables of values to the image
 * rewriting and to the private address check. The wrapper tests boot the app, make calls and then
 * read the mock's request log, or override a path's reply and look at what the wrapper returns.
 * The last group drives the two-step area lookup with one overridden reply or network failure per
 * step.
 */
import { getLiveLazyLoading } from '@/api/training'
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import {
  getLifeLazyLoading,
  getLifeShopDetail,
  getLocaArea,
  getLocaGetSearchByIp,
  globalSearch,
  isPrivateIp,
  normalizeImageFields,
  normalizeImageUrl,
  resolveAreaOrIp,
  searchLocaById,
  cancelLifeOrder,
} from './index'

/**
 * The two addresses differ only in the API segment, so an expected P in place of A shows a rewrite
 * of that segment and nothing else.
 */
const A = 'http://x.test/admin-api/infra/file/4/get/a.png'
const P = 'http://x.test/app-api/infra/file/4/get/a.png'

// The default field list has no `cover`, so that field keeps its admin address in the row where
// `image` and `picUrl` change. The address with a second "/admin-api/" in its query keeps that
// one, because a replace with a text pattern touches only the first match.
describe('normalizeImageFields', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, null],
    ['false', false, false],
    ['0', 0, 0],
    ['empty text', '', ''],
    ['a bare text (not a record)', A, A],
    ['a number', 7, 7],
    ['a record: the listed fields only', { image: A, cover: A, picUrl: A }, { image: P, cover: A, picUrl: P }],
    ['only the first "/admin-api/"', { image: `${A}?r=/admin-api/x` }, { image: `${P}?r=/admin-api/x` }],
    ['arrays of addresses, other elements kept', { picUrls: [A, 3, null], sliderPicUrls: [A] }, { picUrls: [P, 3, null], sliderPicUrls: [P] }],
    ['empty and odd field values stay', { image: '', images: 0, picUrl: { url: A } }, { image: '', images: 0, picUrl: { url: A } }],
    ['a bare array of records', [{ image: A }, { images: [A] }], [{ image: P }, { images: [P] }]],
    ['a paged reply: its rows are nested, so untouched', { list: [{ image: A }], total: 1 }, { list: [{ image: A }], total: 1 }],
    ['nested records untouched', { shop: { image: A }, image: A }, { shop: { image: A }, image: P }],
  ])('%s', (_name, input, expected) => {
    // The text is taken before the call, so a rewrite made in the input itself, rather than in the
    // copy, would show in the comparison below.
    const before = JSON.stringify(input)
    const out = normalizeImageFields(input)
    expect(out).toEqual(expected)
    if (input !== undefined) expect(JSON.stringify(input)).toBe(before)
    // Records and arrays must come back as new objects; null needs the first test because its
    // `typeof` is also 'object'.
    if (input && typeof input === 'object') expect(out).not.toBe(input)
  })

  it('takes its own field list', () => {
    // A given list replaces the default one instead of adding to it: `image` is a default field,
    // yet it stays as it was here.
    expect(normalizeImageFields({ cover: A, image: A }, ['cover'])).toEqual({ cover: P, image: A })
  })

  it('normalizeImageUrl leaves texts without the admin path and non-texts alone', () => {
    expect(normalizeImageUrl(P)).toBe(P)
    expect(normalizeImageUrl(5)).toBe(5)
    expect(normalizeImageUrl('/admin-api/')).toBe('/app-api/')
  })
})

async function boot(): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  // Empties the log of whatever the start-up and login requested, so that index 0 is the test's
  // own first call.
  h.mock.requests.length = 0
  return h
}

describe('home and location wrappers', () => {
  it('build their queries as the backend expects, encoding what goes into the path', async () => {
    const h = await boot()
    // Area id 0 is a real value and must arrive as "0", while the call without options must send
    // no query at all.
    await getLifeLazyLoading({ areaId: 0 })
    await getLifeLazyLoading()
    await globalSearch({ name: '' })
    await globalSearch({ name: '种子', memberId: 0 })
    await getLiveLazyLoading()
    await searchLocaById(0)
    await searchLocaById(null)
    await getLocaGetSearchByIp('')
    await getLocaGetSearchByIp('203.0.113.9')
    // Unencoded, the "&" would end the keyword and start a second parameter `x`; the log must show
    // one `loca` holding the whole text. The order id in the next call checks the same.
    await getLocaArea('济南&x=1')
    // Only the recorded request matters here, so a rejected cancel is swallowed.
    await cancelLifeOrder('7&status=1').catch(() => {})
    // The query is appended only when it has keys, so an expected line without braces proves that
    // no parameter was sent. The calls are awaited one by one, which keeps the log in call order.
    const seen = h.mock.requests.map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? ' ' + JSON.stringify(r.query) : ''}`)
    expect(seen).toEqual([
      'GET /app-api/life/product/LazyLoading {"areaId":"0"}',
      'GET /app-api/life/product/LazyLoading',
      'POST /app-api/member/search/get',
      'POST /app-api/member/search/get',
      'GET /app-api/video/live/lazyLoading {"businessLine":"1"}',
      'GET /app-api/member/loca/search {"id":"0"}',
      'GET /app-api/member/loca/search',
      'GET /app-api/member/loca/getSearch',
      'GET /app-api/member/loca/getSearch {"ip":"203.0.113.9"}',
      'GET /app-api/member/loca/getArea {"loca":"济南&x=1"}',
      'PUT /app-api/life/life-order/cancel {"id":"7&status=1"}',
    ])
    // Entries 2 and 3 are the two searches. Member id 0 survives because the default 1 replaces
    // only an absent or null id; an empty name is sent as it is.
    expect(h.mock.requests[2].body).toEqual({ name: '', memberId: 1, pageNo: 1, pageSize: 10 })
    expect(h.mock.requests[3].body).toEqual({ name: '种子', memberId: 0, pageNo: 1, pageSize: 10 })
  })

  it('rewrites the admin image addresses of a normalising wrapper and returns the same reply record', async () => {
    const h = await boot()
    // `slider` is not among the image fields, so its admin address is expected back unchanged
    // beside the rewritten `picUrl`.
    h.mock.override('GET', '/app-api/life/shop/get-detail', { reply: { code: 0, msg: '', data: { id: 1, picUrl: A, slider: [A] } } })
    const reply = await getLifeShopDetail({ id: 1 })
    expect(reply.data).toEqual({ id: 1, picUrl: P, slider: [A] })
    h.mock.override('GET', '/app-api/life/shop/get-detail', { reply: { code: 0, msg: '', data: { list: [{ picUrl: A }], total: 1 } } })
    expect((await getLifeShopDetail({ id: 1 })).data).toEqual({ list: [{ picUrl: A }], total: 1 })
    // A bare text as `data` is no record with image fields, so even an admin address passes
    // through as it came.
    h.mock.override('GET', '/app-api/life/shop/get-detail', { reply: { code: 0, msg: '', data: A } })
    expect((await getLifeShopDetail({ id: 1 })).data).toBe(A)
  })
})

// 172.15 and 172.32 lie just outside the private block, which runs from 172.16 to 172.31, and so
// pin both of its ends.
describe('addresses that cannot locate the member', () => {
  it.each([
    ['', true],
    [undefined, true],
    ['127.0.0.1', true],
    ['10.2.3.4', true],
    ['192.168.1.5', true],
    ['169.254.0.9', true],
    ['172.16.0.1', true],
    ['172.20.5.5', true],
    ['172.31.255.1', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['203.0.113.10', false],
    ['::1', true],
    ['fd00::1', false],
    ['2001:db8::1', false],
  ])('%s → %s', (ip, priv) => {
    expect(isPrivateIp(ip)).toBe(priv)
  })
})

describe('resolveAreaOrIp', () => {
  type Step = { reply: unknown } | { network: true }
  const cases: Array<{ name: string; ip: Step; area?: Step; options?: { defaultPublicIp?: string }; asked: string | null; result: unknown }> = [
    { name: 'public address → its area id from data.areaId', ip: { reply: { code: 0, data: { ip: '198.51.100.7' } } }, area: { reply: { code: 0, data: { areaId: 510100 } } }, asked: '198.51.100.7', result: { value: 510100, isAreaId: true } },
    { name: 'the bare id as data', ip: { reply: { code: 0, data: '198.51.100.7' } }, area: { reply: { code: 0, data: 510100 } }, asked: '198.51.100.7', result: { value: 510100, isAreaId: true } },
    { name: 'data.id, and the address read from the reply itself', ip: { reply: { code: 0, data: null, ip: '198.51.100.7' } }, area: { reply: { code: 0, data: { id: 330100 } } }, asked: '198.51.100.7', result: { value: 330100, isAreaId: true } },
    { name: "the reply's own areaId when data has none", ip: { reply: { code: 0, data: { ip: '198.51.100.7' } } }, area: { reply: { code: 0, data: null, areaId: 120100, id: 9 } }, asked: '198.51.100.7', result: { value: 120100, isAreaId: true } },
    { name: 'a private address with no options: asked without a query', ip: { reply: { code: 0, data: { ip: '192.168.1.5' } } }, area: { reply: { code: 0, data: 370100 } }, asked: null, result: { value: 370100, isAreaId: true } },
    { name: 'private address, lookup fails: nothing', ip: { reply: { code: 0, data: { ip: '10.0.0.8' } } }, area: { network: true }, asked: null, result: { value: undefined, isAreaId: false } },
    { name: 'private address replaced by the given public one', ip: { reply: { code: 0, data: { ip: '::1' } } }, area: { reply: { code: 0, data: null } }, options: { defaultPublicIp: '203.0.113.10' }, asked: '203.0.113.10', result: { value: '203.0.113.10', isAreaId: false } },
    { name: 'get-ip fails: the fall-back address', ip: { network: true }, area: { reply: { code: 0, data: {} } }, options: { defaultPublicIp: '203.0.113.10' }, asked: '203.0.113.10', result: { value: '203.0.113.10', isAreaId: false } },
    { name: 'no area for a public address: the address itself', ip: { reply: { code: 0, data: { ip: '198.51.100.7' } } }, area: { reply: { code: 500, msg: 'x', data: null } }, asked: '198.51.100.7', result: { value: '198.51.100.7', isAreaId: false } },
  ]

  it.each(cases)('$name', async ({ ip, area, options, asked, result }) => {
    const h = await boot()
    // Both replies must be in place before the call, since it asks for the device address first
    // and at once uses the result for the area lookup.
    h.mock.override('GET', '/app-api/member/user/get-ip', ip)
    if (area) h.mock.override('GET', '/app-api/system/area/get-areaId', area)
    // The promise must resolve even in the network cases, as a failure of either step is caught
    // and turned into a fall-back.
    await expect(resolveAreaOrIp(options)).resolves.toEqual(result)
    const q = h.requests('/system/area/get-areaId')[0]
    // A missing parameter reads as undefined and is turned into null to match the table.
    expect(q.query.ip ?? null).toBe(asked)
  })
})
