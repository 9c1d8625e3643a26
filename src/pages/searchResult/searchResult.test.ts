/*
 * Checks the sample page's tab highlight, its search button, which sends no request, and its way
 * back.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'

describe('search result sample page', () => {
  it('opens on "商城购物", moves the highlight on a tap and goes back with "<"', async () => {
    // Booted over itself, so the stack starts with two equal routes and going back leaves one.
    const h = await bootPage('pages/searchResult/searchResult', { loginAs: '13800138000', over: 'pages/searchResult/searchResult' })
    // Takes the page that is not hidden, since both copies match by route.
    const top = () => h.root.querySelector('.vt-page:not([style*="display: none"])')!
    const selected = () => Array.from(top().querySelectorAll('.sr-tab.on')).map((t) => t.textContent?.trim())
    expect(selected()).toEqual(['商城购物'])
    expect(top().querySelector('.sr-input')?.getAttribute('placeholder')).toBe('发布会')
    await h.tap('生活服务')
    expect(selected()).toEqual(['生活服务'])
    const before = h.requests().length
    await h.tap('搜索')
    expect(h.requests().length).toBe(before)
    await h.tap('<')
    expect(h.pages().map((p) => p.route)).toEqual(['pages/searchResult/searchResult'])
  })
})
