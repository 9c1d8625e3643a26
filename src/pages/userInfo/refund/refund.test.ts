/*
 * Tests the refund form with its sheet of reasons. Marking a reason in the sheet and taking it are
 * separate steps: the form's own line changes on "确认" and not when the sheet is closed another
 * way. Submitting needs a taken reason and then returns to the user page after a delay, so the
 * tests move the fake clock to tell staying from leaving.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { MEMBER, hubEl } from '@/pages/training/testing'

const ROUTE = 'pages/userInfo/refund/refund'
const open = () => bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo' })
const choice = (h: Harness) => hubEl(h, ROUTE).querySelector('.rf-choice')?.textContent
/**
 * Searches the whole root and clicks the i-th match, so the same helper serves the form and the
 * open sheet.
 */
async function click(h: Harness, selector: string, i = 0) {
  h.root.querySelectorAll<HTMLElement>(selector)[i].click()
  await h.settle()
}

describe('the sample refund form', () => {
  it('"提交" without a reason refuses and stays', async () => {
    const h = await open()
    expect(hubEl(h, ROUTE).textContent).toContain('¥99.00')
    await h.tap('提交')
    expect(h.toasts().at(-1)).toBe('请选择退款原因')
    // Waits as long as a successful submit takes to go back, so that a wrongly scheduled return
    // would show.
    await h.advance(1500)
    expect(h.route()).toBe(ROUTE)
  })

  it.each([
    ['"×"', '.vt-sheet-close'],
    ['the dimmed area', '.vt-sheet-overlay'],
  ])('%s keeps the earlier reason and the marked one stays marked', async (_name, closer) => {
    const h = await open()
    await click(h, '.rf-reason')
    await click(h, '.rf-option', 2)
    await click(h, closer)
    // No options left means the sheet has closed, and the form still shows its prompt because
    // nothing was confirmed.
    expect(h.root.querySelector('.rf-option')).toBeNull()
    expect(choice(h)).toBe('请选择 >')
    await click(h, '.rf-reason')
    // Index 2 is the option clicked before closing: the mark outlives the sheet even though it was
    // never taken.
    expect(h.root.querySelectorAll('.rf-radio')[2].classList.contains('on')).toBe(true)
  })

  it('"确认" takes the marked reason, and "提交" goes back 1500 ms later', async () => {
    const h = await open()
    await click(h, '.rf-reason')
    await click(h, '.rf-confirm')
    // Confirming with nothing marked keeps the sheet open, so the option below can still be
    // clicked.
    expect(h.root.querySelector('.rf-option')).not.toBeNull()
    await click(h, '.rf-option', 1)
    await click(h, '.rf-confirm')
    expect(choice(h)).toBe('商品与描述不符 >')
    await h.tap('提交')
    expect(h.toasts().at(-1)).toBe('退款申请已提交')
    await h.advance(1500)
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })

  it('the text box takes at most 200 characters and counts them', async () => {
    const h = await open()
    await h.fill('请补充描述,有助于更快处理问题', '好'.repeat(5))
    expect(hubEl(h, ROUTE).querySelector('.rf-count')?.textContent).toBe('5/200')
    // 230 characters are cut to 200, and the counter follows the text that was kept rather than
    // the text entered.
    await h.fill('请补充描述,有助于更快处理问题', '好'.repeat(230))
    expect(hubEl(h, ROUTE).querySelector('.rf-count')?.textContent).toBe('200/200')
  })
})
