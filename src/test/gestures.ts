// Finger gestures for page tests.

/** A finger pulling a vant pull-refresh down from its top; the caller settles afterwards. */
export function pullDownOn(track: HTMLElement): void {
  const touch = (type: string, y: number) => {
    const t = { identifier: 1, target: track, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y }
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
    Object.assign(e, { touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
    track.dispatchEvent(e)
  }
  touch('touchstart', 100)
  for (let y = 120; y <= 300; y += 30) touch('touchmove', y)
  touch('touchend', 300)
}
