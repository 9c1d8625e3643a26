// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { getBaseUrl } from '@/config'
import { getRedeemButtonText, orderIntroduction, packageIntroduction, signUpFormFault, signUpSlideshow, toAbsoluteUrl } from './sign-up'

/**
 * The trailing slash is deliberate: it must be cut before a path that starts with "/" is added, or
 * the address would hold "//".
 */
const base = () => 'https://api.example.cn/app-api/'
/**
 * It throws when called, not when passed, because toAbsoluteUrl asks for the base inside its own
 * try block.
 */
const failing = () => {
  throw new Error('no base')
}

describe('toAbsoluteUrl', () => {
  // Empty and absolute values return before the accessor is called, and the scheme is matched in
  // any case. Only the two relative paths reach the base.
  it.each<[string, string, () => string, string]>([
    ['an https address in capitals stays', 'HTTPS://img.example.cn/a.png', base, 'HTTPS://img.example.cn/a.png'],
    ['an http address stays', 'http://img.example.cn/a.png', base, 'http://img.example.cn/a.png'],
    ['a relative path gets the base, one trailing slash cut', '/infra/file/4/get/a.svg', base, 'https://api.example.cn/app-api/infra/file/4/get/a.svg'],
    ['empty stays empty', '', base, ''],
    ['a failing accessor leaves the value', '/infra/a.svg', failing, '/infra/a.svg'],
  ])('%s', (_n, value, accessor, want) => {
    // the failing accessor is logged: not in the run's output
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(toAbsoluteUrl(value, accessor)).toBe(want)
  })

  it('asks the build setting by default', () => {
    // The expected address is built from the configured base itself, so the test is not tied to
    // one environment's setting.
    expect(toAbsoluteUrl('/x.png')).toBe(`${getBaseUrl()}/x.png`)
  })

  it('leaves the packaged default picture as it is when a package has none, and takes the own list as it comes', () => {
    // The fallback starts with "/" like a relative upload path, but it skips toAbsoluteUrl; with
    // the base in front it would no longer point to the app's own file.
    expect(signUpSlideshow({}, '/static/img/home/server.png', base)).toEqual(['/static/img/home/server.png'])
    expect(signUpSlideshow({ imageUrl: '/p/a.png,/p/b.png' }, '/d.png', base)).toEqual(['https://api.example.cn/app-api/p/a.png'])
    // A filled slideshow replaces the main picture entirely. Its text is split at "|" and at the
    // space, and the parts stay relative, since the base is added only to the main picture.
    expect(signUpSlideshow({ imageUrl: '/p/a.png', slideshow: '/s/1.png|/s/2.png /s/3.png' }, '/d.png', base)).toEqual(['/s/1.png', '/s/2.png', '/s/3.png'])
    // An empty list is still a set value, yet it yields no slides, so the main picture takes its
    // place.
    expect(signUpSlideshow({ imageUrl: 'http://x/a.png', slideshow: [] }, '/d.png', base)).toEqual(['http://x/a.png'])
  })
})

describe('the sign-up button', () => {
  // Price and points are each searched through the package first, then the order. "¥99" becomes
  // NaN, which is not above 0, so only the 150 points reach the label.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['price and points', { unitPrice: 99, consumptionPoints: 200 }, {}, '￥99+200积分兑换'],
    ['a price of 0 with points', { unitPrice: 0, consumptionPoints: 200 }, {}, '200积分兑换'],
    ['a price only', { price: 49 }, {}, '￥49兑换'],
    ['a price text with its sign is no price', { unitPrice: '¥99', consumptionPoints: 150 }, {}, '150积分兑换'],
    ['neither', {}, {}, '积分兑换'],
    ['from the order when the package has none', {}, { unitPrice: 99, points: 30 }, '￥99+30积分兑换'],
  ])('%s', (_n, pkg, order, want) => {
    expect(getRedeemButtonText(pkg, order)).toBe(want)
  })
})

describe('the introduction', () => {
  // The fields are tried in a fixed order, details first. "123" and "[1]" parse to a number and a
  // list, which pass the search on to content, whereas "null" is returned as text and content is
  // never reached.
  it.each<[string, Record<string, unknown>, string]>([
    ['the attach’s details come first', { attach: '{"details":"<p>营地</p>"}', details: '<p>别的</p>' }, '<p>营地</p>'],
    ['an attach that does not parse is passed over', { attach: '{bad', description: '一日营' }, '一日营'],
    ['a JSON details key', { details: '{"details":"<p>森林</p>"}' }, '<p>森林</p>'],
    ['plain HTML', { details: '<p>观察课</p>' }, '<p>观察课</p>'],
    ['JSON null is the text itself', { details: 'null', content: '<p>x</p>' }, 'null'],
    ['a number passes on to the next field', { details: '123', detail: '[1]', content: '<p>内容</p>' }, '<p>内容</p>'],
    ['a JSON text gives that text', { description: '"研学"' }, '研学'],
    ['a record with details', { details: { details: '<p>r</p>' } }, '<p>r</p>'],
    ['a record without details passes on', { details: '{"a":1}', profile: '机构简介' }, '机构简介'],
    ['nothing at all', {}, ''],
  ])('%s', (_n, rec, want) => {
    // The attach "{bad" causes a warning before it counts as an empty record and the search goes
    // on to description.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(packageIntroduction(rec)).toBe(want)
  })

  it('an order reads its own fields and never the "课程介绍" default', () => {
    expect(orderIntroduction({ details: '{"details":"<p>d</p>"}' })).toBe('<p>d</p>')
    // HTML fails to parse as JSON, and an order's details text then stands as it came.
    expect(orderIntroduction({ details: '<p>html</p>' })).toBe('<p>html</p>')
    expect(orderIntroduction({ remarks: '备注' })).toBe('备注')
    expect(orderIntroduction({})).toBe('')
  })
})

describe('the sign-up form', () => {
  // The checks run in this order and the first failure is the answer, so a blank name hides any
  // fault in the number. 12800138000 has the right length but fails on its second digit,
  // 1380013800 is one digit short, and the spaces around the last number are trimmed before the
  // test.
  it.each<[string, string, string | undefined]>([
    [' ', '13800138000', '请填写顾客姓名'],
    ['李春华', '  ', '请填写联系方式'],
    ['李春华', '12800138000', '请输入正确的手机号格式'],
    ['李春华', '1380013800', '请输入正确的手机号格式'],
    ['李春华', ' 13800138000 ', undefined],
  ])('%j / %j', (customerName, contactMethod, want) => {
    expect(signUpFormFault({ customerName, contactMethod })).toBe(want)
  })
})
