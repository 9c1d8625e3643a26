// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { medicalFormFault } from '@/features/life/points-packages'

// The dialog's module is loaded before the first test, so a page that asks for it on demand finds
// it ready instead of rendering a moment too late.
beforeAll(async () => {
  await import('@/components/life/OrderConfirm.vue')
})

const ROUTE = 'pages/life/medical/medical'
const CREATE = '/app-api/life/life-order/create'
type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * A form that passes every check, so a row can spoil one field at a time. The description is
 * exactly 10 characters, the fewest the check accepts; shortening it would make the page tests
 * fail as well.
 */
const ok = { name: '李春华', phone: '13800138000', description: '需要轮椅，上午九点到' }

describe('the booking form’s checks', () => {
  // `undefined` means no fault. The row with two bad fields pins the order: the phone is reported
  // before the name. The bounds come in pairs: one character fails and two pass, ten letters pass
  // and eleven fail. Ten blanks pass, so the description is measured untrimmed.
  it.each<[string, Partial<typeof ok>, string | undefined]>([
    ['no name', { name: '' }, '请输入就诊姓名'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['no description', { description: '' }, '请填写详细描述'],
    ['a wrong phone before a wrong name', { phone: '12800138000', name: 'x' }, '请输入正确的手机号码！'],
    ['a name with a blank', { name: '李 春华' }, '请输入正确的姓名（2-10位中文或英文）！'],
    ['a name of one character', { name: '李' }, '请输入正确的姓名（2-10位中文或英文）！'],
    ['a name of eleven letters', { name: 'Abcdefghijk' }, '请输入正确的姓名（2-10位中文或英文）！'],
    ['a name of ten letters', { name: 'Abcdefghij' }, undefined],
    ['two Chinese characters', { name: '春华' }, undefined],
    ['9 characters of description', { description: '123456789' }, '详细描述不能少于10个字符！'],
    ['10 blanks of description', { description: ' '.repeat(10) }, undefined],
  ])('%s', (_n, change, want) => {
    expect(medicalFormFault({ ...ok, ...change })).toBe(want)
  })
})

describe('the medical booking page', () => {
  // Without a product no detail override is set and the mock's own answer applies. `replies` is
  // spread last, so a caller's entry wins over the product's for the same key.
  async function open(product: Record<string, unknown> | undefined, query: Record<string, string>, replies: Record<string, Spec> = {}) {
    const h = await bootPage(ROUTE, {
      loginAs: '13800138000',
      query,
      replies: { ...(product ? { 'GET /app-api/life/product/get-detail': { reply: { code: 0, msg: '', data: product } } } : {}), ...replies },
    })
    // The spy is set after the boot, so `pushed()` tells of later navigation alone. It still calls
    // the real `push`, and the result is `undefined` if nothing was pushed.
    const push = vi.spyOn(h.nav, 'push')
    return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
  }
  async function fill(h: Harness) {
    await h.fill('请输入姓名', ok.name)
    await h.fill('请输入电话号码', ok.phone)
    await h.fill('请详细描述', ok.description)
  }

  it('loads the shop id as a product and shows the fee, or "—" without points', async () => {
    const h = await open({ id: 8305, productName: '陪诊服务 电话预约咨询', consumptionPoints: 0 }, { shopId: '8305' })
    expect(h.requests('/life/product/get-detail')[0].query).toMatchObject({ id: '8305' })
    expect(h.text()).toContain('陪诊服务费—')
    // A `type` by itself names no product, so no detail request may go out.
    const none = await open(undefined, { type: '18' })
    expect(none.requests('/life/product/get-detail')).toHaveLength(0)
  })

  it('shows an editor’s lazily loaded picture by its data-src, full width, without its own size or class', async () => {
    // `src` differs from `data-src`, which shows which of the two ends up in the rendered picture.
    const attach = JSON.stringify({ details: '<p>说明</p><img src="/a.png" data-src="/static/img/home/server.png" width="640" class="rich-img">' })
    const h = await open({ id: 8304, productName: '陪诊服务 半日', consumptionPoints: 300, attach }, { id: '8304' })
    const img = h.find('.vt-rich img')!
    expect(img.getAttribute('src')).toBe('/static/img/home/server.png')
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('class')).toBeNull()
    expect(img.getAttribute('style')).toContain('width: 100%')
  })

  it('keeps only the first 11 digits while the phone is typed', async () => {
    const h = await open(undefined, { id: '8304' })
    // Non-digits must go before the cut. The text holds 15 digits, of which the first 11 are
    // 13800138000; cutting to 11 characters first would leave just 13800138.
    await h.fill('请输入电话号码', 'a138-0013 80001234')
    expect((h.find('input[placeholder="请输入电话号码"]') as HTMLInputElement).value).toBe('13800138000')
  })

  // `open` says whether the confirmation is still showing afterwards: a refusal or a failed
  // request leaves it up, a booking closes it and moves on with the id from the reply.
  it.each<[string, Spec, { toast?: string; open: boolean; outcome?: string }]>([
    ['a refusal with data null', { reply: { code: 1029004000, msg: '积分不足', data: null } }, { toast: '积分不足', open: true }],
    ['a failed request', { network: true }, { toast: '预约失败，请重试', open: true }],
    ['a booking made', { reply: { code: 0, msg: '', data: { id: 70123 } } }, { open: false, outcome: '/pages/life/medical/medical-outcom?id=70123' }],
  ])('%s', async (_n, reply, want) => {
    const h = await open({ id: 8304, productName: '陪诊服务 半日', consumptionPoints: 300 }, { id: '8304' }, { [`POST ${CREATE}`]: reply })
    await fill(h)
    await h.tap('立即预约')
    expect(h.text()).toContain('预约订单 300积分')
    // The pattern is anchored because the heading "订单确认" contains the same word.
    await h.tap(/^确认$/)
    if (want.toast) expect(h.lastToast()).toBe(want.toast)
    expect(h.text().includes('订单确认')).toBe(want.open)
    expect(h.pushed()).toBe(want.outcome)
    // The id goes out as a string although the record holds a number, and the description travels
    // as `remark`.
    expect(h.requests('/life/life-order/create')[0].body).toEqual({ productId: '8304', name: ok.name, phone: ok.phone, remark: ok.description })
  })

  it('books once on a double "确认"', async () => {
    // The 500 ms delay keeps the first booking unanswered while the second tap arrives.
    const h = await open({ id: 8304, consumptionPoints: 300 }, { id: '8304' }, { [`POST ${CREATE}`]: { delay: 500 } })
    await fill(h)
    await h.tap('立即预约')
    await h.tap(/^确认$/)
    await h.tap(/^确认$/)
    // Going past the delay also catches a second request held back until the first was answered.
    await h.advance(600)
    expect(h.requests('/life/life-order/create')).toHaveLength(1)
  })
})
