// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const DETAIL = 'pages/Verification/Verificationdetailed/profiledetailed/profiledetailed'
const GET = '/admin-api/life/product/get-detail'

/**
 * Leaves out swiper clones, which repeat a slide and would raise the picture count, and pages
 * hidden by style.
 */
const slides = (h: Harness) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) .van-swipe-item:not(.van-swipe-item--clone) img')).map((i) => i.getAttribute('src'))
/**
 * Without an id the query is an empty object, not an `id` key holding undefined.
 */
const open = (id?: number) => bootPage(DETAIL, { loginAsMerchant: 'merchant01', query: id ? { id } : {} })

describe('the package detail', () => {
  it('shows the name, three pictures and the details with the pictures fitted and nothing of their own attributes', async () => {
    const h = await open(13105)
    expect(h.requests(GET).map((r) => r.query)).toEqual([{ id: '13105' }])
    expect(h.find('.my-title-text')?.textContent).toBe('订单详情')
    expect(h.find('.pkg-title')?.textContent).toBe('葱烧海参 双人商务套餐')
    expect(slides(h)).toHaveLength(3)
    expect(h.text()).toContain('详细信息')
    const pictures = Array.from(h.find('.vt-rich')!.querySelectorAll('img'))
    expect(pictures).toHaveLength(2)
    for (const p of pictures) {
      // None of these four attributes may survive on a picture, the inline handler included, while
      // src and title stay; the width comes from the style instead.
      expect(p.getAttributeNames().filter((a) => ['width', 'height', 'onclick', 'data-src'].includes(a))).toEqual([])
      expect([p.getAttribute('src'), p.getAttribute('title')]).toEqual([expect.stringMatching(/life-/), expect.any(String)])
      expect(p.getAttribute('style')).toContain('width: 100% !important')
    }
  })

  // The details heading is missing in all three rows, but the first two still send the request and
  // show one picture. An attach that does not parse ends up like an absent one and must not break
  // the page.
  it.each<[string, number | undefined, number, boolean]>([
    ['one picture and no attach', 13106, 1, false],
    ['an attach that is not JSON', 13103, 1, false],
    ['no id: only the bar', undefined, 0, false],
  ])('%s', async (_n, id, pictures, details) => {
    const h = await open(id)
    expect(h.requests(GET)).toHaveLength(id ? 1 : 0)
    expect(slides(h)).toHaveLength(pictures)
    expect(h.text().includes('详细信息')).toBe(details)
  })
})
