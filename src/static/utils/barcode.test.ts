// @vitest-environment node
import { describe, expect, it } from 'vitest'
import BarcodeGenerator from './barcode'

const gen = new BarcodeGenerator()
const CODE128_PATTERNS = BarcodeGenerator.symbols

describe('BarcodeGenerator', () => {
  it('holds a well-formed symbol set: 11 modules, three bars and three spaces, even bar width, no two alike', () => {
    expect(CODE128_PATTERNS).toHaveLength(104)
    for (const p of CODE128_PATTERNS) {
      // A leading bar and a trailing space keep symbols apart: joined end to end, no bar runs into
      // the next symbol's first bar.
      expect(p).toMatch(/^1[01]{9}0$/)
      const runs = p.match(/1+|0+/g) ?? []
      expect(runs).toHaveLength(6)
      expect(runs.every((r) => r.length <= 4)).toBe(true)
      // Runs start with a bar, so the even indexes are the bars: widths "212222" give 2 + 2 + 2 =
      // 6.
      const barWidth = runs.filter((_, i) => i % 2 === 0).reduce((s, r) => s + r.length, 0)
      expect(barWidth % 2).toBe(0)
    }
    expect(new Set(CODE128_PATTERNS).size).toBe(104)
  })

  it('encodes "12" with check value 53 between the digits and the stop pattern', () => {
    // 103 + 1 × 17 + 2 × 18 = 156, and 156 mod 103 = 53.
    expect(gen.calculateChecksum('12')).toBe(53)
    expect(gen.generateBarcode('12')).toBe(
      // Start A, the values 17 and 18, the check value 53, stop
      ['11010000100', '10011100110', '11001110010', '11011101110', '1100011101011'].join(''),
    )
    expect(gen.code128A['0']).toBe('10011101100')
    expect(gen.code128A['9']).toBe('11100101100')
  })

  it.each(['0', '7', '12', '0123456789', '9'.repeat(40)])('"%s" has 11 × (n + 2) + 13 modules, start first and stop last', (text) => {
    const code = gen.generateBarcode(text)
    // Start, n digits and check take 11 modules each; the stop's seventh bar brings it to 13, so
    // "12" gives 57.
    expect(code).toHaveLength(11 * (text.length + 2) + 13)
    expect(code.startsWith(gen.startCode)).toBe(true)
    expect(code.endsWith(gen.stopCode)).toBe(true)
    const check = gen.calculateChecksum(text)
    expect(check).toBeGreaterThanOrEqual(0)
    expect(check).toBeLessThanOrEqual(102)
    // With the 13 stop modules cut off, the last 11 are the check symbol.
    expect(code.slice(-24, -13)).toBe(CODE128_PATTERNS[check])
  })

  it('gives one bar record per module, in order', () => {
    const data = gen.getBarcodeData('305')
    expect(data.map((b) => (b.isBar ? '1' : '0')).join('')).toBe(gen.generateBarcode('305'))
    expect(data.every((b) => b.width === 1)).toBe(true)
  })

  // The accepted pattern is one or more ASCII digits, so full-width digits and the empty string
  // are refused too.
  it.each(['', 'A1', '12 3', ' ', '１２', '-5', '1.5'])('refuses %j with "条形码只支持数字"', (text) => {
    expect(() => gen.generateBarcode(text)).toThrow('条形码只支持数字')
    expect(() => gen.getBarcodeData(text)).toThrow('条形码只支持数字')
  })
})
