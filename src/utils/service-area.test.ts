// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hotCitiesOf, isPublicAddress } from './service-area'

describe("the picker's public-address rule", () => {
  // The 172 rows sit on both edges of the private block: 172.15 and 172.32 must stay public while
  // 172.16 and 172.31 must not. `::1%lo0` needs a prefix match rather than equality, and
  // `FD12:3456::1` needs lower-casing first.
  it.each([
    ['203.0.113.10', true],
    ['11.1.1.1', true],
    ['172.15.0.1', true],
    ['172.32.0.1', true],
    ['2001:db8::1', true],
    ['', false],
    [null, false],
    [42, false],
    ['10.0.0.1', false],
    ['127.0.0.1', false],
    ['172.16.0.1', false],
    ['172.31.9.9', false],
    ['192.168.0.1', false],
    ['169.254.1.1', false],
    ['::1', false],
    ['::1%lo0', false],
    ['fc00::1', false],
    ['FD12:3456::1', false],
  ])('%s → %s', (ip, pub) => {
    expect(isPublicAddress(ip)).toBe(pub)
  })
})

describe('hot cities', () => {
  const group = (letter: string, n: number) => ({ letter, list: Array.from({ length: n }, (_, i) => ({ id: `${letter}${i}`, loca: `${letter}${i}` })) })

  it('take the first city of each non-empty group, at most 8', () => {
    // Ten groups exceed the default limit of 8, so J and K drop out.
    const ten = 'ABCDEFGHJK'.split('').map((l) => group(l, 2))
    expect(hotCitiesOf(ten).map((c) => c.id)).toEqual(['A0', 'B0', 'C0', 'D0', 'E0', 'F0', 'G0', 'H0'])
    // An empty group is skipped without using up a place.
    expect(hotCitiesOf([group('A', 0), group('B', 3)]).map((c) => c.id)).toEqual(['B0'])
  })
})
