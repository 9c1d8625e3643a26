/*
 * Checks that three voucher pages show the same fixed code without a request, and that the ride
 * page copies it and then announces the partner's app by toast alone.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { ridePartnerName } from '@/config'
import { SAMPLE_CODE } from '@/features/life/code-samples'

describe('the sample voucher code pages', () => {
  it.each(['pages/userInfo/fuelCode', 'pages/userInfo/travelCode', 'pages/userInfo/homeDecorationCode'])('%s shows the one sample code and asks for nothing', async (route) => {
    const h = await bootPage(route, { loginAs: '13800138000' })
    expect(h.text()).toContain(SAMPLE_CODE)
    expect(h.requests()).toEqual([])
  })

  it('the ride page copies that code, then says it switches to the partner’s app a second later, opening nothing', async () => {
    const h = await bootPage('pages/userInfo/travelCode', { loginAs: '13800138000' })
    await h.tap(/复制核销码/)
    expect(h.control.clipboard).toBe(SAMPLE_CODE)
    expect(h.toasts()).toEqual(['核销码已复制'])
    // One toast at 999 ms and a new one at 1000 ms pin the delay exactly.
    await h.advance(999)
    expect(h.toasts()).toHaveLength(1)
    await h.advance(1)
    expect(h.lastToast()).toContain(ridePartnerName)
    // The three operations that could open something outside the page must be absent from the
    // platform's log; the second toast is only an announcement.
    expect(h.control.log.filter((l) => ['openURL', 'openAppScheme', 'openWindow'].includes(l.op))).toEqual([])
    expect(h.route()).toBe('pages/userInfo/travelCode')
  })

  it('a failed copy shows nothing', async () => {
    const h = await bootPage('pages/userInfo/travelCode', { loginAs: '13800138000' })
    // The write fails from here on. Waiting 2000 ms passes the one-second mark, so neither the
    // copied toast nor the later one may appear.
    h.control.clipboardWriteFails = true
    await h.tap(/复制核销码/)
    await h.advance(2000)
    expect(h.toasts()).toEqual([])
  })
})
