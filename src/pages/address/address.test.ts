/*
 * Boots the city picker on a test harness and checks which area it treats as current, how its
 * search behaves and what a pick does. Tests start the page through fromHome, which puts it above
 * the home tab with a chosen storage state, then read the rendered page through the small selector
 * helpers and the traffic through h.requests. Reply overrides play the server's refusals and
 * network failures. Delays are stepped with h.advance, so the 300 ms search wait and the 1500 ms
 * return can be checked just before and just at their limit.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { publicIp } from '@/config'

const PICKER = 'pages/address/address'

/**
 * The picker pushed over the home tab, as the home's area link opens it: the
 * home detects the area first, then the picker starts from `storage` alone.
 */
function fromHome(o: { storage?: Record<string, unknown>; loginAs?: string; replies?: PageBootOptions['replies'] } = {}): PageBootOptions {
  return {
    loginAs: o.loginAs ?? '13800138000',
    storage: o.storage,
    replies: o.replies,
    over: 'pages/home/home',
    // The removal has to come before the loop: with { areaId: 120100 } the reverse order would
    // delete the value just written. A test that passes no storage relies on the removal alone, or
    // it would start with the area found by the home.
    before: (h) => {
      h.platform.storage.remove('areaId')
      for (const [k, v] of Object.entries(o.storage ?? {})) h.platform.storage.set(k, v as never)
    },
  }
}

const current = (h: Harness) => h.root.querySelector('.cp-current-name')?.textContent
/**
 * Reads the tags block directly behind a label and takes the first such block, so the hot cities
 * must be drawn ahead of other labelled blocks. With no block at all the result is an empty array,
 * not an error.
 */
const hot = (h: Harness) => Array.from(h.root.querySelectorAll('.cp-label + .cp-tags')[0]?.querySelectorAll('.cp-tag') ?? []).map((e) => e.textContent)
const letters = (h: Harness) => Array.from(h.root.querySelectorAll('.cp-letter')).map((e) => e.textContent)

describe('city picker: the area in force', () => {
  it("shows the member's recorded area, the hot cities (first of each group, at most 8) and the letter groups", async () => {
    const h = await bootPage(PICKER, fromHome())
    expect(current(h)).toBe('济南市')
    expect(h.platform.storage.get('areaId')).toBe(370100)
    // The eight names belong to the first eight letters below, A, B, C, D, F, G, H and J, so the
    // cut falls before K.
    expect(hot(h)).toEqual(['安庆市', '北京市', '成都市', '大连市', '福州市', '广州市', '杭州市', '济南市'])
    expect(letters(h)).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'N', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z'])
    // A recorded area settles the question, so no address lookup may go out.
    expect(h.requests('/member/user/get-ip')).toHaveLength(0)
  })

  // The first four rows give an address that cannot be used for a lookup and must fall back to the
  // configured one. The last row also covers the other reply shape, where data is the text itself
  // and not an object with an ip field.
  it.each([
    ['a private address', { ip: '192.168.1.5' }, publicIp],
    ['the IPv6 loopback', { ip: '::1' }, publicIp],
    ['a unique-local IPv6 address', { ip: 'fd12::7' }, publicIp],
    ['an empty address', { ip: '' }, publicIp],
    ['a public address, given as the bare text', '198.51.100.7', '198.51.100.7'],
  ])('without a recorded area, %s → both lookups use %s, then the stored area names it', async (_n, data, used) => {
    const h = await bootPage(
      PICKER,
      fromHome({
        loginAs: '13912345678',
        storage: { areaId: 120100 },
        replies: { 'GET /app-api/member/user/get-ip': { reply: { code: 0, msg: '', data } } },
      }),
    )
    expect(h.requests('/system/area/get-areaId')[0].query.ip).toBe(used)
    expect(h.requests('/system/area/get-areaPath')[0].query.ip).toBe(used)
    // Both possible results differ from the 120100 put into storage, so the checks below prove
    // that the lookup replaced the old value and did not merely keep it.
    const area = used === '198.51.100.7' ? 510100 : 370100
    // Query values are read back as strings while storage keeps the number, hence String(area)
    // here and the bare number in the next check.
    expect(h.requests('/member/loca/search')[0].query.id).toBe(String(area))
    expect(h.platform.storage.get('areaId')).toBe(area)
    expect(current(h)).toBe(area === 510100 ? '成都市' : '济南市')
  })

  it('a recorded row without an id, or a get-ip reply without data, keeps to the stored area', async () => {
    const h = await bootPage(
      PICKER,
      fromHome({
        storage: { areaId: 330100 },
        replies: {
          'GET /app-api/member/loca/getSearch': { reply: { code: 0, msg: '', data: [{ ip: '198.51.100.7' }] } },
          'GET /app-api/member/user/get-ip': { reply: { code: 0, msg: '', data: null } },
        },
      }),
    )
    // Neither source offers anything to look up, so the area lookup must be skipped altogether,
    // not sent with an empty address.
    expect(h.requests('/system/area/get-areaId')).toHaveLength(0)
    expect(h.platform.storage.get('areaId')).toBe(330100)
    expect(current(h)).toBe('杭州市')
  })

  it('everything failing leaves "请选择城市" and an empty list, silently but for the network toast', async () => {
    const h = await bootPage(
      PICKER,
      fromHome({
        replies: {
          'GET /app-api/member/loca/getSearch': { network: true },
          'GET /app-api/member/loca/getArea': { reply: { code: 500, msg: '系统异常', data: null } },
          'GET /app-api/member/user/get-ip': { reply: { code: 500, msg: '', data: null } },
        },
      }),
    )
    expect(current(h)).toBe('请选择城市')
    expect(letters(h)).toEqual([])
    // The exact list matters: the two refusals with code 500 add no toast of their own, not even
    // the one that carries a message.
    expect(h.toasts()).toEqual(['网络连接失败,请检查网络'])
  })
})

describe('city picker: search', () => {
  it('searches 300 ms after the last keystroke, shows the result groups, and an emptied field brings the full list back', async () => {
    const h = await bootPage(PICKER, fromHome())
    // The second fill comes at 200 ms and restarts the wait, so the request is due at 500 ms, not
    // 300. At 200 + 299 = 499 ms nothing has gone out; one more millisecond sends the final text
    // only. Filtering on query.loca leaves out requests for the full list.
    await h.fill('搜索城市或城区名称', '济')
    await h.advance(200)
    await h.fill('搜索城市或城区名称', '济南')
    await h.advance(299)
    expect(h.requests('/member/loca/getArea').filter((r) => r.query.loca)).toHaveLength(0)
    await h.advance(1)
    expect(h.requests('/member/loca/getArea').filter((r) => r.query.loca).map((r) => r.query.loca)).toEqual(['济南'])
    expect(h.text()).toContain('搜索结果')
    expect(letters(h)).toEqual(['J'])
    expect(hot(h)).toHaveLength(8)

    // Blanks count as an emptied field. The reload still waits its 300 ms and carries no loca key,
    // and the 18 letters are the same number as in the unfiltered list.
    await h.fill('搜索城市或城区名称', '   ')
    await h.advance(300)
    expect(h.requests('/member/loca/getArea').slice(-1)[0].query).toEqual({})
    expect(h.text()).not.toContain('搜索结果')
    expect(letters(h)).toHaveLength(18)
  })

  it('a search that finds nothing says "未找到相关城市" and keeps the hot cities; "搜索" searches at once', async () => {
    const h = await bootPage(PICKER, fromHome())
    await h.fill('搜索城市或城区名称', '火星')
    await h.tap('搜索')
    expect(h.requests('/member/loca/getArea').filter((r) => r.query.loca === '火星')).toHaveLength(1)
    expect(h.text()).toContain('未找到相关城市')
    expect(hot(h)).toHaveLength(8)
    // The button does not cancel the wait started by typing, so the delayed search follows and the
    // count goes from 1 to 2.
    await h.advance(300)
    expect(h.requests('/member/loca/getArea').filter((r) => r.query.loca === '火星')).toHaveLength(2)
  })

  it('a district name finds its city', async () => {
    const h = await bootPage(PICKER, fromHome())
    await h.fill('搜索城市或城区名称', '武侯')
    await h.advance(300)
    // Restricting the selector to the groups keeps the hot cities, which stay visible during a
    // search, out of the comparison.
    expect(Array.from(h.root.querySelectorAll('.cp-group .cp-tag')).map((e) => e.textContent)).toEqual(['成都市'])
  })
})

describe('city picker: a pick', () => {
  it('stores the area, says "已选择 <name>" and goes back after 1500 ms', async () => {
    const h = await bootPage(PICKER, fromHome())
    await h.fill('搜索城市或城区名称', '成都')
    await h.advance(300)
    await h.tap('成都市')
    expect(h.requests('/member/loca/search').slice(-1)[0].query.id).toBe('510100')
    expect(h.platform.storage.get('areaId')).toBe(510100)
    expect(current(h)).toBe('成都市')
    const toast = h.platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]
    expect(toast).toMatchObject({ title: '已选择 成都市', icon: 'success', duration: 1500 })
    await h.tap('北京市') // a second tap while leaving changes nothing
    expect(h.platform.storage.get('areaId')).toBe(510100)
    await h.advance(1499)
    expect(h.route()).toBe(PICKER)
    await h.advance(1)
    expect(h.route()).toBe('pages/home/home')
    // One remaining page shows that the picker was taken off the stack, not that a second home was
    // put on top.
    expect(h.pages()).toHaveLength(1)
  })

  it('a reply without value or loca: the tapped name is shown, the reply id stored', async () => {
    const h = await bootPage(PICKER, fromHome())
    // Set after the boot, because the page also calls this endpoint while starting, to name the
    // area in force. The id is stored as it came, with no conversion to a number, and code 1 is
    // accepted like a success.
    h.mock.override('GET', '/app-api/member/loca/search', { reply: { code: 1, msg: '', data: { id: '330100-x' } } })
    await h.tap('杭州市')
    expect(h.lastToast()).toBe('已选择 杭州市')
    expect(h.platform.storage.get('areaId')).toBe('330100-x')
  })

  // A refusal stays silent even when it has a message, while a failed request gives two toasts,
  // the general network one and the picker's own.
  it.each([
    ['refused', { reply: { code: 500, msg: '地区不存在', data: null } }, []],
    ['accepted without data', { reply: { code: 0, msg: '', data: null } }, []],
    ['a failed request', { network: true as const }, ['网络连接失败,请检查网络', '选择失败，请重试']],
  ])('%s: no navigation, areaId unchanged', async (_n, spec, toasts) => {
    const h = await bootPage(PICKER, fromHome())
    // Drops toasts left from the start, so the comparison at the end sees only those caused by the
    // pick.
    h.platform.feedback.history.length = 0
    h.mock.override('GET', '/app-api/member/loca/search', spec)
    await h.tap('广州市')
    await h.advance(2000)
    expect(h.route()).toBe(PICKER)
    expect(h.platform.storage.get('areaId')).toBe(370100)
    expect(h.toasts()).toEqual(toasts)
  })

  it('leaving before the 1500 ms are up stops the pending back', async () => {
    const h = await bootPage(PICKER, fromHome())
    await h.tap('北京市')
    h.platform.nav.back()
    await h.settle()
    expect(h.route()).toBe('pages/home/home')
    // Puts another page above the home so that a leftover timer would have something to close;
    // 2000 ms is well past the 1500 ms at which it would fire.
    h.platform.nav.push({ url: '/pages/address/addressList' })
    await h.advance(2000)
    expect(h.route()).toBe('pages/address/addressList')
  })
})
