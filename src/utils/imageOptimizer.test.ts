/*
 * Checks how picture addresses get their compression parameters, which errors the pre-load gives,
 * and when an entry of the stored index expires. The address cases call a pure function and need
 * no app; the others boot one first, because those helpers reach the device and the storage
 * through the platform. Index entries are written straight into storage under the literal key, so
 * a changed key would fail here.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { clearExpiredImageCache, fetchImageInfo, isImageCached, optimizeImageUrl } from './imageOptimizer'

const DAY = 86400000

describe('optimizeImageUrl', () => {
  // In the second row the old maxWidth=100 is replaced, w=1 stays, and the parameters go in before
  // "#top". An address that already holds "quality=" is left alone, even without the other
  // parameters.
  it.each([
    ['https://cdn.test/a.png', {}, 'https://cdn.test/a.png?compress=true&quality=0.8&maxWidth=800&maxHeight=600'],
    ['http://cdn.test/a.png?w=1&maxWidth=100#top', {}, 'http://cdn.test/a.png?w=1&compress=true&quality=0.8&maxWidth=800&maxHeight=600#top'],
    ['https://cdn.test/a.png', { quality: 0.5 }, 'https://cdn.test/a.png?compress=true&quality=0.5&maxWidth=800&maxHeight=600'],
    ['https://cdn.test/a.png?quality=90', {}, 'https://cdn.test/a.png?quality=90'],
    ['https://cdn.test/a.png?compress=true', {}, 'https://cdn.test/a.png?compress=true'],
    ['/static/img/home.png', {}, '/static/img/home.png'],
    ['', {}, ''],
  ])('%s %o → %s', (url, opts, expected) => {
    expect(optimizeImageUrl(url, opts)).toBe(expected)
  })
})

describe('image pre-load and cache index', () => {
  it('rejects an empty address and a picture that cannot be loaded with their own errors', async () => {
    const h = await bootApp()
    h.control.brokenImages.add('https://cdn.test/broken.png')
    await expect(fetchImageInfo('')).rejects.toThrow('图片地址为空')
    await expect(fetchImageInfo('https://cdn.test/broken.png')).rejects.toThrow('图片加载失败')
    await expect(fetchImageInfo('https://cdn.test/ok.png')).resolves.toMatchObject({ width: 400, height: 300 })
  })

  it('counts an entry as fresh below one day, and the clean-up drops the others', async () => {
    const h = await bootApp()
    const now = Date.now()
    // Measured at `now`, `young` is 86399999 ms old and `edge` exactly 86400000; the comparison is
    // strict, so `edge` has expired.
    h.platform.storage.set('imageCache', {
      young: { timestamp: now - DAY + 1, cached: true },
      edge: { timestamp: now - DAY, cached: true },
      old: { timestamp: now - 3 * DAY, cached: true },
    })
    expect([isImageCached('young'), isImageCached('edge'), isImageCached('old'), isImageCached('none')]).toEqual([true, false, false, false])
    clearExpiredImageCache()
    expect(Object.keys(h.platform.storage.get('imageCache') as object)).toEqual(['young'])
  })

  it('treats a damaged index as empty and never throws', async () => {
    const h = await bootApp()
    h.platform.storage.set('imageCache', 'garbage')
    expect(isImageCached('x')).toBe(false)
    expect(() => clearExpiredImageCache()).not.toThrow()
    // The clean-up writes back what it kept, so the damaged text is replaced by an empty index.
    expect(h.platform.storage.get('imageCache')).toEqual({})
  })
})
