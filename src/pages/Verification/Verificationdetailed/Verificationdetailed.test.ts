/*
 * Checks the merchant home with its tab bar, and the verification records it lists. The first two
 * cases move between tabs through tapBar and read the effect from request counts, icon paths and
 * the day headings on the visible page; the last opens the records page directly with a made-up
 * list. Request counts add up over a case, so an expectation depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootPage, type Harness } from '@/test/harness'

const HOME = 'pages/Verification/Verificationdetailed/Verificationdetailed'
const RECORDS = '/admin-api/life/order/get-list'
const PACKAGES = '/admin-api/life/product/get-verify-page'
const SHOP = '/admin-api/life/shop/get-shop'

const tabBar = (h: Harness) => h.find('.merchant-bar')!
/**
 * The scan button is found by its class, the other two by the label they contain.
 */
const tapBar = async (h: Harness, which: '菜单' | '我的' | 'scan') => {
  const el = which === 'scan' ? tabBar(h).querySelector<HTMLElement>('.bar-scan')! : Array.from(tabBar(h).querySelectorAll<HTMLElement>('.bar-item')).find((b) => b.textContent?.includes(which))!
  el.click()
  await h.settle()
  await h.settle()
}
/**
 * The order is that of the bar: index 0 is "菜单", 1 the scan button, 2 "我的".
 */
const icons = (h: Harness) => Array.from(tabBar(h).querySelectorAll('img')).map((i) => i.getAttribute('src'))
/**
 * Skips pages hidden by an inline style, so headings of a page underneath are not counted.
 */
const days = (h: Harness) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) .day-date')).map((e) => e.textContent)

describe('the merchant home', () => {
  it('opens on the scan tab; each tab choice makes its tab afresh, a second "菜单" reloads the records, coming back reloads nothing', async () => {
    const h = await bootPage(HOME, { loginAsMerchant: 'merchant01' })
    expect(h.text()).toContain('请扫描用户二维码进行核销')
    expect(icons(h)).toEqual(['/static/img/Verification/caidan.png', '/static/img/Verification/saoma.png', '/static/img/Verification/mine.png'])
    // a code in hand goes with the scan tab
    await h.tap('手动输入')
    await h.answerModal(true, '2601080000070001')
    expect(h.find('.scan-card')).not.toBeNull()

    await tapBar(h, '菜单')
    expect(icons(h)[0]).toBe('/static/img/Verification/caidan1.png')
    expect(h.find('.bar-item.active')?.textContent).toContain('菜单')
    expect(h.requests(RECORDS).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(days(h)).toHaveLength(3)
    await tapBar(h, '菜单')
    expect(h.requests(RECORDS)).toHaveLength(2)

    await tapBar(h, 'scan')
    // The code typed by hand is gone because the scan tab was made anew.
    expect(h.find('.scan-card')).toBeNull()
    expect(h.find('.bar-item.active')).toBeNull()
    await tapBar(h, '菜单')
    expect(h.requests(RECORDS)).toHaveLength(3)

    await tapBar(h, '我的')
    expect(icons(h)[2]).toBe('/static/img/home/mines.png')
    expect([h.requests(SHOP).length, h.requests(PACKAGES).length]).toEqual([1, 1])
    await h.tap('泉城鲁菜馆')
    expect(h.route()).toBe('pages/Verification/Verificationdetailed/profilelogin/profilelogin')
    platform.storage.set('lastClientType', 'mall')
    platform.nav.back()
    await h.settle()
    expect(platform.storage.get('lastClientType')).toBe('verification')
    // The profile tab asks for shop and packages together, so a tab made afresh would raise both
    // counts. Packages stays at 1 across the visit to the account page, which shows the tab was
    // kept.
    expect([h.requests(SHOP).length, h.requests(PACKAGES).length]).toEqual([2, 1])
  })

  it('a records reply without data or a failed call keeps the days shown; data without a list shows "暂无核销记录"', async () => {
    const h = await bootPage(HOME, { loginAsMerchant: 'merchant01' })
    await tapBar(h, '菜单')
    const shown = days(h)
    // Code 500 is a reply without data, `network` a call that gets no reply; both must leave the
    // earlier headings in place.
    for (const spec of [{ reply: { code: 500, msg: '系统异常', data: null } }, { network: true as const }]) {
      h.mock.override('GET', RECORDS, spec)
      await tapBar(h, '菜单')
      expect(days(h)).toEqual(shown)
    }
    h.mock.override('GET', RECORDS, { reply: { code: 0, msg: '', data: { total: 0 } } })
    await tapBar(h, '菜单')
    expect(days(h)).toEqual([])
    expect(h.text()).toContain('暂无核销记录')
  })

  it('shows each status in green only when it reads "已完成" or "已核销", names on one line', async () => {
    const at = new Date(2026, 0, 8, 9, 5).getTime()
    // Row 2 carries `verifyStatus` in place of `status`, so both field names are covered. 30 reads
    // "已核销", 1 and "verified" read "已完成", 3 reads "待核销", 2 reads "核销失败", and 7, which has no
    // label, is shown as it is.
    const list = [30, 1, 'verified', 3, 7, 2].map((status, i) => (i === 2 ? { productName: `套餐${i}`, verifyTime: at, verifyStatus: status } : { productName: `套餐${i}`, verifyTime: at, status }))
    const h = await bootPage('pages/Verification/Verificationdetailed/records', {
      loginAsMerchant: 'merchant01',
      replies: { [`GET ${RECORDS}`]: { reply: { code: 0, msg: '', data: { list, total: list.length } } } },
    })
    const cells = Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) tbody td:nth-child(3)')).map((td) => [td.textContent, td.className])
    expect(cells).toEqual([
      ['已核销', 'done'],
      ['已完成', 'done'],
      ['已完成', 'done'],
      ['待核销', 'not-done'],
      ['7', 'not-done'],
      ['核销失败', 'not-done'],
    ])
    // Six rows of one day share one heading, with month and day unpadded. The month argument 0
    // above is January.
    expect(days(h)).toEqual(['2026-1-8'])
  })
})
