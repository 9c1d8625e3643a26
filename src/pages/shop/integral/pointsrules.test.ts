/*
 * Checks that the points rules page shows its fixed questions and answers without sending a
 * request.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'

describe('points rules', () => {
  it('shows the six questions in order, each with its answer, and asks nothing', async () => {
    const h = await bootPage('pages/shop/integral/pointsrules', { loginAs: '13800138000' })
    // Counted after booting, so requests made on the way in do not matter; only later ones would
    // raise it.
    const before = h.mock.requests.length
    const page = h.root.querySelector('.vt-page[data-route="pages/shop/integral/pointsrules"]')!
    const questions = Array.from(page.querySelectorAll('.pr-q')).map((q) => q.textContent)
    expect(questions).toEqual(['积分可以用来做什么？', '如何获得积分？', '完成任务后积分会自动到账吗？', '积分会过期吗？', '兑换或购买的商品在哪里查看物流？有问题如何反馈？', '积分数额有误怎么办？'])
    // A length above 20 characters catches an empty or stub answer without fixing the wording.
    expect(Array.from(page.querySelectorAll('.pr-a')).every((a) => a.textContent!.length > 20)).toBe(true)
    expect(page.querySelectorAll('.pr-a')[3].textContent).toContain('例如')
    expect(h.mock.requests.length).toBe(before)
  })
})
