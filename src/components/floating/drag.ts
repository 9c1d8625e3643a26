// The geometry of the floating drag button: the area it moves in, where it
// starts, how far it may go, and where a release leaves it.

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface AreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

/** A release closer than this to where the touch began puts the button back. */
export const RETURN_DISTANCE = 20
/** The inertia of the draggable view. */
export const DAMPING = 200
export const FRICTION = 100

export function areaSizeOf(window: Size, inset: AreaInsets): Size {
  return { width: Math.max(0, window.width - inset.left - inset.right), height: Math.max(0, window.height - inset.top - inset.bottom) }
}

/** The first position: `rightPx` from the area's right side and `bottomPx` from its bottom. */
export function startPositionOf(area: Size, button: Size, rightPx: number, bottomPx: number): Point {
  return { x: area.width - button.width - rightPx, y: area.height - button.height - bottomPx }
}

/** Kept inside the area (the button's whole box), unless it may leave it. */
export function clampTo(p: Point, area: Size, button: Size, outOfBounds: boolean): Point {
  if (outOfBounds) return p
  const clamp = (v: number, max: number) => Math.min(Math.max(0, max), Math.max(0, v))
  return { x: clamp(p.x, area.width - button.width), y: clamp(p.y, area.height - button.height) }
}

export type Release =
  /** back to where the touch began, without docking */
  | { kind: 'back'; to: Point }
  /** to a side edge, y kept, as an eased move */
  | { kind: 'dock'; to: Point }
  /** where it was let go */
  | { kind: 'stay' }

export function releaseOf(old: Point, start: Point, o: { canDocking: boolean; areaWidth: number; btnWidth: number }): Release {
  if (Math.hypot(old.x - start.x, old.y - start.y) < RETURN_DISTANCE) return { kind: 'back', to: { ...start } }
  if (!o.canDocking || old.x === 0) return { kind: 'stay' }
  const half = (o.areaWidth - o.btnWidth) / 2
  const x = old.x < 0 || old.x <= half ? 0 : o.areaWidth - o.btnWidth
  return { kind: 'dock', to: { x, y: old.y } }
}

/**
 * Where the inertia carries a button let go at `speed` px/s: it slows down at
 * a rate set by the friction, over `ms`.
 */
export function glideOf(speed: Point): { by: Point; ms: number } {
  const v = Math.hypot(speed.x, speed.y)
  const decel = FRICTION * 20
  if (v < DAMPING) return { by: { x: 0, y: 0 }, ms: 0 }
  const t = v / decel
  const d = (v * t) / 2
  return { by: { x: (speed.x / v) * d, y: (speed.y / v) * d }, ms: Math.round(t * 1000) }
}
