/*
 * Opens the training hub in the test harness, taps one of its controls by selector and compares
 * the page then on top with the address expected. `openHub` fixes the page to HUB, and `where`
 * rebuilds an address from the top page's route and query. The cases cover plain navigation,
 * controls whose data is missing, and the back control.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { HUB, PATHS, openHub as open, reply, tapNth, type HubOpen } from '@/pages/training/testing'

const openHub = (o: HubOpen = {}) => open(HUB, o)
/** The page on top as its address. */
const where = (h: Harness) => {
  const top = h.top()
  // The parameters keep the order of the query's keys, so the expected addresses fix that order
  // too.
  const q = new URLSearchParams(top?.query ?? {}).toString()
  return `/${top?.route ?? ''}${q ? `?${q}` : ''}`
}

describe('where the training hub leads', () => {
  // 301 and 3011 are the first class and its first subclass, since a load resets both choices to
  // index 0. The lecturer's address leaves out the business line, as `goLecturer` passes just the
  // two class ids.
  it.each<[string, string, string]>([
    ['search', '.hub-icon[aria-label="搜索"]', '/pages/training/search?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the lives', '.hub-live .sh-more', '/pages/training/live-list?type=live&businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the lecturers', '.hub-lecturers .sh-more', '/pages/training/lecturers?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the bookings', '.hub-bookings .sh-more', '/pages/training/booking-list?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the courses', '.hub-recorded .sh-more', '/pages/training/recorded-list?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['a lecturer', '.lr-item', '/pages/training/lecturer-detail?id=5301&firstClassifyId=301&secondClassifyId=3011'],
    ['a booked card', '.bk', '/pages/training/booking-detail?channelId=3303304&fromBooking=false'],
    ['a course', '.rg-card', '/pages/training/recorded-detail?id=2601'],
  ])('%s opens its page', async (_name, selector, url) => {
    const h = await openHub({ query: { businessLine: '3' } })
    await tapNth(h, selector)
    expect(where(h)).toBe(url)
  })

  it('controls without what they need: the search without a choice has no query, a lecturer without id opens nothing', async () => {
    // With no first-level class the chain stops before the second level, so `choice` has no class
    // ids to offer.
    const h = await openHub({ query: { businessLine: '3' }, overrides: [['GET', PATHS.first, reply([])]] })
    await tapNth(h, '.hub-icon[aria-label="搜索"]')
    expect(where(h)).toBe('/pages/training/search?businessLine=3')

    const g = await openHub({ query: { businessLine: '3' } })
    // `goLecturer` returns before any push when the id is not set, so the stack must keep this
    // depth.
    const stack = g.pages().length
    await tapNth(g, '.lr-item', 2)
    expect(g.pages().length).toBe(stack)
  })

  it('back goes one page back, and to the home tab when the hub is alone', async () => {
    const h = await openHub({ over: 'pages/home/search' })
    await tapNth(h, '.hub-icon[aria-label="返回"]')
    expect(h.route()).toBe('pages/home/search')
    // Here no page lies under the hub, so `goBack` switches to the home tab instead of going back.
    const g = await openHub()
    await tapNth(g, '.hub-icon[aria-label="返回"]')
    expect(g.route()).toBe('pages/home/home')
  })
})
