// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bannerIntervalOf, bannerTarget, readBanner } from './banners'

describe('life banners', () => {
  it('each stays for its own duration above 0, else 3000 ms', () => {
    // Covers a missing, a zero and a negative duration, all of which fall back, and a numeric
    // string, which has to come out as the number 4000.
    const banners = [{ duration: 5000 }, {}, { duration: 0 }, { duration: -200 }, { duration: '4000' }].map((b) => readBanner(b, true))
    expect(banners.map((_, i) => bannerIntervalOf(banners, i))).toEqual([5000, 3000, 3000, 3000, 4000])
    expect(bannerIntervalOf([], 0)).toBe(3000)
  })

  it('reads the backend’s other names; only a refresh banner names its product by its own id', () => {
    // An empty association_id and a null product_id count as unset, so with `true` the row's own
    // id 7 becomes the product id.
    const row = { id: 7, image: 'https://a.test/b.png', name: '春季', association_id: '', product_id: null, type: '酒店' }
    expect(readBanner(row, true)).toMatchObject({ img: 'https://a.test/b.png', title: '春季', productId: 7, type: '酒店' })
    expect(readBanner(row, false).productId).toBeUndefined()
    // With both ids given, the association 8101 wins over the product 9.
    expect(bannerTarget(readBanner({ id: 7, associationId: 8101, productId: 9 }, false))).toBe(8101)
    expect(bannerTarget(readBanner({ title: '只有标题' }, false))).toBeUndefined()
  })
})
