// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useWriteGuard } from './write-guard'

describe('useWriteGuard', () => {
  it('refuses a second run while the first is in flight, and frees after it settles', async () => {
    const guard = useWriteGuard()
    let release!: () => void
    let sent = 0
    const write = () => {
      sent += 1
      return new Promise<string>((resolve) => (release = () => resolve('ok')))
    }
    // Neither call is awaited here. `run` sets `busy` and calls `write` before its first await, so
    // the second call already finds the guard taken, and `release` has been assigned by the time
    // it is called below.
    const first = guard.run(write)
    const second = guard.run(write)
    expect(guard.busy.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    release()
    await expect(first).resolves.toBe('ok')
    expect(guard.busy.value).toBe(false)
    expect(sent).toBe(1)
    await guard.run(() => 'again')
    expect(sent).toBe(1)
  })

  it('keeps the key of the run under way in `acting`', async () => {
    const guard = useWriteGuard()
    let release!: () => void
    const first = guard.run(() => new Promise<void>((resolve) => (release = resolve)), 7)
    // The refused run returns before it touches `acting`, so its key 8 can't replace the 7.
    await guard.run(() => undefined, 8)
    expect(guard.acting.value).toBe(7)
    release()
    await first
    expect(guard.acting.value).toBeUndefined()
  })

  it('is free again after a write that throws', async () => {
    const guard = useWriteGuard()
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    // The `finally` in `run` clears `busy` before the rejection reaches the caller, so the next
    // run is accepted at once.
    expect(guard.busy.value).toBe(false)
    await expect(guard.run(() => 1)).resolves.toBe(1)
  })
})
