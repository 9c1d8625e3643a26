/*
 * Checks that what a scope starts stops with it, and that an outliving scope stays open until its
 * last write settles. Fake timers drive the cases, so each expectation follows from exact
 * millisecond sums. Most cases use a bare `createScope()` and end it by hand; one mounts a
 * component to tie the end to unmounting. The last case ends the page scope while two writes are
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createBus } from './bus'
import { createScope, usePageScope } from './scope'
import { outliving } from './outliving'
import { installPlatform, platform, type Platform } from './index'

describe('page scope', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Scopes reach the bus through the installed platform, so a stub holding just a bus is enough.
    // A new one for each test keeps listener counts from carrying over.
    installPlatform({ bus: createBus() } as unknown as Platform)
  })
  afterEach(() => vi.useRealTimers())

  it('timers run while it lives and never after it ends; clearing one keeps the others', () => {
    const s = createScope()
    const fired: string[] = []
    s.setTimeout(() => fired.push('early'), 100)
    const dropped = s.setTimeout(() => fired.push('cleared'), 100)
    s.setTimeout(() => fired.push('late'), 1000)
    s.setInterval(() => fired.push('tick'), 300)
    s.clearTimeout(dropped)
    // At 700 ms the timer of 100 has fired once and the interval of 300 twice, at 300 and 600; the
    // one of 1000 is still pending when the scope ends.
    vi.advanceTimersByTime(700)
    s.end()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['early', 'tick', 'tick'])
    expect(s.setTimeout(() => fired.push('after end'), 0)).toBeUndefined()
    vi.advanceTimersByTime(10)
    expect(fired).toHaveLength(3)
  })

  it('debounce runs the last call of a burst; cancel drops it, flush runs it now, the end drops it', () => {
    const s = createScope()
    const got: string[] = []
    const d = s.debounce((v: string) => got.push(v), 300)
    d('a')
    vi.advanceTimersByTime(200)
    d('ab')
    // The second call came at 200 ms and restarts the wait, so nothing may run at 499 and the call
    // with 'ab' runs at 500.
    vi.advanceTimersByTime(299)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual(['ab'])
    d('x')
    d.cancel()
    d('abc')
    d.flush()
    expect(got).toEqual(['ab', 'abc'])
    // Outlasts the delay to show that the flushed call does not run a second time from its old
    // timer.
    vi.advanceTimersByTime(1000)
    d('gone')
    s.end()
    vi.advanceTimersByTime(1000)
    expect(got).toEqual(['ab', 'abc'])
  })

  it('latest: only the newest run of a key is current and unaborted; keys are independent; the end stops every run', () => {
    const s = createScope()
    const first = s.latest('list')
    const other = s.latest('tab')
    const second = s.latest('list')
    // Starting `second` under the same key aborts `first`, while `other` has its own key and stays
    // current.
    expect([first.current, first.signal.aborted]).toEqual([false, true])
    expect([second.current, second.signal.aborted]).toEqual([true, false])
    expect(other.current).toBe(true)
    s.end()
    expect([second.current, second.signal.aborted, other.signal.aborted, s.signal.aborted, s.alive]).toEqual([false, true, true, true, false])
    expect(s.latest('list').current).toBe(false)
  })

  it('bus listeners and end hooks come off with it, once', () => {
    const s = createScope()
    const got: string[] = []
    s.on('showPrivacyAgreement', (p) => got.push(p.content))
    s.onEnd(() => got.push('end'))
    platform.bus.emit('showPrivacyAgreement', { content: 'a' })
    s.end()
    // A second end must not run the end hook again, so 'end' appears once below.
    s.end()
    platform.bus.emit('showPrivacyAgreement', { content: 'b' })
    expect(got).toEqual(['a', 'end'])
    expect(platform.bus.listenerCount('showPrivacyAgreement')).toBe(0)
  })

  it('a component scope ends when the component unmounts', async () => {
    let scope!: ReturnType<typeof usePageScope>
    const fired: number[] = []
    const C = defineComponent({
      setup() {
        scope = usePageScope()
        scope.setTimeout(() => fired.push(1), 100)
        return () => h('div')
      },
    })
    const w = mount(C)
    await nextTick()
    expect(scope.alive).toBe(true)
    w.unmount()
    // Passes the 100 ms at which the timer would have fired had unmounting not cleared it.
    vi.advanceTimersByTime(200)
    expect([scope.alive, scope.signal.aborted, fired]).toEqual([false, true, []])
  })

  it('a write sent or held by its outliving scope runs to its end when the page goes; the outliving scope ends after its last write', async () => {
    const s = createScope()
    const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
    const signals: AbortSignal[] = []
    const own = outliving(s)
    const sent = own.send((signal) => (signals.push(signal), later(500, 'sent')))
    const ticks: string[] = []
    const chain = own.hold(
      (async () => {
        // The chain sets its timer at 300 ms, after the page has ended; it fires at 400 and the
        // chain finishes at 600.
        await later(300, 0)
        own.setTimeout(() => ticks.push('timer'), 100)
        await later(300, 0)
        return 'chained'
      })(),
    )
    s.end()
    expect(signals[0].aborted).toBe(false)
    // Both writes are still running here, so the outliving scope has to stay alive.
    expect([own.alive, own.signal.aborted]).toEqual([true, false])
    // The async variant lets promise callbacks run between timers, which the chain needs to reach
    // its second wait. By 700 ms both writes, due at 500 and 600, have settled and the scope has
    // ended.
    await vi.advanceTimersByTimeAsync(700)
    expect([await sent, await chain, ticks]).toEqual(['sent', 'chained', ['timer']])
    expect([own.alive, own.signal.aborted]).toEqual([false, true])
    // sent as the page goes, after its end: still sent, still unaborted
    const last = outliving(s).send((signal) => Promise.resolve(signal.aborted))
    expect(await last).toBe(false)
  })
})
