// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaSizeOf, clampTo, releaseOf, startPositionOf } from './drag'

const WINDOW = { width: 375, height: 812 }
const BUTTON = { width: 80, height: 40 }
const NO_INSET = { top: 0, bottom: 0, left: 0, right: 0 }
/**
 * Without insets the area is the whole window, 375 by 812.
 */
const AREA = areaSizeOf(WINDOW, NO_INSET)
/**
 * The x that splits left from right docking: (375 - 80) / 2 = 147.5, measured at the button's left
 * edge.
 */
const HALF = (AREA.width - BUTTON.width) / 2
const dock = { canDocking: true, areaWidth: AREA.width, btnWidth: BUTTON.width }
const START = { x: 150, y: 400 }

describe('the floating drag button', () => {
  it('starts flush with the right side with the defaults, and inside the insets', () => {
    // x is 375 - 80 - 0 = 295 and y is 812 - 40 - 30 = 742.
    expect(startPositionOf(AREA, BUTTON, 0, 30)).toEqual({ x: 295, y: 742 })
    const area = areaSizeOf(WINDOW, { top: 120, bottom: 120, left: 0, right: 0 })
    expect(area).toEqual({ width: 375, height: 572 })
    expect(startPositionOf(area, BUTTON, 20, 280)).toEqual({ x: 275, y: 252 })
    // Insets larger than the window would give 100 - 160 = -60; the height stops at 0 instead.
    expect(areaSizeOf({ width: 100, height: 100 }, { top: 80, bottom: 80, left: 0, right: 0 }).height).toBe(0)
  })

  // Moves of 12 and 16 px make a distance of exactly 20, which no longer counts as a return. That
  // release has x 162, above 147.5, so it docks right at 375 - 80 = 295 with its y kept.
  it.each([
    ['19 px away: back exactly where it was', { x: START.x + 19, y: START.y }, dock, { kind: 'back', to: START }],
    ['20 px away: docks', { x: START.x + 12, y: START.y + 16 }, dock, { kind: 'dock', to: { x: 295, y: 416 } }],
    ['just below half: the left edge', { x: HALF - 0.5, y: 100 }, dock, { kind: 'dock', to: { x: 0, y: 100 } }],
    ['at half: the left edge', { x: HALF, y: 100 }, dock, { kind: 'dock', to: { x: 0, y: 100 } }],
    ['just above half: the right edge, without a gap', { x: HALF + 0.5, y: 100 }, dock, { kind: 'dock', to: { x: 295, y: 100 } }],
    ['let go at x 0: stays', { x: 0, y: 100 }, dock, { kind: 'stay' }],
    ['docking off: stays', { x: 40, y: 100 }, { ...dock, canDocking: false }, { kind: 'stay' }],
    ['beyond the left edge: the left edge', { x: -30, y: 100 }, dock, { kind: 'dock', to: { x: 0, y: 100 } }],
  ])('released %s', (_n, old, o, want) => {
    expect(releaseOf(old, START, o)).toEqual(want)
  })

  it('stays inside the area unless it may leave it', () => {
    // The limits leave room for the button's whole box: y stops at 812 - 40 = 772, not at 812.
    expect(clampTo({ x: -30, y: 900 }, AREA, BUTTON, false)).toEqual({ x: 0, y: 772 })
    expect(clampTo({ x: 400, y: -5 }, AREA, BUTTON, false)).toEqual({ x: 295, y: 0 })
    expect(clampTo({ x: -30, y: 900 }, AREA, BUTTON, true)).toEqual({ x: -30, y: 900 })
  })
})
