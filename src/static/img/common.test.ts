// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { px2rpx } from './common'

describe('px2rpx', () => {
  // 750 × 100 / 1274 keeps its full fraction, so rounding in px2rpx fails the last row.
  it.each([
    [0, '0rpx'],
    [1274, '750rpx'],
    [637, '375rpx'],
    [100, '58.86970172684458rpx'],
  ])('%d px is %s', (px, rpx) => {
    expect(px2rpx(px)).toBe(rpx)
  })
})
