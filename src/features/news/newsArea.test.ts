/*
 * Runs settleNewsArea against a booted app whose location, device address and area endpoints are
 * mocked, and checks which service area comes out. Each row of the table describes the replies,
 * the area already held and the area already stored. A helper boots the app from that row, starts
 * the lookup and gathers the result, the stored areaId and the addresses that were asked. The
 * assertions then compare these with what the row expects, so the order of the fallbacks is tested
 * through the requests as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { platform } from '@/platform'
import { publicIp } from '@/config'
import { settleNewsArea } from './newsArea'

const API = '/app-api'
const LOCA = API + '/member/loca/getSearch'
const DEVICE = API + '/member/user/get-ip'
const BY_IP = API + '/system/area/get-areaId'
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const ok = (data: unknown, code = 0) => ({ code, msg: '', data })

/**
 * The union collapses to unknown, so the type checker does not enforce 'network'; it is a
 * convention that the answer helper recognises by comparison.
 */
type Reply = unknown | 'network'

interface Case {
  /** the member's own location record (no address asked) */
  loca?: Reply
  /** the location record of an address */
  locaByIp?: Reply
  device?: Reply
  areaOfIp?: Reply
  /**
   * Passed as the area of an earlier show; left out, it lets the lookup go on to the address's
   * location record and the stored area.
   */
  held?: number
  stored?: number
  want: number | undefined
  /** what is stored under areaId afterwards */
  storedAfter?: number | undefined
  /** the address the area lookups asked with; none when they were not asked */
  lookedUp?: string
  /** whether the location record of the address was asked for */
  askedByIp?: boolean
}

/**
 * A successful reply without a record: it raises no error, yet gives the lookup nothing to use, so
 * the next step has its turn.
 */
const NOTHING = ok(null)

async function run(c: Case) {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...(c.stored ? { areaId: c.stored } : {}) } })
  // A reply left out of the case takes the fallback, while 'network' becomes a network error. The
  // Response is built anew for each request because a body can be read only once.
  const answer = (r: Reply | undefined, fallback: unknown) => (r === 'network' ? Response.error() : json(r === undefined ? fallback : r))
  // One endpoint serves both location lookups; only the ip query parameter tells the address's
  // record from the member's own.
  h.mock.override('GET', LOCA, { handler: (req) => (new URL(req.url).searchParams.has('ip') ? answer(c.locaByIp, NOTHING) : answer(c.loca, NOTHING)) }, Infinity)
  // The default device address is private, so a case that names no device looks up publicIp.
  h.mock.override('GET', DEVICE, { handler: () => answer(c.device, ok({ ip: '192.168.1.20' })) }, Infinity)
  h.mock.override('GET', BY_IP, { handler: () => answer(c.areaOfIp, NOTHING) }, Infinity)
  // Drops the requests made while booting, so this belongs after bootApp and before the lookup
  // starts; otherwise they could count as the lookup's own.
  h.mock.requests.length = 0
  const p = settleNewsArea(c.held)
  await h.settle()
  const area = await p
  const byIp = h.requests(BY_IP)
  return {
    area,
    stored: platform.storage.get('areaId'),
    lookedUp: byIp.length ? byIp[0].query.ip : undefined,
    askedByIp: h.requests(LOCA).some((r) => 'ip' in r.query),
  }
}

describe('the news tab’s service area', () => {
  // A name-only record returns the held area at once: with 370100 stored and nothing held the
  // result is undefined, because the stored fallback is never reached.
  it.each<[string, Case]>([
    ['the member’s record with an id ends it: no address is looked up', { loca: ok([{ id: 370102, value: '历下区' }]), stored: 370100, want: 370102, storedAfter: 370102, lookedUp: undefined }],
    ['code 1 counts as well', { loca: ok({ id: 370103, loca: '市中区' }, 1), want: 370103, storedAfter: 370103, lookedUp: undefined }],
    ['a record with a name only ends it, and the stored area is kept', { loca: ok([{ value: '济南市' }]), stored: 370100, want: undefined, storedAfter: 370100, lookedUp: undefined }],
    ['a name-only record keeps the area of an earlier show', { loca: ok({ loca: '济南市' }), held: 370112, stored: 370100, want: 370112, storedAfter: 370100, lookedUp: undefined }],
    ['another code is no record', { loca: ok([{ id: 110100 }], 500), device: ok({ ip: '36.1.2.3' }), areaOfIp: ok({ areaId: 370200 }), want: 370200, storedAfter: 370200, lookedUp: '36.1.2.3' }],
    ['the record’s address wins over a public device address', { loca: ok([{ ip: '58.56.1.1' }]), device: ok({ ip: '36.1.2.3' }), areaOfIp: ok(370300), want: 370300, lookedUp: '58.56.1.1' }],
    ['a private device address looks up the public one', { device: ok({ ip: '192.168.0.8' }), areaOfIp: ok({ id: 370400 }), want: 370400, lookedUp: publicIp }],
    ['172.15. is public', { device: ok('172.15.0.1'), areaOfIp: { code: 0, msg: '', data: null, areaId: 370500 }, want: 370500, lookedUp: '172.15.0.1' }],
    ['an address on the reply itself', { device: { code: 0, msg: '', data: null, ip: '36.9.9.9' }, areaOfIp: { code: 0, msg: '', id: 370600 }, want: 370600, lookedUp: '36.9.9.9' }],
    ['a failing device address looks up the public one', { device: 'network', areaOfIp: ok({ areaId: 370700 }), want: 370700, lookedUp: publicIp }],
    [
      'without an area the address’s location record is asked',
      { device: ok({ ip: '36.1.2.3' }), areaOfIp: 'network', locaByIp: ok([{ id: 370800, value: '淄博' }]), want: 370800, storedAfter: 370800, askedByIp: true },
    ],
    ['a location record of the address without an id stores nothing', { areaOfIp: NOTHING, locaByIp: ok([{ value: '淄博' }]), stored: 370100, want: 370100, storedAfter: 370100, askedByIp: true }],
    ['with an area from an earlier show the location record is not asked, and the area stays', { areaOfIp: NOTHING, held: 370112, want: 370112, askedByIp: false }],
    ['every lookup failing falls back to the stored area', { loca: 'network', device: 'network', areaOfIp: 'network', locaByIp: 'network', stored: 370100, want: 370100, storedAfter: 370100 }],
    ['nothing stored and nothing found: none', { want: undefined, storedAfter: undefined }],
  ])('%s', async (_, c) => {
    const got = await run(c)
    expect(got.area).toBe(c.want)
    // Tests for the key, not its value: storedAfter: undefined asserts that nothing is stored,
    // while leaving the key out skips the check.
    if ('storedAfter' in c) expect(got.stored).toBe(c.storedAfter)
    if ('lookedUp' in c) expect(got.lookedUp).toBe(c.lookedUp)
    if ('askedByIp' in c) expect(got.askedByIp).toBe(c.askedByIp)
  })
})
