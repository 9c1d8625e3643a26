// Code 128 barcodes of digit strings, in code set A. Stand-alone: the codes the
// app shows are pictures made by the backend; this is kept for drawing one
// locally, module by module.

/**
 * Element widths (bar, space, bar, space, bar, space) of the symbol values
 * 0 to 102, then Start A (103); the stop character has a seventh bar.
 */
const SYMBOL_WIDTHS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412',
]
const STOP_WIDTHS = '2331112'
const START_A = 103
/** In code set A the digits 0 to 9 are the values 16 to 25. */
const DIGIT_ZERO = 16

/** "211412" → "11010000100": bars as 1, spaces as 0. */
function toModules(widths: string): string {
  let out = ''
  for (let i = 0; i < widths.length; i++) out += (i % 2 === 0 ? '1' : '0').repeat(Number(widths[i]))
  return out
}

const PATTERNS: readonly string[] = SYMBOL_WIDTHS.map(toModules)

export interface BarRecord {
  width: number
  isBar: boolean
}

export default class BarcodeGenerator {
  /** Every symbol of the set by value, 0 to 103. */
  static readonly symbols: readonly string[] = PATTERNS

  readonly code128A: Readonly<Record<string, string>>
  readonly startCode: string
  readonly stopCode: string

  constructor() {
    const table: Record<string, string> = {}
    for (let d = 0; d <= 9; d++) table[String(d)] = PATTERNS[DIGIT_ZERO + d]
    this.code128A = Object.freeze(table)
    this.startCode = PATTERNS[START_A]
    this.stopCode = toModules(STOP_WIDTHS)
  }

  /** One character per module, left to right, no quiet zone. */
  generateBarcode(text: string): string {
    if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) throw new Error('条形码只支持数字')
    let out = this.startCode
    for (const ch of text) out += this.code128A[ch]
    out += PATTERNS[this.calculateChecksum(text)]
    return out + this.stopCode
  }

  /** The check value: start value plus each position times its value, modulo 103. */
  calculateChecksum(text: string): number {
    let sum = START_A
    for (let i = 0; i < text.length; i++) sum += (i + 1) * (DIGIT_ZERO + text.charCodeAt(i) - 48)
    return sum % 103
  }

  getBarcodeData(text: string): BarRecord[] {
    return Array.from(this.generateBarcode(text), (m) => ({ width: 1, isBar: m === '1' }))
  }
}
