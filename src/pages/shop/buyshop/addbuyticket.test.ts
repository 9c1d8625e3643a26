/*
 * Takes the ticket application from the empty form to the confirmation card and on to the mall,
 * and checks that each failure keeps the member on the form. The institution offered comes from
 * the member's own record, so tests override that reply to change the choice, and the apply reply
 * to change the outcome. The home page lies underneath, which makes the page stack at the end show
 * what was replaced and what was kept.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/shop/buyshop/addbuyticket'
const APPLY = '/app-api/member/groupon/apply'
const CENTRE = '/app-api/member/centre/getMyCentre'

const view = (h: Harness, route = ROUTE) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${route}"]`)!
/**
 * The options are spread last, so a test can override the login or the page underneath.
 */
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/home/home', ...o })

async function typePhone(h: Harness, value: string) {
  const input = view(h).querySelector<HTMLInputElement>('input[type="tel"]')!
  // Setting the value by script fires no event, so the input event is sent by hand. The element is
  // returned so that a test can read what the form made of the value.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
  return input
}

async function pickOrg(h: Harness) {
  // This text is the picker's label only while nothing is chosen. After a real choice it is gone,
  // so the helper works once per form, or again after a choice that did not count.
  await h.tap('请选择机构')
  h.root.querySelector<HTMLElement>('.at-org')!.click()
  await h.settle()
}

describe('ticket application', () => {
  it('keeps the phone\'s digits, applies to the member\'s institution and opens the confirmation with its reply', async () => {
    const h = await open()
    await h.fill('请输入', '李春华')
    expect((await typePhone(h, '138-0013-8000')).value).toBe('13800138000')
    // Name and phone are filled in but no institution is chosen, so the form must refuse.
    await h.tap('提交')
    expect(h.lastToast()).toBe('请补全信息')
    await pickOrg(h)
    expect(view(h).querySelector('.at-pick')!.textContent).toBe('历城区农业农村局')
    await h.tap('提交')
    // The institution's id goes out as text, and the phone without the dashes typed above.
    expect(h.requests(APPLY)[0].body).toEqual({ changeType: 3, name: '李春华', mobile: '13800138000', deptId: '118' })
    expect(h.lastToast()).toBe('申请提交成功')
    await h.advance(1500)
    expect(h.route()).toBe('pages/shop/buyshop/application-ticket')
    const card = view(h, 'pages/shop/buyshop/application-ticket').querySelector('.ap-card')!.textContent
    // textContent joins labels and values without a gap, so the card's three rows read as one run
    // of text.
    expect(card).toBe('机构名称历城区农业农村局联系方式0531-88161234机构地址济南市历城区山大北路66号')
    await h.tap('返回商城')
    // The confirmation is missing from the stack: the mall took its place, so going back from
    // there does not show it again.
    expect(h.pages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/shop/buyshop/addbuyticket', 'pages/shop/buyshop/buyshop'])
  })

  it.each<[string, PageBootOptions['replies'], string]>([
    ['a member without an institution', { [`GET ${CENTRE}`]: { reply: { code: 0, msg: '', data: { id: 1001, deptName: '' } } } }, '暂无机构信息'],
    ['a refused member record', { [`GET ${CENTRE}`]: { reply: { code: 500, msg: '', data: null } } }, '获取机构信息失败'],
    ['a failed request', { [`GET ${CENTRE}`]: { network: true } }, '接口调用失败'],
  ])('%s offers only its placeholder, which chooses nothing', async (_n, replies, placeholder) => {
    const h = await open({ replies })
    await h.fill('请输入', '李春华')
    await typePhone(h, '13800138000')
    await pickOrg(h)
    // The placeholder is listed like an institution, but tapping it only closes the picker; its
    // words must not end up in the form as a choice.
    expect(h.root.textContent).not.toContain(placeholder)
    await h.tap('请选择机构')
    expect(h.root.querySelector('.at-org')!.textContent).toBe(placeholder)
    h.root.querySelector<HTMLElement>('.at-org')!.click()
    await h.settle()
    await h.tap('提交')
    expect(h.lastToast()).toBe('请补全信息')
    expect(h.requests(APPLY)).toHaveLength(0)
  })

  it.each<[string, PageBootOptions['replies'], string]>([
    ['an invalid mobile', {}, '联系方式格式不正确'],
    ['a refusal', { [`POST ${APPLY}`]: { reply: { code: 1013001004, msg: '只能向所属机构申请团购券', data: null } } }, '只能向所属机构申请团购券'],
    ['a refusal without a message', { [`POST ${APPLY}`]: { reply: { code: 1, msg: '', data: null } } }, '申请提交失败'],
    ['a failed request', { [`POST ${APPLY}`]: { network: true } }, '网络错误，请重试'],
  ])('%s keeps the form', async (name, replies, toast) => {
    const h = await open({ replies })
    await h.fill('请输入', '李春华')
    // The invalid number also has 11 digits and differs only in its second one, so a check of the
    // length alone would let it through.
    await typePhone(h, name === 'an invalid mobile' ? '12800138000' : '13800138000')
    await pickOrg(h)
    await h.tap('提交')
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    // Waits as long as the successful case takes to move on, so a delayed move after a failure
    // would show here.
    await h.advance(1500)
    expect(h.route()).toBe(ROUTE)
    expect(view(h).querySelector<HTMLInputElement>('input[type="text"]')!.value).toBe('李春华')
  })

  it('a confirmation without data, or with broken data, shows its texts and an empty card; its back replaces it with the mall', async () => {
    // The first query has no data at all, the second holds text that is not valid JSON. Both must
    // end in three empty values and not in an error.
    for (const query of [{}, { data: '{broken' }]) {
      const h = await bootPage('pages/shop/buyshop/application-ticket', { loginAs: '13800138000', over: 'pages/home/home', query })
      const v = view(h, 'pages/shop/buyshop/application-ticket')
      expect(v.textContent).toContain('申请成功')
      expect(Array.from(v.querySelectorAll('.ap-value')).map((e) => e.textContent)).toEqual(['', '', ''])
      v.querySelector<HTMLElement>('.my-title-back')!.click()
      await h.settle()
      // The page's own back arrow also puts the mall in its place and leaves the home page
      // underneath.
      expect(h.pages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/shop/buyshop/buyshop'])
    }
  })
})
