/*
 * Tests the form for a new delivery address, opened over the cart in most cases. A region is
 * chosen in a three-column picker fed by the area tree, the other fields are typed, and saving
 * checks the form, posts it and returns after a delay. The picker holds its own choice, which
 * reaches the form only through 确认, so cases that need a valid form open the picker and confirm
 * before they save. Failed saves and a failed area tree are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const CREATE = 'pages/shop/createaddress'

async function openForm(o: { replies?: Record<string, OverrideSpec> } = {}): Promise<Harness> {
  const h = await bootPage(CREATE, { loginAs: '13800138000', over: 'pages/shop/shoppingcart', replies: o.replies })
  // Gives the area tree time to load, since the picker's columns are filled from it.
  for (let i = 0; i < 3; i++) await h.settle()
  expect(h.route()).toBe(CREATE)
  return h
}

const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
/**
 * With the tree loaded this gives one name per column, in the order province, city, district.
 */
const marked = (h: Harness) => Array.from(h.root.querySelectorAll('.ap-item.on')).map((e) => clean(e.textContent))
const column = (h: Harness, key: string) => Array.from(h.root.querySelectorAll(`.ap-col.${key} .ap-item`)).map((e) => clean(e.textContent))
const region = (h: Harness) => clean(h.find('.af-region')?.textContent)
/**
 * Matches the whole name, not a part of it. A name missing from the column throws, so a wrong
 * cascade fails right here.
 */
async function pick(h: Harness, key: string, name: string) {
  Array.from(h.root.querySelectorAll<HTMLElement>(`.ap-col.${key} .ap-item`))
    .find((e) => clean(e.textContent) === name)!
    .click()
  await h.settle()
}
const openPicker = async (h: Harness) => {
  h.find('.af-row')!.click()
  await h.settle()
}

/**
 * Fills everything but the region, which only the picker can set. The phone is a parameter so that
 * a case can pass a bad one.
 */
async function fillAll(h: Harness, mobile = '13912345678') {
  await h.fill('街道、楼牌号等', '经十路9777号')
  await h.fill('收货人姓名', '王芳')
  await h.fill('收货人电话', mobile)
}

describe('the new address form', () => {
  it('the picker starts on the first province, city and district; choosing cascades; only "确认" changes the form', async () => {
    const h = await openForm()
    expect(h.text()).toContain('新建地址')
    expect(region(h)).toBe('省市区县、乡镇等')
    await openPicker(h)
    expect(marked(h)).toEqual(['北京市', '北京市', '东城区'])
    await pick(h, 'provinces', '山东省')
    expect(column(h, 'cities')).toContain('青岛市')
    // A new province resets both lower columns to their first entries; otherwise the marked city
    // could belong to another province.
    expect(marked(h)).toEqual(['山东省', '济南市', '历下区'])
    await pick(h, 'cities', '青岛市')
    expect([marked(h), column(h, 'districts')]).toEqual([['山东省', '青岛市', '市南区'], ['市南区', '市北区', '黄岛区', '崂山区']])
    await pick(h, 'districts', '崂山区')
    await h.tap('取消')
    expect(h.find('.ap')).toBeNull()
    // 取消 closes the picker without touching the form, which still shows its placeholder.
    expect(region(h)).toBe('省市区县、乡镇等')
    await openPicker(h)
    // the picker kept its place; the backdrop closes it too
    expect(marked(h)).toEqual(['山东省', '青岛市', '崂山区'])
    ;(h.root.querySelector('.vt-sheet-overlay') as HTMLElement).click()
    await h.settle()
    expect(h.find('.ap')).toBeNull()
    await openPicker(h)
    await h.tap('确认')
    expect(h.find('.ap')).toBeNull()
    // The form takes over the three names only now, although they were picked before the picker
    // was closed twice.
    expect(region(h)).toBe('山东省 青岛市 崂山区')
  })

  it('checks before it saves, sends the values as typed and goes back 1.5 s after "保存成功"', async () => {
    const h = await openForm()
    // The form is completely empty here, and the region is the first thing it asks for.
    await h.tap('保存')
    expect(h.lastToast()).toBe('请选择所在地区')
    h.find('.af-code')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('选择国家代码功能')
    await openPicker(h)
    await h.tap('确认')
    // This number has eleven digits and is still refused, so the check looks at more than the
    // length.
    await fillAll(h, '12345678901')
    await h.tap('保存')
    expect(h.lastToast()).toBe('请输入正确的11位手机号码')
    await h.fill('收货人姓名', ' 王芳 ')
    await h.fill('收货人电话', '13912345678')
    await h.tap('是')
    await h.tap('保存')
    // The spaces around the name are sent as typed. Area 110101 is the district the picker starts
    // on, confirmed without a choice.
    expect(h.requests('/member/address/create').map((r) => r.body)).toEqual([{ name: ' 王芳 ', mobile: '13912345678', areaId: 110101, detailAddress: '经十路9777号', defaultStatus: true }])
    expect(h.lastToast()).toBe('保存成功')
    // A press during the wait after a successful save must not create the address twice.
    await h.tap('保存')
    expect(h.requests('/member/address/create')).toHaveLength(1)
    // 1400 ms is still short of the 1.5 s delay; the next 100 ms complete it and the page goes
    // back.
    await h.advance(1400)
    expect(h.route()).toBe(CREATE)
    await h.advance(100)
    expect(h.route()).toBe('pages/shop/shoppingcart')
    // The mock stores the name without its outer spaces. One name in the list also means that the
    // member has a single default address.
    expect(h.mock.state.addresses.filter((a) => a.memberId === 1001 && a.defaultStatus).map((a) => a.name)).toEqual(['王芳'])
  })

  it('opened alone, a saved address stays saved: after the back that cannot go, "保存" sends nothing', async () => {
    // No page lies beneath this one, so the return after saving has nowhere to go and the form
    // stays open.
    const h = await bootPage(CREATE, { loginAs: '13800138000' })
    for (let i = 0; i < 3; i++) await h.settle()
    await openPicker(h)
    await h.tap('确认')
    await fillAll(h)
    await h.tap('保存')
    await h.advance(1500)
    expect(h.route()).toBe(CREATE)
    await h.tap('保存')
    // The form has to remember that it was saved even after the delay has run out, or this press
    // would store a duplicate.
    expect(h.requests('/member/address/create')).toHaveLength(1)
  })

  it.each([
    ['a refusal with its text', { reply: { code: 400, msg: '请选择所在地区', data: null } }, '请选择所在地区'],
    ['a refusal without text', { reply: { code: 500, msg: '', data: null } }, '保存失败'],
    ['a network failure', { network: true }, '网络错误，请重试'],
  ] as Array<[string, OverrideSpec, string]>)('a failed save (%s) keeps the page, and a second press sends again', async (_n, answer, toast) => {
    // The failing answer serves the first request only, so the second press reaches the mock and
    // succeeds.
    const h = await openForm({ replies: { 'POST /app-api/member/address/create': answer } })
    await openPicker(h)
    await h.tap('确认')
    await fillAll(h)
    await h.tap('保存')
    expect(h.lastToast()).toBe(toast)
    // Waits beyond the 1.5 s after which a successful save would leave, to prove that a failed one
    // starts no return.
    await h.advance(2000)
    expect(h.route()).toBe(CREATE)
    await h.tap('保存')
    expect(h.requests('/member/address/create')).toHaveLength(2)
    expect(h.lastToast()).toBe('保存成功')
  })

  it.each([
    ['refused', { reply: { code: 500, msg: '', data: null } }, '获取地区数据失败'],
    ['not sent', { network: true }, '网络错误，请重试'],
  ] as Array<[string, OverrideSpec, string]>)('a tree %s leaves the columns empty: "确认" changes nothing and the save asks for a region', async (_n, answer, toast) => {
    const h = await openForm({ replies: { [`GET ${API}/system/area/tree`]: answer } })
    expect(h.toasts()).toContain(toast)
    await openPicker(h)
    expect(h.root.querySelectorAll('.ap-item')).toHaveLength(0)
    await h.tap('确认')
    // With no region marked, 确认 has nothing to hand over and leaves the picker open, so it is
    // closed with 取消.
    expect(h.find('.ap')).not.toBeNull()
    await h.tap('取消')
    // The other fields are filled, so the missing region is the one thing left that can stop the
    // save.
    await fillAll(h)
    await h.tap('保存')
    expect(h.lastToast()).toBe('请选择所在地区')
  })
})
