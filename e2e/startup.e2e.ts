import { readFileSync } from 'node:fs'
import type { Request, Route } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const TABS = [
  ['商城', 'pages/shop/shop'],
  ['生活', 'pages/life/life'],
  ['资讯', 'pages/news/index'],
  ['我的', 'pages/userInfo/userInfo'],
  ['首页', 'pages/home/home'],
] as const
const LOGIN = 'pages/login/login'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** Which files the build made for the entry and for each page, from its manifest. */
function buildFiles() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>
  const closure = (key: string, out = new Set<string>()): Set<string> => {
    const c = manifest[key]
    if (out.has(c.file)) return out
    out.add(c.file)
    for (const css of c.css ?? []) out.add(css)
    for (const i of c.imports ?? []) closure(i, out)
    return out
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const firstRoute = closure(entry)
  const page = (route: string) => {
    const key = `src/${route}.vue`
    assert(manifest[key], `page ${route} is a chunk of its own`)
    return { own: manifest[key].file, all: [...closure(key)].filter((f) => !firstRoute.has(f)) }
  }
  // index.html asks for the login page's style sheets joined into one, which every chunk names in their place
  const startSheet = /"\/(assets\/start-[\w-]+\.css)"/.exec(readFileSync('dist/index.html', 'utf8'))?.[1]
  assert(startSheet, 'index.html asks for the joined style sheet')
  const joined = new Set(page(LOGIN).all.filter((f) => f.endsWith('.css')))
  /** what loading these files asks for: the joined sheet in place of the sheets it holds */
  const asked = (files: string[]) => [...new Set(files.map((f) => (joined.has(f) ? startSheet : f)))]
  const chunk = (key: string) => {
    assert(manifest[key], `${key} is a chunk of its own`)
    return [...closure(key)].filter((f) => !firstRoute.has(f))
  }
  return { firstRoute, page, chunk, startSheet, asked }
}

const assetOf = (url: string) => new URL(url).pathname.slice(1)
const isCode = (r: Request) => ['script', 'stylesheet'].includes(r.resourceType())

export const scenarios: Scenario[] = [
  {
    name: 'a first start paints the entry page with no tab page fetched; once idle, no tab switch fetches code',
    async run({ page, baseUrl, mock, pageErrors, shot }) {
      const files = buildFiles()
      const tabs = TABS.map(([text, route]) => ({ text, route, ...files.page(route) }))
      const login = files.page(LOGIN)
      for (const t of tabs) assert(!files.firstRoute.has(t.own), `the first route holds no tab page: ${t.route}`)

      // no launch pictures: the entry page goes on to the login page as soon as the backend answers
      await mock.override('GET', '/app-api/member/pageHome/loading/page', { reply: { code: 0, msg: '', data: null } })
      const requested: string[] = []
      const done = new Set<string>()
      page.on('request', (r) => isCode(r) && requested.push(assetOf(r.url())))
      page.on('requestfinished', (r) => isCode(r) && done.add(assetOf(r.url())))
      // the pages a start goes on to are held back until the entry page is on screen
      const held: Route[] = []
      const later = new Set([login.own, ...tabs.map((t) => t.own)])
      let holding = true
      await page.route(/\/assets\/.+\.js$/, (route) => {
        if (holding && later.has(assetOf(route.request().url()))) held.push(route)
        else void route.continue()
      })

      // the moment the app's own entry page is on screen, by the page's clock (index.html
      // draws its first look before any script has come)
      await page.addInitScript(() => {
        const tick = () => {
          if (document.querySelector('.vt-page[data-route="pages/welcome/welcome"] .welcome-skip')) {
            setTimeout(() => ((window as unknown as { __entryShown: number }).__entryShown = performance.now()), 0)
            return
          }
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      await page.goto(baseUrl)
      await page.waitForFunction(() => (window as unknown as { __entryShown?: number }).__entryShown)
      const { firstPaint, entryShown } = await page.evaluate(() => ({
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
        entryShown: (window as unknown as { __entryShown: number }).__entryShown,
      }))
      // the paint's time is when its frame reached the screen, the page's mark is taken while that
      // frame is made: on a fast machine both land in one frame, so one frame's leeway
      assert(firstPaint <= entryShown + 50, `the first look is painted no later than the entry page (${firstPaint} ms, ${entryShown} ms)`)
      // the first look goes once the page has painted over it: one "跳过" on screen
      await page.waitForFunction(() => !document.getElementById('vt-boot'))
      assert((await page.getByText('跳过', { exact: true }).count()) === 1, 'one "跳过" on screen')
      // what the page asked for before it painted, by its own clock: on a busy machine this
      // check runs well after the paint, when the page may have asked for more
      const beforePaint = await page.evaluate((paint) => {
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < paint)
          .map((e) => new URL(e.name).pathname.slice(1))
      }, entryShown)
      for (const f of files.firstRoute) assert(beforePaint.includes(f), `the first route is loaded: ${f}`)
      // the login page's own code is held, but what it shares with the tabs (the
      // widget library's common chunks) may come as the entry page goes on to it
      const early = beforePaint.filter((f) => tabs.some((t) => t.all.includes(f)) && !login.all.includes(f))
      assert(early.length === 0, `no tab page before the first paint: ${early.join(', ')}`)
      await shot('startup-entry')

      // the consent sheet comes over the entry page; the login page follows once its code may come
      await waitText(page, '用户协议和隐私政策', 15000)
      await page.getByText('同意并继续', { exact: true }).click()
      holding = false
      for (const r of held.splice(0)) await r.continue()
      await waitRoute(page, LOGIN, 15000)
      // index.html asked for the launch pages before the scripts came; the entry page's own request took that answer
      const launchAsks = (await mock.requests()).filter((r) => r.path === '/app-api/member/pageHome/loading/page')
      assert(launchAsks.length === 1, `the launch pages were asked for once (${launchAsks.length})`)
      // idle: the login page and every tab page have come, with what they import, and so have
      // the table of page files and the page a link opens through, so a first link waits for neither
      const linkPage = files.page('pages/transition/transition')
      const pageTable = files.chunk('src/page-files.ts')
      const wanted = files.asked([...login.all, ...tabs.flatMap((t) => t.all), ...linkPage.all, ...pageTable])
      for (let i = 0; i < 100 && wanted.some((f) => !done.has(f)); i++) await page.waitForTimeout(100)
      const missing = wanted.filter((f) => !done.has(f))
      assert(missing.length === 0, `fetched once the entry page was shown: ${missing.join(', ')}`)

      await page.getByPlaceholder('请输入手机号').fill(MEMBER)
      await page.getByText('获取验证码', { exact: true }).click()
      await waitText(page, '验证码已发送')
      const sent = (await mock.sms()).filter((r) => r.mobile === MEMBER)
      await page.getByPlaceholder('请输入验证码').fill(sent[0].code)
      await page.locator('.login-agreement-box').click()
      const fromLogin = requested.length
      await page.getByText('完成', { exact: true }).click()
      await waitRoute(page, 'pages/home/home')
      await waitText(page, '赋能讲座', 15000)
      const tabCode = requested.slice(fromLogin).filter((f) => tabs.some((t) => t.all.includes(f)))
      assert(tabCode.length === 0, `the home tab opened without fetching its code: ${tabCode.join(', ')}`)

      for (const t of tabs) {
        const before = requested.length
        await page.locator('.vt-tabbar .vt-tab', { hasText: t.text }).click()
        await waitRoute(page, t.route)
        await page.waitForTimeout(300)
        const fetched = requested.slice(before)
        assert(fetched.length === 0, `switching to ${t.route} fetched ${fetched.join(', ')}`)
      }
      await shot('startup-home-again')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the login page of a first start waits for its style sheets before it is shown',
    async run({ page, baseUrl, mock, pageErrors }) {
      const files = buildFiles()
      const sheets = new Set(files.asked(files.page(LOGIN).all).filter((f) => f.endsWith('.css')))
      assert(sheets.has(files.startSheet), 'the login page\'s style sheets come joined')
      await mock.override('GET', '/app-api/member/pageHome/loading/page', { reply: { code: 0, msg: '', data: null } })
      const held: Route[] = []
      let holding = true
      await page.route(/\/assets\/.+\.css$/, (route) => {
        if (holding && sheets.has(assetOf(route.request().url()))) held.push(route)
        else void route.continue()
      })
      const loginShown = () => page.locator(`.vt-page[data-route="${LOGIN}"]`).isVisible()
      // the held sheets hold up the document's load event
      await page.goto(baseUrl, { waitUntil: 'commit' })
      await waitText(page, '用户协议和隐私政策', 15000)
      await page.waitForTimeout(1500)
      assert(held.length > 0, 'the login page asked for its style sheets')
      assert(!(await loginShown()), 'the login page is not shown without its style sheets')
      holding = false
      for (const r of held.splice(0)) await r.continue()
      await waitRoute(page, LOGIN, 15000)
      const applied = await page.evaluate(
        (files) => files.filter((f) => [...document.styleSheets].some((s) => s.href?.endsWith(f) && s.media.mediaText !== 'print')),
        [...sheets],
      )
      assert(applied.length === sheets.size, `the login page's style sheets apply: ${applied.length} of ${sheets.size}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a joined style sheet that fails at the start is asked for again by the login page',
    async run({ page, baseUrl, mock, pageErrors }) {
      const { startSheet } = buildFiles()
      await mock.override('GET', '/app-api/member/pageHome/loading/page', { reply: { code: 0, msg: '', data: null } })
      let asks = 0
      await page.route(`**/${startSheet}`, (route) => (++asks === 1 ? route.abort() : route.continue()))
      await page.goto(baseUrl)
      await waitRoute(page, LOGIN, 15000)
      assert(asks === 2, `the sheet was asked for twice (${asks})`)
      const applied = await page.evaluate((f) => [...document.styleSheets].some((s) => s.href?.endsWith(f)), startSheet)
      assert(applied, 'the login page has its styles')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

