// Start-up benchmark (not a test): builds a blank Vue page with the app's own
// build settings, and the app; serves both through `npm start`'s server
// (compressed, from loopback); loads each in headless Chromium at 375×812
// under a slow phone network (150 ms round trip, 1.6 Mbps down, 750 kbps up)
// and a 4× CPU slow-down, alternating the two, each run in a fresh context.
// Prints the medians of the first contentful paint of both, the time the
// login page of a first start is shown, and their ratios to the blank page.
//
//   npm run bench:start [-- --runs 7]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Page } from 'playwright-core'
import { build, type UserConfig } from 'vite'
import { launchBrowser, mockClient, newContext } from '../e2e/lib'
import { startServer } from '../mock-api/server'
import { precompress } from './precompress'

const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, '.bench')
const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const TARGETS = { launch: 1.3, login: 2 }

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>blank</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`
const BLANK_MAIN = `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`
// the blank page paints the same short Chinese text the launch page paints
// first, so both pay for the same font
const BLANK_APP = `<script setup lang="ts">
const text = '跳过'
</script>

<template>
  <div class="blank">{{ text }}</div>
</template>

<style scoped>
.blank {
  padding: 24px;
}
</style>
`

async function buildBoth(): Promise<{ app: string; blank: string }> {
  rmSync(WORK, { recursive: true, force: true })
  const src = join(WORK, 'blank-src')
  mkdirSync(src, { recursive: true })
  writeFileSync(join(src, 'index.html'), BLANK_HTML)
  writeFileSync(join(src, 'main.ts'), BLANK_MAIN)
  writeFileSync(join(src, 'App.vue'), BLANK_APP)
  const app = join(WORK, 'app')
  const blank = join(WORK, 'blank')

  // the app speaks to the origin that serves it: a build-time origin would point elsewhere
  delete process.env.VITE_ORIGIN
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  const appConfig = (await import('../vite.config')).default as UserConfig
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    define: appConfig.define,
    build: { ...appConfig.build, manifest: false, outDir: blank, emptyOutDir: true },
  })
  return { app, blank }
}

/** Loads `url` in a fresh context under the throttling; returns the page once it has loaded. */
async function throttled(page: Page, url: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load' })
}

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 30000 })
    .then((h) => h.jsonValue() as Promise<number>)

// Marks the moment the login page is on screen: it is the visible page frame
// with its heading, checked every frame; the time is taken in a task after
// that frame, once it has been painted.
const LOGIN_PROBE = `(() => {
  const tick = () => {
    const frame = document.querySelector('.vt-page[data-route="pages/login/login"]')
    if (frame && frame.style.display !== 'none' && frame.textContent.includes('欢迎登录')) {
      setTimeout(() => (window.__loginShown = performance.now()), 0)
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  console.log('building the blank page and the app …')
  const dirs = await buildBoth()
  const appServer = await startServer({ port: 0, distDir: dirs.app, control: true })
  const blankServer = await startServer({ port: 0, distDir: dirs.blank })
  const mock = mockClient(appServer.url)
  const browser = await launchBrowser()
  const blank: number[] = []
  const launch: number[] = []
  const login: number[] = []

  const runBlank = async () => {
    const context = await newContext(browser, blankServer.url)
    const page = await context.newPage()
    await throttled(page, blankServer.url)
    blank.push(await firstContentfulPaint(page))
    await context.close()
  }
  const runApp = async () => {
    // a first start: empty storage, and no launch pictures to wait through
    await mock.reset()
    await mock.override('GET', '/app-api/member/pageHome/loading/page', { reply: { code: 0, msg: '', data: null } })
    const context = await newContext(browser, appServer.url)
    await context.addInitScript(LOGIN_PROBE)
    const page = await context.newPage()
    await throttled(page, appServer.url)
    launch.push(await firstContentfulPaint(page))
    const shown = await page.waitForFunction(() => (window as unknown as { __loginShown?: number }).__loginShown, undefined, { timeout: 30000 })
    login.push((await shown.jsonValue()) as number)
    await context.close()
  }

  try {
    // one warm-up of each, not counted: the first launch of the browser and the servers is slower
    await runBlank()
    await runApp()
    blank.length = launch.length = login.length = 0
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        await runBlank()
        await runApp()
      } else {
        await runApp()
        await runBlank()
      }
      process.stdout.write(`  run ${i + 1}/${RUNS}: blank ${blank.at(-1)!.toFixed(0)} ms, launch page ${launch.at(-1)!.toFixed(0)} ms, login page ${login.at(-1)!.toFixed(0)} ms\n`)
    }
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
  }

  const b = median(blank)
  const l = median(launch)
  const g = median(login)
  const row = (name: string, ms: number, target?: number) => {
    const ratio = ms / b
    const verdict = target === undefined ? '' : `  ${ratio.toFixed(2)}× (target ≤ ${target.toFixed(2)}×) ${ratio <= target ? 'met' : 'MISSED'}`
    console.log(`${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms${verdict}`)
  }
  console.log(`\nmedians of ${RUNS} runs (375×812, ${NETWORK.latency} ms round trip, 1.6 Mbps, ${CPU_SLOWDOWN}× CPU slow-down, compressed from loopback)`)
  row('blank page, first paint', b)
  row('launch page, first paint', l, TARGETS.launch)
  row('login page of a first start, shown', g, TARGETS.login)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
