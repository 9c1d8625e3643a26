// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useKeyedWriteGuard } from './keyed-write-guard'

describe('useKeyedWriteGuard', () => {
  it('refuses the same row while its write runs, lets another row go ahead', async () => {
    const guard = useKeyedWriteGuard()
    let release!: () => void
    const sent: string[] = []
    // `run` calls its function before it first awaits, so `release` is already set when the next
    // line runs.
    const first = guard.run('a', () => {
      sent.push('a')
      return new Promise<void>((resolve) => (release = resolve))
    })
    // Refused at once with undefined and without calling the function; waiting for the first write
    // here would hang the test.
    await guard.run('a', () => sent.push('a again'))
    await guard.run('b', () => sent.push('b'))
    expect([guard.busy('a'), guard.busy('b')]).toEqual([true, false])
    release()
    await first
    expect(guard.busy('a')).toBe(false)
    expect(sent).toEqual(['a', 'b'])
  })
})
