// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maskIdCard, maskPhone } from './masks'

describe('maskPhone', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    // twelve digits still show exactly four stars: the middle five are hidden
    ['138001380001', '138****0001'],
    [13800138000, '138****8000'],
    ['123456', '****56'],
    ['12', '12'],
    // seven or more characters without a run of eight digits stay as they are
    ['1234567', '1234567'],
    ['0531-82801234', '0531-828****1234'],
    ['tel 13800138000 ext', 'tel 138****8000 ext'],
    ['a@b.cn.x', 'a@b.cn.x'],
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('%j reads %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('maskIdCard', () => {
  it.each<[unknown, string]>([
    ['370102196507213528', '3701********3528'],
    ['37010219650721352X', '3701********352X'],
    ['12345678', '******78'],
    ['123456789', '1234********6789'],
    ['', ''],
  ])('%j reads %j', (card, shown) => {
    expect(maskIdCard(card)).toBe(shown)
  })
})
