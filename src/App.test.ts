/*
 * Checks the order and timing of the launch steps and what the app error handler logs, against a
 * platform held in memory. The launch cases install that platform before they create the app
 * object, because the app's code reads the shared one. Steps are replaced on the object itself,
 * which takes effect because the launch calls them through it. The timing cases run on fake
 * timers, turned back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createAppObject } from './App'
import { appErrorHandler, disableLoadingIndicator } from './main'
import { liveModules } from './config'
import { loadPage } from './page-loader'
import { routes, tabBar } from './routes'
import type { VeltoraApp } from './app/types'

afterEach(() => vi.useRealTimers())

/**
 * Replaces the installed platform, so a second call within one test starts over; its fetch answers
 * code 0 with null data.
 */
function platformFor(mode: 'app' | 'web') {
  const p = createMemoryPlatform({ routes, loadPage, tabBar, liveNames: liveModules, fetch: async () => Response.json({ code: 0, data: null }), mode })
  installPlatform(p)
  return p
}

const STEPS = ['checkPrivacyAgreement', 'checkLoginStatus', 'setupRouteGuard', 'setupPageChangeListener', 'handleUrlScheme', 'checkClipboardIfAllowed'] as const

function spiedApp() {
  const app = createAppObject()
  const calls: string[] = []
  for (const name of STEPS) (app as unknown as Record<string, unknown>)[name] = vi.fn(() => void calls.push(name))
  return { app: app as VeltoraApp, calls }
}

describe('launch hook', () => {
  it('runs the steps in order and checks the clipboard 1500 ms after launch, focusing the window first in a web build', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = platformFor('web')
    const { app, calls } = spiedApp()
    app.onLaunch({ path: 'pages/welcome/welcome', query: {} })
    expect(calls).toEqual(['checkPrivacyAgreement', 'checkLoginStatus', 'setupRouteGuard', 'setupPageChangeListener', 'handleUrlScheme'])
    // 1499 ms stays just short of the 1500 ms timer, and the single millisecond after it reaches
    // it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls).not.toContain('checkClipboardIfAllowed')
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toBe('checkClipboardIfAllowed')
    expect(p.control.log.map((l) => l.op)).toContain('focusWindow')
  })

  it('on a new intent emits urlSchemeTriggered at once and handles the link again 300 ms later', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = platformFor('app')
    const { app, calls } = spiedApp()
    const seen: string[] = []
    p.bus.on('urlSchemeTriggered', () => seen.push('event'))
    app.onLaunch({ path: 'pages/welcome/welcome', query: {} })
    // The launch has already recorded handleUrlScheme. Emptying the array in place keeps it the
    // one the recorders write to.
    calls.length = 0
    p.control.newIntent('vtra://pages/news/index')
    expect(seen).toEqual(['event'])
    expect(calls).toEqual([])
    // Reaches the 300 ms timer but not the launch's 1500 ms clipboard check, so handleUrlScheme
    // stands alone.
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toEqual(['handleUrlScheme'])
  })

  it('binds the stored push id at launch only for a member with token and profile', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    for (const [storage, binds] of [
      [{ accessToken: 't', userInfo: { id: 1 } }, true],
      [{ accessToken: 't' }, false],
      [{ userInfo: { id: 1 } }, false],
    ] as const) {
      // The second row stores only a token; a profile left over from the first would make it bind.
      const p = platformFor('app')
      for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
      const app = createAppObject()
      const bind = vi.fn(async () => {})
      // checkLoginStatus looks this member up on the object when it runs, so the spy takes the
      // call.
      app.tryBindPushCid = bind
      app.checkLoginStatus()
      expect(bind).toHaveBeenCalledTimes(binds ? 1 : 0)
    }
  })

  it('replaces the loading indicator by no-ops only in a web build', () => {
    const web = platformFor('web')
    // Has to follow the installation, since it acts on the platform installed at that moment; the
    // app build below keeps its indicator after the same call.
    disableLoadingIndicator()
    platform.ui.showLoading({ title: '正在打开...' })
    expect(web.feedback.loading).toBeNull()
    const phone = platformFor('app')
    disableLoadingIndicator()
    platform.ui.showLoading({ title: '正在打开...' })
    expect(phone.feedback.loading?.title).toBe('正在打开...')
  })
})

describe('app error handler', () => {
  it('logs the error, the info, the stack when there is one and the component name, and the app goes on', () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a))
    const Broken = defineComponent({
      name: 'BrokenCard',
      setup() {
        return () => {
          throw new Error('渲染失败')
        }
      },
    })
    const el = document.createElement('div')
    const vue = createApp({ render: () => h('div', [h(Broken)]) })
    vue.config.errorHandler = appErrorHandler
    expect(() => vue.mount(el)).not.toThrow()
    // One console call each for the error, info, stack and component name, so index 2 holds the
    // stack.
    expect(lines).toHaveLength(4)
    expect(String(lines[0][0])).toContain('渲染失败')
    expect(String(lines[2][0])).toContain('Error: 渲染失败')
    expect(lines[3][0]).toBe('BrokenCard')

    lines.length = 0
    // Without a stack that line is left out, giving three calls instead of four, and a null
    // instance is logged as 'unknown'.
    appErrorHandler({ message: 'no stack' }, null, 'setup function')
    expect(lines.map((l) => l[0])).toEqual([{ message: 'no stack' }, 'setup function', 'unknown'])
  })
})
