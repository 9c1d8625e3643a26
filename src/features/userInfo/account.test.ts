// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cacheSizeText, getAvatarSrc, maskPhone } from './account'

describe('account texts', () => {
  // The length is checked before the digits, so ten or twelve digits show the fallback, while
  // eleven letters pass that check, match no nine-digit run and come back unchanged.
  it.each([
    ['13800138000', '138****8000', '138*******8000'],
    ['1380013800', '未绑定', '未设置'],
    ['138001380001', '未绑定', '未设置'],
    ['', '未绑定', '未设置'],
    [undefined, '未绑定', '未设置'],
    // eleven characters whose first nine-digit run starts late: only that run is cut
    ['+8613800138', '+861****138', '+861*******138'],
    ['abcdefghijk', 'abcdefghijk', 'abcdefghijk'],
  ])('%s shows %s on the security and cancellation pages, %s on the verification page', (n, four, seven) => {
    expect(maskPhone(n, '未绑定')).toBe(four)
    expect(maskPhone(n, '未设置', '*******')).toBe(seven)
  })

  // 512 bytes is half a kilobyte and rounds up to 1KB. Exactly 1024 KB keeps its unit because the
  // switch needs more than 1024; 512 bytes further rounds to 1025 KB, hence 1.0MB.
  it.each([
    [0, '0KB'],
    [-5, '0KB'],
    [500, '0KB'],
    [512, '1KB'],
    [1024 * 1024, '1024KB'],
    [1024 * 1024 + 512, '1.0MB'],
    [5 * 1024 * 1024, '5.0MB'],
    [Number.NaN, '0KB'],
    [undefined, '0KB'],
  ])('a cache of %s bytes reads %s', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown)
  })

  // Only the part after the last slash is encoded, its space included; Chinese characters in a
  // folder name stay.
  it.each([
    ['', '/static/img/userInfo/info.png'],
    ['http://127.0.0.1/app-api/infra/file/4/get/avatar-1.svg', 'http://127.0.0.1/app-api/infra/file/4/get/avatar-1.svg'],
    ['http://127.0.0.1/头像/get/晓梅 头像.svg', 'http://127.0.0.1/头像/get/%E6%99%93%E6%A2%85%20%E5%A4%B4%E5%83%8F.svg'],
  ])('the avatar %s loads from %s', (avatar, src) => {
    expect(getAvatarSrc(avatar)).toBe(src)
  })
})
