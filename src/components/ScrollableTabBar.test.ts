/*
 * Checks a tab strip that delays taps, scrolls the chosen tab into view and offers a sheet of all
 * tabs when there are many. setup mounts it with n tabs, records every scroll of the strip and,
 * unless told otherwise, writes the chosen index back as a parent would. The tests then move the
 * clock past the tap delay and compare events and scroll offsets.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, type Harness } from '@/test/harness'
import ScrollableTabBar from './ScrollableTabBar.vue'

// window 375 px wide: one rpx is 0.5 px, a tab 70 px; the strip measures 375 px
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `分类${i + 1}`, value: i + 1 }))

async function setup(n: number, writeBack = true): Promise<{ h: Harness; w: ReturnType<typeof mount>; offsets: number[] }> {
  const h = await bootApp({ mode: 'web' })
  const offsets: number[] = []
  // The method is replaced on the prototype because the strip does not exist before mounting; the
  // class check keeps scrolls of other elements out of the list.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: ScrollToOptions | number) {
    if (typeof o === 'object' && o && this.classList.contains('stab-strip')) offsets.push(o.left ?? 0)
  } as typeof HTMLElement.prototype.scrollTo)
  const w = mount(ScrollableTabBar, {
    props: {
      tabs: tabs(n),
      modelValue: 0,
      ...(writeBack ? { 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) } : {}),
    },
  })
  return { h, w, offsets }
}

const tapTab = (w: ReturnType<typeof mount>, i: number) => w.findAll('.stab-tab')[i].trigger('click')

describe('ScrollableTabBar', () => {
  it('of three quick taps counts only the last, 150 ms after it; a tap on the chosen tab does nothing', async () => {
    const { h, w } = await setup(4)
    await tapTab(w, 1)
    await h.advance(50)
    await tapTab(w, 2)
    await h.advance(50)
    await tapTab(w, 3)
    // By now 249 ms have passed since the first tap, so its own timer would have fired had the
    // later taps not cancelled it.
    await h.advance(149)
    expect(w.emitted('change')).toBeUndefined()
    await h.advance(1)
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[{ index: 3, tab: { name: '分类4', value: 4 } }]])
    await tapTab(w, 3)
    await h.advance(300)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('offers "more" and its sheet only above five tabs; a pick in the sheet closes it and scrolls the tab into view', async () => {
    const five = await setup(5)
    expect(five.w.find('.stab-more').exists()).toBe(false)
    expect(five.w.find('.stab-blank').exists()).toBe(false)

    const { h, w, offsets } = await setup(6)
    await w.find('.stab-more').trigger('click')
    expect(w.find('.vt-sheet-title').text()).toBe('全部分类')
    await w.findAll('.stab-chip')[5].trigger('click')
    expect(w.find('.stab-sheet').exists()).toBe(false)
    // A pick in the sheet reports at once, without the 150 ms that a tap on the strip waits.
    expect(w.emitted('change')).toEqual([[{ index: 5, tab: { name: '分类6', value: 6 } }]])
    await h.advance(100)
    // sixth tab ends at (140·5 + 10 + 140)·0.5 = 425 px; 375 − 120 px stay visible
    expect(offsets).toEqual([170])
  })

  // With 12 tabs, index 11 ends at (140·11 + 150)·0.5 = 845 px, less 255 visible gives 590; index
  // 0 starts at 5 px, so the strip returns to 5. Among 8 tabs, index 6 is already in view at 310
  // and the offset is repeated, while index 3 starts at 215 and pulls the strip left.
  it.each([
    // tabs, picks in order, offsets after each pick
    [12, [11, 0], [590, 5]],
    [5, [4, 1], [0, 0]],
    [8, [7, 6, 3], [310, 310, 215]],
  ])('%i tabs, picks %j → offsets %j', async (n, picks, expected) => {
    const { h, w, offsets } = await setup(n)
    for (const p of picks) {
      await tapTab(w, p)
      // Covers the 150 ms tap delay and the scroll that follows it, so each pick adds one offset.
      await h.advance(250)
    }
    expect(offsets).toEqual(expected)
    // The furthest the strip can scroll is its full length less the visible width: for 12 tabs 905
    // − 255 = 650.
    const largest = Math.max(0, (140 * n + 130) * 0.5 - (n > 5 ? 255 : 375))
    expect(offsets.every((o) => o >= 0 && o <= largest)).toBe(true)
  })

  it('without write-back keeps the highlight but still reports every tap on another tab', async () => {
    const { h, w } = await setup(4, false)
    await tapTab(w, 2)
    await h.advance(200)
    await tapTab(w, 1)
    await h.advance(200)
    // The model value stays 0, so each tap differs from the chosen tab and is reported.
    expect(w.emitted('change')?.map((e) => (e[0] as { index: number }).index)).toEqual([2, 1])
    expect(w.find('.stab-tab.active').text()).toBe('分类1')
  })

  it('drops a pending tap when it is removed', async () => {
    const { h, w } = await setup(4)
    await tapTab(w, 2)
    // Removed before the 150 ms are over; the timer must go with the component.
    w.unmount()
    await h.advance(500)
    expect(w.emitted('change')).toBeUndefined()
  })
})
