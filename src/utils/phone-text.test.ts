/*
 * Checks how splitPhoneNumbers cuts a text, writing each phone part in square brackets so that one
 * list of strings shows both the cuts and which parts are numbers.
 */
import { describe, expect, it } from 'vitest'
import { splitPhoneNumbers } from './phone-text'

describe('splitPhoneNumbers', () => {
  it.each([
    ['拨打客服热线 400-806-2026 咨询', ['拨打客服热线 ', '[400-806-2026]', ' 咨询']],
    ['张经理 0531-88123456', ['张经理 ', '[0531-88123456]']],
    ['手机13800138000或4008062026', ['手机', '[13800138000]', '或', '[4008062026]']],
    ['订单号 20260108123456789', ['订单号 20260108123456789']],
    ['编号 913800138000', ['编号 913800138000']],
    ['', []],
  ])('%s', (text, want) => {
    expect(splitPhoneNumbers(text).map((p) => (p.phone ? `[${p.text}]` : p.text))).toEqual(want)
  })
})
