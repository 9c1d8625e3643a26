/*
 * Checks the title bar's layout and the three ways its back press can be answered. mountBar draws
 * the bar alone inside a clickable parent, which is enough to count calls and to see whether a tap
 * escapes. The last test uses real pages instead, because going back depends on the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { bootApp, bootPage } from '@/test/harness'
import MyTitle from './MyTitle.vue'

/** The bar inside a parent that records the taps reaching it. */
async function mountBar(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  await bootApp({ storage: { privacyAgreed: true } })
  const parentTap = vi.fn()
  // A click bubbles up to this div unless the bar stops it, so parentTap shows whether the back
  // press leaks out.
  const Parent = defineComponent(() => () => render('div', { onClick: parentTap }, [render(MyTitle, props, slots)]))
  const wrapper = mount(Parent)
  // The spy only watches; the real navigation still runs.
  const back = vi.spyOn(platform.nav, 'back')
  return { wrapper, parentTap, back }
}

describe('title bar', () => {
  it('draws the title and the right slot under the status bar; without showBack it offers no back press', async () => {
    const { wrapper } = await mountBar({ title: '发票', showBack: false }, { right: () => render('span', { class: 'r' }, '搜索') })
    expect(wrapper.find('.my-title-text').text()).toBe('发票')
    expect(wrapper.find('.my-title-right .r').text()).toBe('搜索')
    expect(wrapper.find('.my-title-back').exists()).toBe(false)
    // The placeholder and the bar both use the same 24 px of status bar height; if they differed,
    // the content below would not line up with the bar.
    expect(wrapper.find('.my-title-holder').attributes('style')).toContain('24px')
    expect(wrapper.find('.my-title').attributes('style')).toContain('padding-top: 24px')
  })

  // Each row lists what the parent supplies and how often each way may run; exactly one of them
  // answers a press.
  it.each<[string, { customBack?: boolean; onBack?: boolean }, Record<string, number>]>([
    ['customBack and a back listener: only customBack', { customBack: true, onBack: true }, { custom: 1, emitted: 0, navigated: 0 }],
    ['a back listener: the event, no navigation', { onBack: true }, { custom: 0, emitted: 1, navigated: 0 }],
    ['nothing: one page back', {}, { custom: 0, emitted: 0, navigated: 1 }],
  ])('%s', async (_n, given, expected) => {
    const customBack = vi.fn()
    const onBack = vi.fn()
    // The keys are left out altogether when not wanted, because the bar goes by whether a handler
    // was given. In Vue an onBack prop is the listener for the back event.
    const { wrapper, parentTap, back } = await mountBar({ title: 't', ...(given.customBack ? { customBack } : {}), ...(given.onBack ? { onBack } : {}) })
    await wrapper.find('.my-title-back').trigger('click')
    expect({ custom: customBack.mock.calls.length, emitted: onBack.mock.calls.length, navigated: back.mock.calls.length }).toEqual(expected)
    expect(parentTap).not.toHaveBeenCalled()
  })

  it('goes back one page, and on the only page of the stack switches to the home tab', async () => {
    // two pages whose title bars take their own way back
    const h = await bootPage('pages/shop/buyshop/usage-details', { loginAs: '13800138000', over: 'pages/shop/buyshop/addbuyticket' })
    h.find('.my-title-back')!.click()
    await h.settle()
    // The first press removes the upper page only.
    expect(h.pages().map((p) => p.route)).toEqual(['pages/shop/buyshop/addbuyticket'])
    h.find('.my-title-back')!.click()
    await h.settle()
    // Nothing lies beneath the remaining page, so the same press leads to the home tab instead.
    expect(h.route()).toBe('pages/home/home')
  })
})
