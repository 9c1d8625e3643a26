/*
 * Mounts the image component in a booted app and checks how it combines a pre-load, a stored index
 * and the image element. One address, the source plus its compression parameters, serves as
 * pre-load argument, index key and `src`, so the checks compare the same constant in all three
 * places. Each test boots the app before mounting, then looks at the platform log and storage.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bootApp } from '@/test/harness'
import UniformImage from './UniformImage.vue'

const SRC = 'https://cdn.test/p/1.png'
const SHOWN = SRC + '?compress=true&quality=0.8&maxWidth=800&maxHeight=600'
const DAY = 86400000

/**
 * Waits for pending promises, so a pre-load has succeeded or failed before the test looks at the
 * result.
 */
async function mountImage(props: Record<string, unknown> = {}) {
  const w = mount(UniformImage, { props: { src: SRC, ...props } })
  await flushPromises()
  return w
}

describe('UniformImage', () => {
  it('pre-loads an unknown picture, records it in the index and emits load with its information', async () => {
    const h = await bootApp()
    const w = await mountImage()
    expect(h.control.log.filter((l) => l.op === 'getImageInfo').map((l) => l.args[0])).toEqual([SHOWN])
    expect(w.emitted('load')?.[0]?.[0]).toEqual({ target: { width: 400, height: 300, path: SHOWN } })
    // The exact timestamp holds only if the clock stands still between the recording and this
    // line.
    expect(h.platform.storage.get('imageCache')).toEqual({ [SHOWN]: { timestamp: Date.now(), cached: true } })
    expect(w.find('img').attributes('src')).toBe(SHOWN)
    expect(w.text()).not.toContain('加载中...')
  })

  it('shows a picture with a fresh entry at once, without pre-load or event; a stale entry is loaded and renewed', async () => {
    const h = await bootApp()
    h.platform.storage.set('imageCache', { [SHOWN]: { timestamp: Date.now() - 1000, cached: true } })
    const fresh = await mountImage()
    expect(h.control.log.some((l) => l.op === 'getImageInfo')).toBe(false)
    expect(fresh.emitted('load')).toBeUndefined()
    expect(fresh.find('img').classes()).toContain('is-loaded')

    // Exactly one day old already counts as stale, so the limit itself is outside the fresh range.
    h.platform.storage.set('imageCache', { [SHOWN]: { timestamp: Date.now() - DAY, cached: true } })
    await mountImage()
    expect(h.control.log.some((l) => l.op === 'getImageInfo')).toBe(true)
    expect((h.platform.storage.get('imageCache') as Record<string, { timestamp: number }>)[SHOWN].timestamp).toBe(Date.now())
  })

  it('after a failed pre-load lets the image element try, and shows the error picture only on its own error', async () => {
    const h = await bootApp()
    h.control.brokenImages.add(SHOWN)
    const w = await mountImage()
    expect(w.emitted('load')).toBeUndefined()
    // A failed pre-load leaves no entry; otherwise a later mount would take the broken picture for
    // a loaded one.
    expect(h.platform.storage.get('imageCache')).toBeUndefined()
    const img = w.find('img')
    expect(img.attributes('src')).toBe(SHOWN)
    await img.trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    const shown = w.findAll('img').map((i) => i.attributes('src'))
    // Exactly one image remains: the error picture replaces the broken one instead of lying over
    // it.
    expect(shown).toEqual(['/static/img/userInfo/collect/collect-img.png'])
  })

  it('shows the placeholder picture for an empty address without pre-loading it', async () => {
    const h = await bootApp()
    const w = await mountImage({ src: '' })
    expect(h.control.log.some((l) => l.op === 'getImageInfo')).toBe(false)
    expect(w.find('img').attributes('src')).toBe('/static/img/userInfo/collect/collect-img.png')
  })

  // A number is scaled with `--rpx`, a string is passed on as it is, and a missing height falls
  // back to 153.
  it.each([
    [{ width: 200 }, 'width', 'calc(200 * var(--rpx))'],
    [{ width: '50%' }, 'width', '50%'],
    [{}, 'height', 'calc(153 * var(--rpx))'],
  ])('box size %o gives %s %s', async (props, prop, value) => {
    await bootApp()
    const w = await mountImage(props)
    expect(w.attributes('style')).toContain(`${prop}: ${value};`)
  })
})
