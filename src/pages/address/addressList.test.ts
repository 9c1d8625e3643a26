/*
 * Covers the address book page: loading and reloading its list, moving the default mark, deleting
 * behind a confirmation, and where back leads. Tests press a card's buttons by position through
 * cardButton and click, then compare the cards read back from the page with the requests sent.
 * Failing replies are set before the boot through listReply when the first load should meet them,
 * and afterwards with h.mock.override when a later request should. Positions follow the order of
 * the mock's list, where ids 3002 and 3003 sit at indexes 1 and 2.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const BOOK = 'pages/address/addressList'
const LIST = '/app-api/member/centre/getMyAddress'

// opened from the home tab, as its entry opens it
const FROM_HOME = { loginAs: '13800138000', over: 'pages/home/home' }
/**
 * Sets the list reply before the page opens; an override made after bootPage would miss the first
 * load.
 */
const listReply = (spec: OverrideSpec) => ({ ...FROM_HOME, replies: { [`GET ${LIST}`]: spec } })

/**
 * Reads each card into a plain object so that whole lists can be compared at once. The default
 * mark and the offer to set it are read separately, which lets a test catch a card showing both or
 * neither.
 */
const cards = (h: Harness) =>
  Array.from(h.root.querySelectorAll('.al-card')).map((c) => ({
    name: c.querySelector('.al-name')?.textContent,
    isDefault: !!c.querySelector('.al-default'),
    offersDefault: Array.from(c.querySelectorAll('button')).some((b) => b.textContent === '设为默认'),
  }))

/**
 * Searches within one card because the same button texts repeat on the others. The throw names the
 * missing button and card, where a bare lookup would fail later on undefined.
 */
function cardButton(h: Harness, index: number, text: string): HTMLElement {
  const b = Array.from(h.root.querySelectorAll('.al-card')[index].querySelectorAll('button')).find((x) => x.textContent === text)
  if (!b) throw new Error(`no ${text} on card ${index}`)
  return b as HTMLElement
}

/**
 * Settling after the click lets the request and the redraw finish before the caller checks
 * anything.
 */
async function click(h: Harness, el: HTMLElement) {
  el.click()
  await h.settle()
}

describe('address book: the list', () => {
  it("lists the member's addresses with one request at the first opening, and reloads when shown again", async () => {
    const h = await bootPage(BOOK, FROM_HOME)
    // Opening the page both loads it and shows it, so a load tied to each of these would count two
    // requests here. The second request may come only after returning from another page.
    expect(h.requests('/member/centre/getMyAddress')).toHaveLength(1)
    expect(cards(h).map((c) => [c.name, c.isDefault])).toEqual([
      ['李春华', true],
      ['李春华', false],
      ['李国强', false],
    ])
    expect(h.text()).toContain('山东省 济南市 历下区 泉城路188号恒隆广场写字楼12层')
    await h.tap('+ 新增收货地址')
    expect(h.route()).toBe('pages/shop/createaddress')
    h.platform.nav.back()
    await h.settle()
    expect(h.requests('/member/centre/getMyAddress')).toHaveLength(2)
    await click(h, cardButton(h, 1, '编辑'))
    expect(h.top()).toMatchObject({ route: 'pages/shop/updateress', query: { id: '3002' } })
  })

  // Loading accepts code 200, code 1 and a reply that is the list itself with no envelope. Missing
  // data means an empty book, not a failure.
  it.each([
    ['code 200 without data → the empty state', { reply: { code: 200, msg: '' } }, [], true],
    ['a bare list → shown as it came', { reply: [{ id: 9, name: '', mobile: '', allAddress: '', defaultStatus: false }] }, [{ name: '未设置姓名', isDefault: false, offersDefault: true }], false],
    ['code 1 with data', { reply: { code: 1, msg: '', data: [{ id: 9, name: '周', defaultStatus: true }] } }, [{ name: '周', isDefault: true, offersDefault: false }], false],
  ])('%s', async (_n, list, expected, empty) => {
    const h = await bootPage(BOOK, listReply(list))
    expect(cards(h)).toEqual(expected)
    expect(h.text().includes('暂无收货地址信息')).toBe(empty)
    // In the last row the name is present, so the match must come from the mobile or the address,
    // which that row lacks.
    if (!empty) expect(h.text()).toContain('未设置')
  })

  it('a refused or failed reload keeps the list shown and says why', async () => {
    const h = await bootPage(BOOK, FROM_HOME)
    // One page goes through all three failures in turn. An empty msg gives a text built from the
    // code, a filled one is shown as it is, and a network failure has its own fixed text.
    for (const [spec, toast] of [
      [{ reply: { code: 500, msg: '', data: null } }, '接口返回错误，状态码: 500'],
      [{ reply: { code: 1004001000, msg: '服务繁忙', data: null } }, '服务繁忙'],
      [{ network: true }, '网络错误，请重试'],
    ] as Array<[OverrideSpec, string]>) {
      h.mock.override('GET', LIST, spec)
      // Leaving and coming back is what triggers the reload that meets the override.
      h.platform.nav.push({ url: '/pages/shop/createaddress' })
      await h.settle()
      h.platform.nav.back()
      await h.settle()
      expect(h.lastToast()).toBe(toast)
      const rec = h.platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]
      expect(rec.duration).toBe(3000)
      expect(cards(h)).toHaveLength(3)
    }
  })

  it('shows "加载中..." while loading and hides the list', async () => {
    // Only a delay is given, so the usual three addresses arrive once the 1000 ms are over.
    const h = await bootPage(BOOK, listReply({ delay: 1000 }))
    expect(h.text()).toContain('加载中...')
    expect(cards(h)).toHaveLength(0)
    await h.advance(1000)
    expect(cards(h)).toHaveLength(3)
  })
})

describe('address book: default and delete', () => {
  it('"设为默认" moves the one default mark without reloading', async () => {
    const h = await bootPage(BOOK, FROM_HOME)
    await click(h, cardButton(h, 2, '设为默认'))
    expect(h.requests('/member/centre/updateMyAddress')[0].body).toEqual({ id: 3003, defaultStatus: true })
    expect(h.lastToast()).toBe('设置成功')
    // Card 0 loses the mark as card 2 gains it, and the request count below stays at 1, so the
    // page changed its own rows.
    expect(cards(h).map((c) => [c.isDefault, c.offersDefault])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ])
    expect(h.requests('/member/centre/getMyAddress')).toHaveLength(1)
    // The mock's stored data must agree as well: one default for this member, now 3003.
    expect(h.mock.state.addresses.filter((a) => a.memberId === 1001 && a.defaultStatus).map((a) => a.id)).toEqual([3003])
  })

  // Code 200 passes when the list is loaded but counts as a refusal here, so the two calls cannot
  // share one success check.
  it.each([
    ['code 200 counts as refused', { reply: { code: 200, msg: '' } }, '设置失败'],
    ['its msg', { reply: { code: 1004004000, msg: '收货地址不存在' } }, '收货地址不存在'],
    ['a failed request', { network: true as const }, '网络错误，请重试'],
  ])('"设为默认" refused: %s', async (_n, spec, toast) => {
    const h = await bootPage(BOOK, FROM_HOME)
    h.mock.override('POST', '/app-api/member/centre/updateMyAddress', spec)
    await click(h, cardButton(h, 1, '设为默认'))
    expect(h.lastToast()).toBe(toast)
    // The mark must stay on card 0: it moves only once the server has accepted the change.
    expect(cards(h).map((c) => c.isDefault)).toEqual([true, false, false])
  })

  it('"删除" asks first; "取消" keeps the address; "确定" removes it', async () => {
    const h = await bootPage(BOOK, FROM_HOME)
    await click(h, cardButton(h, 1, '删除'))
    expect(h.text()).toContain('确认删除')
    expect(h.text()).toContain('确定要删除这个地址吗？删除后无法恢复。')
    await h.tap('取消')
    expect(h.text()).not.toContain('确认删除')
    expect(h.requests('/member/centre/deleteMyAddress')).toHaveLength(0)

    await click(h, cardButton(h, 1, '删除'))
    await h.tap('确定')
    expect(h.requests('/member/centre/deleteMyAddress')[0].body).toEqual({ id: 3002 })
    expect(h.lastToast()).toBe('删除成功')
    expect(h.text()).not.toContain('确认删除')
    expect(cards(h)).toHaveLength(2)
  })

  it.each([
    ['code 200 without msg', { reply: { code: 200 } }, '删除失败'],
    ['refused with msg', { reply: { code: 1004004000, msg: '收货地址不存在' } }, '收货地址不存在'],
    ['a failed request', { network: true as const }, '网络错误，请重试'],
  ])('a deletion refused (%s) keeps the row and the open confirmation', async (_n, spec, toast) => {
    const h = await bootPage(BOOK, FROM_HOME)
    h.mock.override('POST', '/app-api/member/centre/deleteMyAddress', spec)
    await click(h, cardButton(h, 0, '删除'))
    await h.tap('确定')
    expect(h.lastToast()).toBe(toast)
    expect(cards(h)).toHaveLength(3)
    expect(h.text()).toContain('确认删除')
    // The open confirmation still knows its address, so pressing again repeats the deletion. The
    // override was used up by the first attempt and this one goes through.
    await h.tap('确定')
    expect(cards(h)).toHaveLength(2)
  })

  it('deleting the last address shows the empty state', async () => {
    const h = await bootPage(BOOK, listReply({ reply: { code: 0, msg: '', data: [{ id: 3001, name: '李春华', mobile: '13800138000', allAddress: '山东省 济南市', defaultStatus: true }] } }))
    await click(h, cardButton(h, 0, '删除'))
    await h.tap('确定')
    expect(h.text()).toContain('暂无收货地址')
  })
})

describe('address book: back', () => {
  it('goes back to the page below, or to the mine tab when it is the only page', async () => {
    let h = await bootPage(BOOK, FROM_HOME)
    await click(h, h.root.querySelector<HTMLElement>('.my-title-back')!)
    expect(h.route()).toBe('pages/home/home')
    // Booted without a page below, so back has nothing to return to and must switch to the mine
    // tab.
    h = await bootPage(BOOK, { loginAs: '13800138000' })
    expect(h.pages()).toHaveLength(1)
    await click(h, h.root.querySelector<HTMLElement>('.my-title-back')!)
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})
