/*
 * Checks the card page, which has a row of main tabs and a row of categories. Choosing a category
 * changes the cards, while choosing a main tab moves the mark and leaves the cards alone.
 * Exchanging a card goes through a confirmation, and the success toast depends on its answer.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { MEMBER, hubEl, texts } from '@/pages/training/testing'
import { fuelCompanyNames } from '@/config'

const ROUTE = 'pages/userInfo/coupons/coupons'
const open = () => bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo' })
/**
 * Both tab rows mark their choice with the same class, so the result holds the main tab first and
 * the category second.
 */
const marked = (h: Harness) => texts(h, '.on', ROUTE)
async function tapTab(h: Harness, text: string) {
  Array.from(hubEl(h, ROUTE).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)!.click()
  await h.settle()
}

describe('the sample card page', () => {
  it('opens on "兑换卡" and "加油" with the three fuel cards; the main tabs only mark themselves', async () => {
    const h = await open()
    expect(marked(h)).toEqual(['兑换卡', '加油'])
    expect(texts(h, '.cp-type', ROUTE)).toEqual(['5油卡', '8油卡', '10油卡'])
    expect(new Set(texts(h, '.cp-provider', ROUTE))).toEqual(new Set([fuelCompanyNames[0]]))
    await tapTab(h, '团购券')
    expect(marked(h)).toEqual(['团购券', '加油'])
    expect(texts(h, '.cp-type', ROUTE)).toEqual(['5油卡', '8油卡', '10油卡'])
    await tapTab(h, '家装')
    expect(texts(h, '.cp-type', ROUTE)).toEqual(['家装券', '家具券'])
    expect(texts(h, '.cp-provider', ROUTE).every(Boolean)).toBe(true)
  })

  it.each([
    [true, ['兑换成功']],
    [false, []],
  ])('"立即兑换" confirmed %s', async (confirm, toasts) => {
    const h = await open()
    // Toasts raised before the tap are cut off by this count, so the declined case can expect an
    // empty list.
    const before = h.toasts().length
    hubEl(h, ROUTE).querySelector<HTMLElement>('.cp-go')!.click()
    await h.settle()
    expect(h.modals().at(-1)).toMatchObject({ title: '确认兑换', content: '确定要兑换5油卡吗？' })
    await h.answerModal(confirm)
    expect(h.toasts().slice(before)).toEqual(toasts)
  })
})
