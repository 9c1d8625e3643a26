/*
 * Runs the WeChat share chain on a booted test platform and checks what the member ends up with:
 * toasts, dialogs, the clipboard text and how often the sheet is closed. A `Road` says how each
 * sharing step behaves; `run` turns it into platform controls, starts the chain, moves the clock
 * past its waits and hands back the observations. The table covers the outcome of each road, and
 * the last test covers the arguments each step receives.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { createScope } from '@/platform'
import { sharePluginName } from '@/config'
import type { MemoryControl } from '@/platform/memory'
import type { SharePluginResult } from '@/platform/types'
import { openWeChatDirectly, SCHEME_HIDE_MS, type ShareScene } from './shareSheet'

/**
 * The link carries its own `?id=`, and the texts are Chinese with a space, so a missing
 * `encodeURIComponent` would show in the address checks.
 */
const payload = { title: '春耕好消息', desc: '农资充足 价格平稳', link: 'http://share.test/news?id=5101', imgUrl: 'http://share.test/p.png' }

type Plugin = 'absent' | 'success' | 'fail' | 'throw'

/**
 * A field left out means that step fails: the share is refused, the scheme is refused at once and
 * no plugin is registered. An empty road therefore ends at the clipboard, and each case names only
 * what differs.
 */
interface Road {
  share?: MemoryControl['share']
  appScheme?: MemoryControl['appScheme']
  plugin?: Plugin
  clipboardFails?: boolean
  /** a browser: whether it gives a window back, and whether WeChat then comes to the front */
  web?: { windowOpens: boolean; hidesPage?: boolean }
}

async function run(road: Road, scene: ShareScene = 'session') {
  const h = await bootApp({ mode: road.web ? 'web' : 'app' })
  h.control.share = road.share ?? 'fail'
  h.control.appScheme = road.appScheme ?? { refuseAfter: 0 }
  h.control.clipboardWriteFails = !!road.clipboardFails
  if (road.web) {
    h.control.windowOpens = road.web.windowOpens
    h.control.windowHidesPage = road.web.hidesPage ?? true
  }
  const plugin = road.plugin ?? 'absent'
  const pluginCalls: unknown[] = []
  if (plugin !== 'absent') {
    h.control.plugins[sharePluginName] = {
      share: (opts: unknown, cb: (r: SharePluginResult) => void) => {
        // Recorded before the throw, so a raising plugin still leaves its call behind.
        pluginCalls.push(opts)
        if (plugin === 'throw') throw new Error('plugin broke')
        cb({ type: plugin === 'success' ? 'success' : 'fail' })
      },
    }
  }
  // Emptied before the chain starts, so a clipboard that is still empty afterwards shows that
  // nothing was copied.
  h.control.clipboard = ''
  let closes = 0
  const done = openWeChatDirectly(payload, scene, createScope(), () => closes++)
  // The chain waits on timers, so the clock has to move before `done` is awaited. 1500 + 100 =
  // 1600 ms outlasts both the 100 ms scheme grace and the browser's 1500 ms wait for the page to
  // hide.
  await h.advance(SCHEME_HIDE_MS + 100)
  await done
  // The copy dialog opens in a `then` that the chain does not await, so it may still be pending
  // when `done` resolves.
  await h.settle()
  return { h, closes, pluginCalls, ops: h.control.log.map((l) => l.op) }
}

const copied = (h: Harness) => ({ clipboard: h.control.clipboard, modal: h.modals().map((m) => `${m.title}|${m.content}|${m.showCancel}|${m.confirmText}`) })
const COPIED_DIALOG = ['分享链接已复制|链接已复制到剪贴板，请手动打开微信粘贴分享|false|知道了']

describe('the share chain', () => {
  // Each row holds a name, the road, the exact toasts in order and whether the link was copied.
  // The 150 and 50 ms refusals lie on either side of the 100 ms grace: the first arrives after the
  // step has counted as done, the second sends the chain on to the plugin, though the jump toast
  // shows in both.
  it.each<[string, Road, string[], boolean]>([
    ['the system share succeeds', { share: 'ok' }, ['分享成功'], false],
    ['the system refuses, WeChat’s address opens', { share: 'fail', appScheme: 'ok' }, ['正在跳转微信...'], false],
    ['a refusal after 100 ms comes too late to fail the step', { share: 'unavailable', appScheme: { refuseAfter: 150 } }, ['正在跳转微信...'], false],
    ['refused at 50 ms: the toast still shows, the plugin shares', { share: 'fail', appScheme: { refuseAfter: 50 }, plugin: 'success' }, ['正在跳转微信...', '分享成功'], false],
    ['nothing works: the link is copied', { share: 'unavailable', appScheme: 'unavailable', plugin: 'fail' }, ['正在跳转微信...'], true],
    ['the system share raises: straight to the clipboard', { share: 'throw', appScheme: 'ok', plugin: 'success' }, [], true],
    ['the address hand-over raises: straight to the clipboard', { share: 'fail', appScheme: 'throw', plugin: 'success' }, [], true],
    ['the plugin raises: to the clipboard', { share: 'fail', plugin: 'throw' }, ['正在跳转微信...'], true],
    ['a browser window comes back and WeChat comes to the front', { share: 'unavailable', web: { windowOpens: true } }, ['正在跳转微信...'], false],
    // a plain browser opens a window for an address no app answers: the page stays in view, so the link is copied
    ['a browser window comes back but the page stays in view', { share: 'unavailable', web: { windowOpens: true, hidesPage: false } }, ['正在跳转微信...'], true],
    ['the browser refuses the window', { share: 'unavailable', web: { windowOpens: false } }, [], true],
  ])('%s', async (_name, road, toasts, copiedLink) => {
    const { h, closes } = await run(road)
    expect(h.toasts()).toEqual(toasts)
    // Success and the copy fallback both close the sheet, and neither may do so twice.
    expect(closes).toBe(1)
    expect(copied(h)).toEqual(copiedLink ? { clipboard: payload.link, modal: COPIED_DIALOG } : { clipboard: '', modal: [] })
  })

  it('a clipboard that refuses the link shows it in the manual dialog', async () => {
    const { h, closes } = await run({ share: 'unavailable', appScheme: 'unavailable', clipboardFails: true })
    // The sheet closes as soon as the write has started, so a refused write does not hold it open.
    expect(closes).toBe(1)
    expect(copied(h).modal).toEqual([`手动分享|请复制以下链接到微信分享:\n${payload.link}|false|知道了`])
  })

  it('each road is told the scene: moments as the timeline, scene 1 and the moments address', async () => {
    // Every step fails here, so all three are called and their arguments can be compared in one
    // run.
    const { h, pluginCalls } = await run({ share: 'fail', appScheme: { refuseAfter: 10 }, plugin: 'fail' }, 'timeline')
    const args = (op: string) => h.control.log.filter((l) => l.op === op).map((l) => l.args[0])
    expect(args('share')).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: payload.title, summary: payload.desc, href: payload.link, imageUrl: payload.imgUrl }])
    expect(args('openAppScheme')).toEqual([`weixin://dl/moments?title=${encodeURIComponent(payload.title)}&url=${encodeURIComponent(payload.link)}`])
    expect(pluginCalls).toEqual([{ type: 0, provider: 'weixin', scene: 1, title: payload.title, summary: payload.desc, imageUrl: payload.imgUrl, href: payload.link }])
    // A fresh boot with the default scene, so the address found below belongs to the chat form and
    // not to the moments run above.
    const session = await run({ share: 'fail', appScheme: { refuseAfter: 10 } })
    expect(session.h.control.log.find((l) => l.op === 'openAppScheme')?.args[0]).toBe(
      `weixin://dl/business/?ticket=${encodeURIComponent(payload.link)}&title=${encodeURIComponent(payload.title)}&desc=${encodeURIComponent(payload.desc)}`,
    )
  })
})
