/*
 * Tests the package list of the merchant's profile tab: first load, paging at the end of the list,
 * failure and pull to refresh. Scripted replies built by rowsOf and page feed the list, toEnd and
 * pull play the gestures, and names, state and asked read back the rows, the status line and the
 * queries sent. A full page holds six rows, and a shorter one marks the end.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const PROFILE = 'pages/Verification/Verificationdetailed/profile'
const PACKAGES = '/admin-api/life/product/get-verify-page'

/**
 * Ids run on from `from`, so rowsOf(7, 6) gives 套餐7 to 套餐12 and successive pages share no name.
 */
const rowsOf = (from: number, n: number, type = 13) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, productName: `套餐${from + i}`, type, imageUrl: '/static/img/home/server.png', salesCount: 3, unitPrice: 58, consumptionPoints: 20, costPrice: 88 }))
/**
 * The total stays at 99 whatever the rows, so a list that stops at 17 rows stopped because its
 * last page was short, not because the total was reached.
 */
const page = (rows: unknown[]): Reply => ({ reply: { code: 0, msg: '', data: { list: rows, total: 99 } } })

const list = (h: Harness) => h.find('.vt-paged')!
const names = (h: Harness) => Array.from(list(h).querySelectorAll('.pkg-name')).map((e) => e.textContent)
const state = (h: Harness) => list(h).querySelector('.vt-paged-state, .vt-paged-empty')?.textContent?.trim() ?? null
const asked = (h: Harness) => h.requests(PACKAGES).map((r) => r.query)
/**
 * No scroll position is set: the event alone has to make the list look for its end.
 */
async function toEnd(h: Harness) {
  list(h).dispatchEvent(new Event('scroll'))
  await h.settle()
}
/**
 * A plain Event has no touches, so they are put on by hand. The finger moves from 0 to 300 and
 * lifts.
 */
async function pull(h: Harness) {
  const el = list(h)
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  touch('touchmove', 300)
  el.dispatchEvent(new Event('touchend', { bubbles: true }))
  await h.settle()
}

describe('the profile tab', () => {
  it('asks for the shop and page 1 together, shows the rows, pages by six, and "详情" only on the catering ones', async () => {
    const h = await bootPage(PROFILE, { loginAsMerchant: 'merchant01' })
    expect(h.requests('/admin-api/life/shop/get-shop')).toHaveLength(1)
    expect(asked(h)).toEqual([{ pageNo: '1', pageSize: '6' }])
    expect(h.text()).toContain('平台联系方式: 平台客服 400-820-6018，工作日 9:00-18:00')
    expect(h.find('.profile-cover')?.getAttribute('src')).toMatch(/shop-/)
    const first = list(h).querySelector('.pkg')!
    expect(first.textContent?.replace(/\s+/g, '')).toBe('鲁菜经典四人餐已售326¥168+0积分¥228详情')
    await toEnd(h)
    expect(asked(h)).toEqual([{ pageNo: '1', pageSize: '6' }, { pageNo: '2', pageSize: '6' }])
    const rows = Array.from(list(h).querySelectorAll('.pkg')).map((r) => [r.querySelector('.pkg-name')?.textContent, !!r.querySelector('.pkg-detail')])
    expect(rows.filter(([, d]) => !d).map(([n]) => n)).toEqual(['鲁菜烹饪体验课', '亲子面点手作课'])
    expect(state(h)).toBe('没有更多数据了')
    // A row without "详情" must not navigate when tapped, so the route stays.
    await h.tap('鲁菜烹饪体验课')
    expect(h.route()).toBe(PROFILE)
    list(h).querySelector<HTMLElement>('.pkg-detail')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/Verification/Verificationdetailed/profiledetailed/profiledetailed')
    expect(h.top()?.query).toEqual({ id: '13101' })
  })

  it('a short page ends the list; a failed further page toasts, keeps the rows and is asked again at the end; a pull after three pages starts over', async () => {
    // Replies are used up in order: page 1, a failure, page 2 on the second attempt, page 3 with
    // five rows, then page 1 for the pull. Before the pull that makes 6 + 6 + 5 = 17 rows.
    const h = await bootPage(PROFILE, {
      loginAsMerchant: 'merchant01',
      replies: { [`GET ${PACKAGES}`]: [page(rowsOf(1, 6)), { network: true }, page(rowsOf(7, 6)), page(rowsOf(13, 5)), page(rowsOf(1, 6))] },
    })
    expect(names(h)).toHaveLength(6)
    await toEnd(h)
    expect(h.toasts()).toContain('加载失败，请重试')
    expect(names(h)).toHaveLength(6)
    await toEnd(h)
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '2', '2'])
    expect(names(h)).toHaveLength(12)
    await toEnd(h)
    expect(names(h)).toHaveLength(17)
    expect(state(h)).toBe('没有更多数据了')
    await toEnd(h)
    // The list has ended, so one more scroll leaves the count at 4.
    expect(asked(h)).toHaveLength(4)
    await pull(h)
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '2', '2', '3', '1'])
    expect(names(h)).toEqual(rowsOf(1, 6).map((r) => r.productName))
    // A full first page clears the end line left by the short one.
    expect(state(h)).toBeNull()
  })

  it.each<[string, string, Reply]>([
    ['an empty first page', '暂无套餐数据', later(500, { code: 0, msg: '', data: { list: [], total: 0 } })],
    ['a reply without data', '加载失败，点击重试', { reply: { code: 0, msg: '', data: null } }],
  ])('%s shows %j', async (_n, text, reply) => {
    const h = await bootPage(PROFILE, { loginAsMerchant: 'merchant01', replies: { [`GET ${PACKAGES}`]: reply } })
    // The delayed reply leaves time to see the loading line; the other row skips this check.
    if ('handler' in reply) expect(state(h)).toBe('正在加载...')
    await h.advance(500)
    expect(state(h)).toBe(text)
  })
})
