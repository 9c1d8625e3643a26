/*
 * Checks the invoice form from its query to the request it sends. Each test opens the page with an
 * order in the query, fills in the fields, taps "保存" and looks at the toast, the bodies sent and
 * the route. The check of the form comes before any request, a refusal leaves the form usable, and
 * a success leads to the success page 1500 ms later.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { API, MEMBER, hubEl, texts } from '@/pages/training/testing'
import { later } from '@/test/replies'

const ROUTE = 'pages/userInfo/personInvoice/personInvoice'
const ADD = `${API}/member/centre/addInvoice`
/**
 * The product name is percent-encoded, as it would stand in a page address.
 */
const ORDER = { amount: '25.80', orderId: '3001', productName: encodeURIComponent('苹果 5斤'), spuId: '101', type: '1' }

/**
 * A successful answer is the default. The replies of a test are spread after it, so the same key
 * replaces it. Without over the page is alone on the stack.
 */
const open = (query: Record<string, string> = ORDER, replies: Record<string, Reply | Reply[]> = {}, over?: string) =>
  bootPage(ROUTE, { loginAs: MEMBER, over, query, replies: { [`POST ${ADD}`]: { reply: { code: 0, msg: '', data: true } }, ...replies } })

async function choose(h: Harness, text: string) {
  // Compares the whole trimmed label, because "单位" is also part of "个人/非企业单位" and a search by part
  // could hit the wrong button.
  Array.from(hubEl(h, ROUTE).querySelectorAll<HTMLElement>('.pi-kind')).find((b) => b.textContent?.trim() === text)!.click()
  await h.settle()
}
/**
 * An entry left out is not touched, while a blank text is really typed. The cases with only spaces
 * depend on that difference.
 */
async function fillIn(h: Harness, entries: { title?: string; tax?: string; email?: string }) {
  if (entries.title !== undefined) await h.fill('请填写单位的抬头名称', entries.title)
  if (entries.tax !== undefined) await h.fill('请填写税号或社会信用代码', entries.tax)
  if (entries.email !== undefined) await h.fill('用于接收电子发票的邮箱', entries.email)
}
const sent = (h: Harness) => h.requests(ADD).map((r) => r.body)

describe('the invoice form', () => {
  // A title, tax number or address of spaces counts as missing. A leading space before a real
  // address is a wrong format instead: it is not trimmed away. In "a.b@cn" the dot stands before
  // the "@", which does not make a valid domain.
  it.each([
    ['no title', 'personal', { title: '  ', email: 'a@b.cn' }, '请填写抬头'],
    ['a company without a tax number', 'company', { title: '春华合作社', tax: ' ', email: 'a@b.cn' }, '请填写税号'],
    ['no address', 'personal', { title: '李春华', email: '   ' }, '请填写邮箱'],
    ['an address with a leading space', 'personal', { title: '李春华', email: ' a@b.cn' }, '邮箱格式不正确'],
    ['no "." after "@"', 'personal', { title: '李春华', email: 'a.b@cn' }, '邮箱格式不正确'],
    ['two "@"', 'personal', { title: '李春华', email: 'a@b@c.cn' }, '邮箱格式不正确'],
    ['a valid company form', 'company', { title: '春华合作社', tax: '91370112MA3C', email: 'li.c@hua.com.cn' }, '开票成功'],
  ])('saving with %s toasts its fault in order', async (_name, kind, entries, toast) => {
    const h = await open()
    if (kind === 'company') await choose(h, '单位')
    await fillIn(h, entries)
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe(toast)
    // A fault has to stop the form before the network, so a request is expected only in the valid
    // case.
    expect(h.requests(ADD)).toHaveLength(toast === '开票成功' ? 1 : 0)
  })

  it('sends what was typed, untrimmed, with no tax number for a person, then shows the success page', async () => {
    const h = await open()
    expect(texts(h, '.pi-price', ROUTE)).toEqual(['¥25.80'])
    // The tax number can be typed only as a company, so the form is switched there and then back.
    // The number typed meanwhile must not be sent for a person: taxNumber has to be empty.
    await choose(h, '单位')
    await fillIn(h, { title: ' 李春华 ', tax: '91370112MA3C', email: 'li@hua.cn' })
    await choose(h, '个人/非企业单位')
    await h.tap('保存')
    // The spaces around the title are kept; they are ignored only when checking that it is not
    // blank. orderId goes out as orderNo, amount as payPrice and type as source.
    expect(sent(h)).toEqual([{ spuId: '101', orderNo: '3001', payPrice: '25.80', invoiceType: 2, lookUp: ' 李春华 ', taxNumber: '', email: 'li@hua.cn', source: '1' }])
    expect(h.route()).toBe(ROUTE)
    await h.advance(1500)
    expect(h.route()).toBe('pages/userInfo/invoiceSuccess/invoiceSuccess')
  })

  // The page takes the order under either set of names. What is missing gets a default: "0.00" for
  // the amount, the number 1 for spuId, and an empty source when the query has no type.
  it.each([
    ['the order centre fallback', { spuId: '101', orderNo: '3001', payPrice: '25.80' }, { orderNo: '3001', payPrice: '25.80', spuId: '101', source: '' }],
    ['no amount', { orderId: '3001' }, { orderNo: '3001', payPrice: '0.00', spuId: 1, source: '' }],
  ])('reads %s', async (_name, query, body) => {
    const h = await open(query)
    await fillIn(h, { title: '李春华', email: 'li@hua.cn' })
    await h.tap('保存')
    expect(sent(h)[0]).toMatchObject(body)
  })

  it('without any order number sends nothing', async () => {
    // Neither orderId nor orderNo is given. The form itself is filled in correctly, so the toast
    // can come only from the missing order.
    const h = await open({ amount: '9.90', spuId: '101' })
    await fillIn(h, { title: '李春华', email: 'li@hua.cn' })
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('订单信息错误')
    expect(h.requests(ADD)).toHaveLength(0)
  })

  it.each([
    ['a refusal with its message', { reply: { code: 1004001001, msg: '该订单已申请开票', data: null } }, '该订单已申请开票'],
    ['a refusal without one', { reply: { code: 500, msg: '', data: null } }, '提交失败'],
    ['a failed call', { network: true }, '网络错误，请重试'],
  ])('%s keeps the form to send again', async (_name, reply, toast) => {
    const h = await open(ORDER, { [`POST ${ADD}`]: reply as Reply })
    await fillIn(h, { title: '李春华', email: 'li@hua.cn' })
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe(toast)
    // Waits as long as a success would take to leave the page. The form is still there with its
    // entries, and the next tap sends it again without retyping.
    await h.advance(1500)
    expect(h.route()).toBe(ROUTE)
    await h.tap('保存')
    expect(h.requests(ADD)).toHaveLength(2)
  })

  it('a second tap on "保存" sends nothing, while the application runs and until the success page opens', async () => {
    const h = await open(ORDER, { [`POST ${ADD}`]: later(400, { code: 0, msg: '', data: true }) })
    await fillIn(h, { title: '李春华', email: 'li@hua.cn' })
    await h.tap('保存')
    expect(hubEl(h, ROUTE).querySelector('.pi-save')?.getAttribute('aria-busy')).toBe('true')
    // This tap falls into the 400 ms of the running request, the one after "开票成功" into the 1500 ms
    // before the success page. Both gaps need the guard, or the order would be invoiced twice.
    await h.tap('保存')
    await h.advance(400)
    expect(h.toasts().at(-1)).toBe('开票成功')
    await h.tap('保存')
    await h.advance(1500)
    expect(h.requests(ADD)).toHaveLength(1)
    // The extra taps have to be silent as well: no toast other than the one for success.
    expect(h.toasts().filter((t) => t !== '开票成功')).toEqual([])
    expect(h.route()).toBe('pages/userInfo/invoiceSuccess/invoiceSuccess')
  })

  it.each([
    ['alone on the stack pushes the list', undefined, 'pages/userInfo/invoice/invoice'],
    ['over the list goes back to it', 'pages/userInfo/userInfo', 'pages/userInfo/userInfo'],
  ])('the back arrow %s', async (_name, over, route) => {
    const h = await open(ORDER, {}, over)
    hubEl(h, ROUTE).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe(route)
  })
})
