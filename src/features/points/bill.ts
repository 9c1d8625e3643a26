// The monthly points bill's texts: the month label and its wire month, and
// the signs of the month card and the entries.

const pad2 = (n: number | string) => String(n).padStart(2, '0')

/** The label of the month shown: two-digit month at first ("2026年03月"), none after a pick ("2026年3月"). */
export function monthLabel(year: number, month: number, padded: boolean): string {
  return `${year}年${padded ? pad2(month) : month}月`
}

/** The wire month YYYY-MM of a label, whichever form it has. */
export function wireMonth(label: string): string {
  const [year, rest = ''] = label.split('年')
  return `${year}-${pad2(rest.replace('月', ''))}`
}

/** The month card's total: "+" only when more was gained than spent. */
export function totalText(total: number, gain: number, consumption: number): string {
  return `${gain > consumption ? '+' : '-'}${Math.abs(total)}`
}

/** An entry's points as they are; 0 alone carries a "-". */
export function entryPoints(points: number): string {
  return points === 0 ? '-0' : String(points)
}

export const BILL_PAGE_SIZE = 20
