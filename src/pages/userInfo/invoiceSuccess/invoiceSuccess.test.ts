/*
 * Both ways back from the invoice success page must open the invoice list on its processing tab as
 * a new page, not return to the page below.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { MEMBER, hubEl } from '@/pages/training/testing'

const ROUTE = 'pages/userInfo/invoiceSuccess/invoiceSuccess'

describe('the invoice success page', () => {
  it.each([
    ['"返回"', '.is-back'],
    ['the back arrow', '.my-title-back'],
  ])('%s pushes the list on "开票中", growing the stack', async (_name, selector) => {
    const h = await bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo' })
    expect(hubEl(h, ROUTE).textContent).toContain('您的开票信息已完成')
    // Taken before the tap: one page more afterwards shows a push, where going back would have
    // made the stack shorter.
    const depth = h.nav.currentPages().length
    hubEl(h, ROUTE).querySelector<HTMLElement>(selector)!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/invoice/invoice')
    expect(h.top()?.query).toEqual({ tab: 'processing' })
    expect(h.nav.currentPages()).toHaveLength(depth + 1)
    expect(hubEl(h).querySelector('.vt-tab-row .on')?.textContent?.trim()).toBe('开票中')
  })
})
