// Design drafts are drawn 1274 px wide; the platform's responsive unit makes
// the window 750 units wide whatever the device.
const DESIGN_WIDTH = 1274
const WINDOW_UNITS = 750

/** Converts a design length to the responsive unit, unrounded: 1274 → "750rpx". */
export function px2rpx(pixels: number): string {
  return `${(WINDOW_UNITS * pixels) / DESIGN_WIDTH}rpx`
}
