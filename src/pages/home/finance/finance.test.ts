/*
 * Drives the finance list, search and detail pages through a booted harness and checks what a
 * member sees. Each test boots its own page, acts by tap or fill, lets the page settle, then reads
 * the route, the query, toasts or the DOM. Expected names and fields are taken from the sample
 * rows, so a change there moves the expectations too. Two tests also demand an empty request log,
 * because these pages work from built-in rows.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { COMPANY_NAME, PRODUCT_ROWS } from './sampleRows'

const LIST = '/pages/home/finance/finance'
const SEARCH = '/pages/home/finance/searchfinace/searchfinace'
const DETAIL = '/pages/home/finance/Detailsfinance/Detailsfinance'

const MEMBER = { loginAs: '13800138000' }

/**
 * Skips any page hidden by an inline display: none, so the input belongs to a page that is
 * showing. It looks anew on each call and has to be called again after a navigation.
 */
const input = (h: Harness) => h.root.querySelector<HTMLInputElement>('.vt-page:not([style*="display: none"]) input')!

describe('finance sample pages', () => {
  it('a tap on the list\'s search box opens the search at once; an empty keyword runs no search there', async () => {
    const h = await bootPage(LIST, MEMBER)
    expect(h.root.querySelectorAll('.hf-card')).toHaveLength(3)
    input(h).click()
    await h.settle()
    expect(h.route()).toBe('pages/home/finance/searchfinace/searchfinace')
    expect(h.top()?.query).toEqual({ keyword: '' })
    expect(h.root.querySelector('.hs-list, .hs-none')).toBeNull()
    expect(h.requests()).toHaveLength(0)
  })

  it.each([
    ['理财', 3],
    ['没有这个', 0],
    ['空', 0],
    ['查无结果', 0],
  ])('searching "%s" finds %i companies', async (kw, n) => {
    const h = await bootPage(LIST, MEMBER)
    await h.fill('输入商品名称', kw)
    await h.tap('搜索')
    expect(h.top()?.query).toEqual({ keyword: kw })
    expect(h.root.querySelectorAll('.fin-row')).toHaveLength(n)
    // The \s* lets a line break or spaces stand between the two sentences.
    if (!n) expect(h.text()).toMatch(/没有找到相关内容\s*换一个搜一下看看吧/)
  })

  it('asks for a keyword on the search page, and opens the company of a row with the row\'s name', async () => {
    const h = await bootPage(SEARCH, MEMBER)
    await h.tap('搜索')
    expect(h.lastToast()).toBe('请输入搜索关键词')
    await h.fill('输入商品名称', '贷款')
    await h.tap('搜索')
    h.root.querySelector<HTMLElement>('.fin-row')!.click()
    await h.settle()
    expect(h.top()?.query).toMatchObject({ id: '1', companyName: COMPANY_NAME, action: 'detail' })
    expect(h.text()).toContain(COMPANY_NAME)
    expect(h.modals()).toHaveLength(0)
  })

  it('"立即咨询" on a card opens the detail with the product and its dialog; a card tap opens no dialog', async () => {
    const h = await bootPage(LIST, MEMBER)
    h.root.querySelector<HTMLElement>('.hf-card')!.click()
    await h.settle()
    expect(h.modals()).toHaveLength(0)
    const row = PRODUCT_ROWS[0]
    // Query values arrive as text, so the row's id 1 has to be compared as '1'. toEqual also
    // demands that every field of the row is passed on, plus the action.
    expect(h.top()?.query).toEqual({ ...Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)])), action: 'detail' })
    // Back to the list first, since the next tap needs a button on a card there.
    h.platform.nav.back()
    await h.settle()
    h.root.querySelector<HTMLElement>('.fin-pill-btn')!.click()
    await h.settle()
    const m = h.modals()[0]
    expect([m.title, m.content, m.confirmText, m.cancelText]).toEqual(['立即咨询', `您想咨询 ${row.productName} 吗？`, '确定咨询', '取消'])
    await h.answerModal(true)
    expect(h.lastToast()).toBe('正在为您接通客服...')
  })

  it('checks the form in order, shows the success message for 3000 ms, and reopens the form empty', async () => {
    const h = await bootPage(DETAIL, MEMBER)
    await h.tap('立即咨询')
    expect(h.text()).toContain('资询')
    // Three spaces count as no name, so the first check still stops the form.
    await h.fill('请输入姓名', '   ')
    await h.tap('提交')
    expect(h.lastToast()).toBe('请输入姓名')
    await h.fill('请输入姓名', '张伟')
    await h.tap('提交')
    expect(h.lastToast()).toBe('请输入联系方式')
    await h.fill('请输入联系号码', '13800138000')
    await h.tap('提交')
    expect(h.lastToast()).toBe('请输入咨询问题')
    const area = h.root.querySelector<HTMLTextAreaElement>('.hd-textarea')!
    area.value = '想了解起投金额'
    // Setting value from code fires no event; without this one the page would not learn of the
    // text.
    area.dispatchEvent(new Event('input', { bubbles: true }))
    await h.settle()
    // The question has seven characters, hence 7 of 200.
    expect(h.text()).toContain('7/200')
    await h.tap('提交')
    expect(h.root.querySelector('.hd-sheet')).toBeNull()
    expect(h.text()).toContain('您的信息已成功提交我们将尽快和您联系!')
    // 2999 ms leaves the message up and 1 ms more completes the 3000, which pins the limit from
    // both sides.
    await h.advance(2999)
    expect(h.root.querySelector('.hd-success')).not.toBeNull()
    await h.advance(1)
    expect(h.root.querySelector('.hd-success')).toBeNull()
    await h.tap('立即咨询')
    expect(h.root.querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!.value).toBe('')
    expect(h.text()).toContain('0/200')
    expect(h.requests()).toHaveLength(0)
  })
})
