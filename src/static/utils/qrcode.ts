// QR codes of digit strings: one kind of symbol only (version 1, 21 × 21
// modules, error correction level L, one numeric segment, mask pattern 000).
// Stand-alone like the barcode generator; no page draws codes locally.

export type QRMatrix = number[][]

const SIZE = 21
const DATA_CODEWORDS = 19
const EC_CODEWORDS = 7
/** 41 digits fill the 152 data bits of version 1-L */
const MAX_DIGITS = 41
/** error correction level bits: L is 01 */
const LEVEL_L_BITS = 0b01

// ------------------------------------------------------------ GF(256), x^8 + x^4 + x^3 + x^2 + 1

const EXP = new Array<number>(512)
const LOG = new Array<number>(256)
{
  let x = 1
  for (let i = 0; i < 255; i++) {
    EXP[i] = x
    LOG[x] = i
    x <<= 1
    if (x & 0x100) x ^= 0x11d
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]
}

function gfMul(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]
}

/** Coefficients, highest power first (leading 1 left out), of ∏ (x − α^i), i < degree. */
function generatorPolynomial(degree: number): number[] {
  let poly = [1]
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0)
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j]
      next[j + 1] ^= gfMul(poly[j], EXP[i])
    }
    poly = next
  }
  return poly.slice(1)
}

/** The remainder of data · x^n divided by the generator: the error correction codewords. */
function reedSolomon(data: number[], n: number): number[] {
  const gen = generatorPolynomial(n)
  const rem = new Array<number>(n).fill(0)
  for (const byte of data) {
    const factor = byte ^ (rem.shift() as number)
    rem.push(0)
    for (let i = 0; i < n; i++) rem[i] ^= gfMul(gen[i], factor)
  }
  return rem
}

/** 15 format bits: level and mask, BCH(15,5) check bits, XOR 101010000010010. */
function formatBits(mask: number): number {
  const data = (LEVEL_L_BITS << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >> 9) * 0x537)
  return ((data << 10) | rem) ^ 0x5412
}

export default class QRCodeGenerator {
  readonly errorCorrectionLevel = 'L' as const
  readonly version = 1 as const
  readonly maskPattern = 0 as const

  /** Throws for anything but 0 to 41 decimal digits. */
  generateQRCode(text: string): QRMatrix {
    const data = this.encodeData(text)
    const codewords = [...data, ...this.errorCorrection(data)]
    const { matrix, reserved } = this.createMatrix()
    this.placeData(matrix, reserved, codewords)
    this.applyMask(matrix, reserved)
    this.writeFormat(matrix)
    return matrix
  }

  /** The 19 data codewords of one numeric segment, terminated and padded. */
  encodeData(text: string): number[] {
    const digits = String(text ?? '')
    if (!/^[0-9]*$/.test(digits)) throw new Error('二维码只支持数字')
    if (digits.length > MAX_DIGITS) throw new Error(`二维码最多支持${MAX_DIGITS}位数字`)
    const bits: number[] = []
    const put = (value: number, length: number) => {
      for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
    }
    put(0b0001, 4)
    put(digits.length, 10)
    for (let i = 0; i < digits.length; i += 3) {
      const group = digits.slice(i, i + 3)
      put(Number(group), group.length * 3 + 1)
    }
    const capacity = DATA_CODEWORDS * 8
    put(0, Math.min(4, capacity - bits.length))
    while (bits.length % 8) bits.push(0)
    const bytes: number[] = []
    for (let i = 0; i < bits.length; i += 8) bytes.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0))
    for (let pad = 0; bytes.length < DATA_CODEWORDS; pad ^= 1) bytes.push(pad ? 0x11 : 0xec)
    return bytes
  }

  /** The 7 Reed–Solomon codewords of version 1-L over the data codewords. */
  errorCorrection(data: number[]): number[] {
    return reedSolomon(data, EC_CODEWORDS)
  }

  /** Finder patterns with separators, timing, the dark module and the reserved format areas. */
  createMatrix(): { matrix: QRMatrix; reserved: boolean[][] } {
    const matrix = Array.from({ length: SIZE }, () => new Array<number>(SIZE).fill(0))
    const reserved = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
    const set = (r: number, c: number, v: number) => {
      matrix[r][c] = v
      reserved[r][c] = true
    }
    for (const [top, left] of [[0, 0], [0, SIZE - 7], [SIZE - 7, 0]]) {
      // 9 × 9 around each finder: the finder and its light separator
      for (let dr = -1; dr <= 7; dr++) {
        for (let dc = -1; dc <= 7; dc++) {
          const r = top + dr
          const c = left + dc
          if (r < 0 || c < 0 || r >= SIZE || c >= SIZE) continue
          const ring = Math.max(Math.abs(dr - 3), Math.abs(dc - 3))
          set(r, c, ring === 2 || ring >= 4 ? 0 : 1)
        }
      }
    }
    for (let i = 8; i < SIZE - 8; i++) {
      set(6, i, i % 2 === 0 ? 1 : 0)
      set(i, 6, i % 2 === 0 ? 1 : 0)
    }
    // format areas: beside the top-left finder, under the top-right, right of the bottom-left
    for (let i = 0; i <= 8; i++) {
      if (!reserved[8][i]) set(8, i, 0)
      if (!reserved[i][8]) set(i, 8, 0)
    }
    for (let i = 0; i < 8; i++) {
      set(8, SIZE - 1 - i, 0)
      set(SIZE - 1 - i, 8, 0)
    }
    set(SIZE - 8, 8, 1)
    return { matrix, reserved }
  }

  /** Codeword bits, most significant first, up and down two-module columns from the bottom right. */
  placeData(matrix: QRMatrix, reserved: boolean[][], codewords: number[]): void {
    let bit = 0
    const total = codewords.length * 8
    let upward = true
    for (let right = SIZE - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5
      for (let k = 0; k < SIZE; k++) {
        const r = upward ? SIZE - 1 - k : k
        for (const c of [right, right - 1]) {
          if (reserved[r][c]) continue
          matrix[r][c] = bit < total ? (codewords[bit >> 3] >> (7 - (bit & 7))) & 1 : 0
          bit++
        }
      }
      upward = !upward
    }
  }

  /** Mask 000: data modules where row + column is even are inverted. */
  applyMask(matrix: QRMatrix, reserved: boolean[][]): void {
    for (let r = 0; r < SIZE; r++) for (let c = 0; c < SIZE; c++) if (!reserved[r][c] && (r + c) % 2 === 0) matrix[r][c] ^= 1
  }

  /** Both copies of the 15 format bits (bit 14 first along each path). */
  private writeFormat(matrix: QRMatrix): void {
    const bits = formatBits(this.maskPattern)
    const bitAt = (i: number) => (bits >> i) & 1
    // around the top-left finder: up column 8, then left along row 8, skipping timing
    const firstCopy: Array<[number, number]> = [
      [0, 8], [1, 8], [2, 8], [3, 8], [4, 8], [5, 8], [7, 8], [8, 8], [8, 7],
      [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0],
    ]
    firstCopy.forEach(([r, c], i) => (matrix[r][c] = bitAt(i)))
    // split copy: bits 0-7 along row 8 at the right, bits 8-14 down column 8 at the bottom
    for (let i = 0; i < 8; i++) matrix[8][SIZE - 1 - i] = bitAt(i)
    for (let i = 8; i < 15; i++) matrix[SIZE - 15 + i][8] = bitAt(i)
  }
}
