// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import QRCodeGenerator, { type QRMatrix } from './qrcode'

const gen = new QRCodeGenerator()

/** Renders the matrix with a 4-module quiet zone, 4 px per module, as RGBA. */
function render(m: QRMatrix) {
  const scale = 4
  const quiet = 4
  // A 21-module symbol gives (21 + 8) × 4 = 116 pixels a side.
  const size = (m.length + 2 * quiet) * scale
  // Opaque white throughout; dark modules later clear only red, green and blue, so alpha stays
  // 255.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  m.forEach((row, r) =>
    row.forEach((v, c) => {
      if (!v) return
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          const i = (((r + quiet) * scale + y) * size + (c + quiet) * scale + x) * 4
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0
        }
    }),
  )
  return { pixels, size }
}

const finder = (r: number, c: number) => {
  // Distance from the centre module: 0 and 1 form the dark 3 × 3 core, 2 the light ring, 3 the
  // dark border.
  const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
  return ring === 2 ? 0 : 1
}

// level L with mask 000, from the standard's table of format information
const FORMAT_L0 = '111011111000100'
// positions of format bits 14 … 0
const FORMAT_TOP_LEFT: Array<[number, number]> = [[8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8]]
/**
 * Runs up column 8 to row 14, then right along row 8 from column 13; (13, 8) is left out because
 * it holds the dark module.
 */
const FORMAT_SPLIT: Array<[number, number]> = [[20, 8], [19, 8], [18, 8], [17, 8], [16, 8], [15, 8], [14, 8], [8, 13], [8, 14], [8, 15], [8, 16], [8, 17], [8, 18], [8, 19], [8, 20]]

describe('QRCodeGenerator', () => {
  // The last text has 41 digits, the most the symbol holds.
  it.each(['', '7', '42', '01234567', '3141592653589793238462643383279502884197'.slice(0, 40) + '1'])(
    'draws %j as a version 1-L symbol that an independent decoder reads back',
    (text) => {
      const m = gen.generateQRCode(text)
      expect(m).toHaveLength(21)
      expect(m.every((row) => row.length === 21 && row.every((v) => v === 0 || v === 1))).toBe(true)

      for (const [top, left] of [[0, 0], [0, 14], [14, 0]]) {
        for (let r = 0; r < 7; r++) for (let c = 0; c < 7; c++) expect(m[top + r][left + c], `finder at ${top},${left}`).toBe(finder(r, c))
      }
      // light separators beside the finders
      for (let i = 0; i < 8; i++) {
        expect([m[7][i], m[i][7], m[7][20 - i], m[i][13], m[13][i], m[20 - i][7]]).toEqual([0, 0, 0, 0, 0, 0])
      }
      for (let i = 8; i <= 12; i++) {
        expect(m[6][i]).toBe(i % 2 === 0 ? 1 : 0)
        expect(m[i][6]).toBe(i % 2 === 0 ? 1 : 0)
      }
      expect(m[13][8]).toBe(1)
      expect(FORMAT_TOP_LEFT.map(([r, c]) => m[r][c]).join('')).toBe(FORMAT_L0)
      expect(FORMAT_SPLIT.map(([r, c]) => m[r][c]).join('')).toBe(FORMAT_L0)

      const { pixels, size } = render(m)
      // The rendered image is already dark on white, so the decoder need not try it inverted.
      const decoded = jsQR(pixels, size, size, { inversionAttempts: 'dontInvert' })
      expect(decoded?.version).toBe(1)
      expect(decoded?.data).toBe(text)
      expect(decoded?.chunks.every((ch) => ch.type === 'numeric')).toBe(true)
    },
  )

  it('appends Reed–Solomon codewords: the whole block vanishes at α^0 … α^6', () => {
    // carry-less multiplication modulo x^8 + x^4 + x^3 + x^2 + 1, bit by bit
    const mul = (a: number, b: number) => {
      let p = 0
      // Adds a for each set bit of b and doubles a in between, reducing by 0x11d when bit 7 shifts
      // out. It shares no log tables with the generator, so an error in those would show up here.
      for (; b; b >>= 1, a = a & 0x80 ? ((a << 1) ^ 0x11d) & 0xff : a << 1) if (b & 1) p ^= a
      return p
    }
    for (const text of ['', '20260302', '9'.repeat(41)]) {
      const data = gen.encodeData(text)
      const block = [...data, ...gen.errorCorrection(data)]
      expect(block).toHaveLength(26)
      let root = 1
      for (let i = 0; i < 7; i++, root = mul(root, 2)) {
        // Horner's rule with the first codeword as the highest power. The generator's roots are
        // α^0 to α^6, so a block divisible by it evaluates to 0 at each.
        expect(block.reduce((acc, c) => mul(acc, root) ^ c, 0), `at α^${i}`).toBe(0)
      }
    }
  })

  it('encodes an empty text as a segment with count 0 followed by padding', () => {
    // 4 mode bits, 10 count bits and a 4-bit terminator make 18 bits, filled with zeros to 24,
    // hence three bytes; 16 pads bring the block to 19.
    expect(gen.encodeData('')).toEqual([0x10, 0x00, 0x00, ...Array.from({ length: 16 }, (_, i) => (i % 2 ? 0x11 : 0xec))])
  })

  it('fills all 152 data bits with 41 digits, leaving no room for pad codewords', () => {
    const data = gen.encodeData('9'.repeat(41))
    expect(data).toHaveLength(19)
    // 13 groups of 999 (1111100111), one of 99 (1100011), a one-bit terminator
    const bits = data.map((b) => b.toString(2).padStart(8, '0')).join('')
    // 4 + 10 + 13 × 10 + 7 = 151 bits, which leaves room for one terminator bit instead of four.
    expect(bits).toBe('0001' + '0000101001' + '1111100111'.repeat(13) + '1100011' + '0')
  })

  it.each(['12a', ' 1', '1'.repeat(42)])('refuses %j', (text) => {
    expect(() => gen.generateQRCode(text)).toThrow()
  })
})
