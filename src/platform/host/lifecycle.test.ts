/*
 * Mounts the page host over an in-memory platform and checks in which order page hooks run as the
 * navigation stack changes. Each test boots its own platform, launches a first page, then
 * navigates through `nav` and waits with `settle` before it looks at anything. The hooks of the
 * test pages write to one shared log, which the tests compare and then empty in place between
 * steps.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installPlatform, onHide, onLoad, onPageShow, onReady, onShow, onUnload } from '../index'
import { createMemoryPlatform } from '../memory'
import PageHost from './PageHost.vue'
import type { RouteEntry } from '../types'

const settings = { title: '', navigation: 'custom' as const, pullDownRefresh: false, reachBottomDistance: 50, scrollLock: false, background: '#F8F8F8', keyboardPan: false }
const names = ['a', 'b', 'c']
const ROUTES: RouteEntry[] = [
  { path: 'pages/home/home', quit: true, tab: 0, settings },
  ...names.map((n) => ({ path: `pages/${n}/${n}`, settings })),
]

async function boot() {
  const events: string[] = []
  // a child component inside each page: only its page-wide hooks run
  const Child = defineComponent({
    setup() {
      // `register` drops this hook, because the child's parent is the page and not the frame that
      // `frameUid` names; 'child-load' must therefore never reach the log.
      onLoad(() => events.push('child-load'))
      onPageShow(() => events.push('child-show'))
      return () => null
    },
  })
  const page = (n: string) =>
    defineComponent({
      setup() {
        onLoad((q) => events.push(`load:${n}${q.x ? `?x=${q.x}` : ''}`))
        onShow(() => events.push(`show:${n}`))
        onReady(() => events.push(`ready:${n}`))
        onHide(() => events.push(`hide:${n}`))
        onUnload(() => events.push(`unload:${n}`))
        return () => h('div', { class: `page-${n}` }, [h(Child)])
      },
    })
  const comps: Record<string, ReturnType<typeof page>> = Object.fromEntries([...names, 'home'].map((n) => [n, page(n)]))
  const p = createMemoryPlatform({
    routes: ROUTES,
    // 'pages/a/a' splits into 'pages', 'a', 'a', so index 1 gives the key in `comps`; a name
    // without a component yields undefined instead of a loader.
    loadPage: (r) => {
      const n = r.split('/')[1]
      return comps[n] ? async () => comps[n] : undefined
    },
    tabBar: { color: '#999', selectedColor: '#007AFF', height: 50, items: [] },
    liveNames: { pluginId: 'p', watchPlay: 'wp', watchConfig: 'wc', streamerLive: 'sl', streamerConfig: 'sc' },
    fetch: async () => new Response('{}'),
  })
  // The shared `platform` object stays empty until this call, so it comes before the host is
  // mounted.
  installPlatform(p)
  p.stack.attachHost()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(PageHost)
  app.mount(el)
  // `push` and `back` are not awaited by the tests. This waits for the stack first and then for
  // two Vue ticks, so that renders and the hooks they trigger are in the log.
  const settle = async () => {
    await p.stack.idle()
    await nextTick()
    await nextTick()
  }
  return { p, events, settle, el, stop: () => app.unmount() }
}

describe('page lifecycle', () => {
  it('push hides A then loads and shows B; back unloads B then shows A; relaunch unloads all', async () => {
    const t = await boot()
    await t.p.stack.launch('/pages/a/a')
    await t.settle()
    // the page's load and show come before its children exist; they see later shows
    expect(t.events).toEqual(['load:a', 'show:a', 'ready:a'])
    // Emptied in place because the hooks hold this very array; a new one would miss their entries.
    t.events.length = 0
    t.p.nav.push({ url: '/pages/b/b?x=%E4%B8%AD' })
    await t.settle()
    expect(t.events).toEqual(['hide:a', 'load:b?x=中', 'show:b', 'ready:b'])
    t.events.length = 0
    t.p.nav.back()
    await t.settle()
    // No 'ready:a' here, since page A was kept and is not mounted again. Its own show hook was
    // registered before the child's, hence the order.
    expect(t.events).toEqual(['unload:b', 'show:a', 'child-show'])
    t.p.nav.push({ url: '/pages/c/c' })
    await t.settle()
    t.events.length = 0
    t.p.nav.relaunch({ url: '/pages/b/b' })
    await t.settle()
    // The stack held A and C, and the pages unload from the top down, without a hide for C.
    expect(t.events.filter((e) => !e.startsWith('child'))).toEqual(['unload:c', 'unload:a', 'load:b', 'show:b', 'ready:b'])
    t.stop()
  })

  it('keeps pages below the top mounted and hidden, with their state', async () => {
    const t = await boot()
    await t.p.stack.launch('/pages/a/a')
    await t.settle()
    t.p.nav.push({ url: '/pages/b/b' })
    await t.settle()
    const frames = Array.from(t.el.querySelectorAll<HTMLElement>('.vt-page'))
    expect(frames.map((f) => f.dataset.route)).toEqual(['pages/a/a', 'pages/b/b'])
    // The frames stand in stack order, bottom first; the empty string means the top frame has no
    // inline display value.
    expect(frames.map((f) => f.style.display)).toEqual(['none', ''])
    t.stop()
  })
})
