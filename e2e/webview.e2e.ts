/*
 * Checks what the web view page does with HTML or an address handed to it in the route, then
 * visits the customer service chat, the sharing list and the search sample. `route` packs the
 * input into the hash, and `watchForScripts` gathers signs of code that ran, to be asserted empty
 * at the end of a scenario. The outside page is played by an intercepted host that can be switched
 * between answering and staying silent, which makes the loading time limit testable.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

/**
 * Values are encoded because HTML and addresses contain characters such as "&" and "#" that would
 * cut the query short; keys are used as they are. A title of "A&B" gives `?title=A%26B`, and no
 * parameters give no question mark.
 */
const route = (path: string, params: Record<string, string> = {}) => {
  const q = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `#/${path}${q ? '?' + q : ''}`
}

/** Records every way a scrap of backend HTML could run code in the app. */
async function watchForScripts(page: Page): Promise<string[]> {
  // The caller gets this same array, and later events keep filling it. So the watch must be set up
  // before the page is opened, and the array read after the steps that might run something.
  const ran: string[] = []
  page.on('dialog', (d) => {
    ran.push(`dialog: ${d.message()}`)
    // Once a listener for dialogs exists, Playwright no longer closes them by itself, and an open
    // dialog would block the page.
    void d.dismiss()
  })
  // The function is put on `window` in each frame and survives navigation, so content inside a
  // frame can reach it through its parent as well.
  await page.exposeFunction('__ran', (what: string) => ran.push(what))
  return ran
}

const visiblePage = (page: Page) => page.locator('.vt-page:visible')

export const scenarios: Scenario[] = [
  {
    name: 'a banner with HTML contents shows the text and runs no script',
    async run({ page, openWithSession, pageErrors, shot }) {
      const ran = await watchForScripts(page)
      // Each forbidden piece reports under its own word, so a failure names the way that got
      // through. The heading, the paragraph and the picture with the alt text are the parts that
      // must remain; `nope.png` is there to fail loading and set off its handler.
      const content =
        '<h3 style="max-width: 90%">春耕助农直播周</h3>' +
        '<p>3月5日至3月12日，每晚八点农技专家在线答疑，下单农资可享满减优惠。</p>' +
        '<script>window.__ran("script")</script>' +
        '<img src="/app-api/infra/file/4/get/banner-spring.svg" width="600" class="x" alt="活动海报">' +
        '<img src="nope.png" onerror="window.__ran(\'onerror\')">' +
        '<p><a href="javascript:window.__ran(\'link\')">立即报名</a></p>' +
        '<svg><script>window.__ran("svg")</script></svg><iframe srcdoc="<script>parent.__ran(\'frame\')</script>"></iframe>'
      await openWithSession('13800138000', route('pages/webview/webview', { content, title: '活动详情' }))
      await waitRoute(page, 'pages/webview/webview')
      await waitText(page, '春耕助农直播周')
      await waitText(page, '每晚八点农技专家在线答疑')
      // A `javascript:` link does nothing until it is clicked, so the click is part of the test.
      await visiblePage(page).getByText('立即报名').click()
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.vt-rich img[alt="活动海报"]')
        return !!img && img.complete && img.naturalWidth > 0
      })
      // The expected result is that nothing happens, which gives no event to wait for; the short
      // pause lets a late handler report before the checks.
      await page.waitForTimeout(300)
      assert((await visiblePage(page).locator('.my-title-text').innerText()) === '活动详情', 'title')
      assert((await page.locator('.vt-rich script, .vt-rich iframe, .vt-rich [onerror]').count()) === 0, 'no script, frame or handler is left')
      assert(ran.length === 0, `backend HTML ran code: ${ran.join(', ')}`)
      assert((await page.evaluate(() => location.hash)).startsWith('#/pages/webview/webview'), 'the link navigated the app away')
      await shot('webview-content')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'an http(s) address loads in a sandboxed frame; any other shows only the failure state',
    async run({ page, baseUrl, openWithSession, shot }) {
      const ran = await watchForScripts(page)
      await openWithSession('13800138000', route('pages/webview/webview', { url: 'javascript:window.__ran("url")', title: '外部链接' }))
      await waitText(page, '页面地址无效，无法打开')
      assert((await page.locator('iframe').count()) === 0, 'a refused address got a frame')
      await shot('webview-refused')

      // There is no slash after `baseUrl`, which therefore has to end in one. The address lies on
      // the app's own origin, the case in which the frame's sandbox setting matters.
      const address = `${baseUrl}app-api/infra/file/4/get/banner-news.svg`
      await page.goto(baseUrl + route('pages/webview/webview', { url: address, title: '资讯' }))
      // The new address differs from the current one only after the "#", so the browser would not
      // load the document again. The reload starts the app afresh on it; the other scenarios that
      // use `goto` do the same.
      await page.reload()
      await waitRoute(page, 'pages/webview/webview')
      const frame = page.locator('iframe.vt-web-frame')
      await frame.waitFor()
      assert((await frame.getAttribute('src')) === address, 'frame address')
      assert(!(await frame.getAttribute('sandbox'))?.includes('allow-same-origin'), 'an own-origin page must stay sandboxed')
      await page.waitForFunction(() => !document.body.innerText.includes('加载中...'))
      await shot('webview-address')
      assert(ran.length === 0, `ran: ${ran.join(', ')}`)
    },
  },
  {
    name: 'an outside page shows its host beside the chosen title; one that never answers ends on the failure panel after 15 s',
    async run({ page, context, openWithSession, pageErrors, shot }) {
      // The handler reads this flag at each request, so flipping it changes the host's behaviour
      // without registering a new route.
      let answer = true
      // Holds one callback for each request left unanswered, so that it can be aborted at the end.
      const held: Array<() => void> = []
      await context.route('http://outside.test/**', (r) => {
        if (answer) void r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>请输入银行卡密码</h1>' })
        // a server that takes the connection and never replies
        else held.push(() => void r.abort())
      })
      await openWithSession('13800138000', route('pages/webview/webview', { url: 'http://outside.test/phish', title: '账户安全验证' }))
      await waitRoute(page, 'pages/webview/webview')
      await page.frameLocator('iframe.vt-web-frame').getByText('请输入银行卡密码').waitFor()
      await page.waitForFunction(() => !document.body.innerText.includes('加载中...'))
      const bar = visiblePage(page).locator('.my-title')
      assert((await bar.locator('.my-title-text').innerText()) === '账户安全验证', 'the chosen title')
      assert((await bar.locator('.my-title-sub').innerText()) === 'outside.test', `the host beside it: ${await bar.innerText()}`)
      await shot('webview-outside-host')

      answer = false
      // Keeps the title and swaps just the path, giving the frame a new address while the host
      // stays silent.
      await page.goto(page.url().replace('phish', 'slow'))
      await page.reload()
      await waitRoute(page, 'pages/webview/webview')
      await waitText(page, '加载中...')
      // Brackets the limit of 15 s from both sides: at 12 s the page must still be loading, and
      // the failure text then has up to 6 s more, so it must show by about 18 s.
      await page.waitForTimeout(12000)
      assert((await page.evaluate(() => document.body.innerText)).includes('加载中...'), 'still loading before 15 s')
      await waitText(page, '页面加载失败，请检查网络连接', 6000)
      await shot('webview-timeout')
      // Must be set before the retry is tapped, or that request would be held as well.
      answer = true
      await visiblePage(page).getByText('重试', { exact: true }).click()
      await page.frameLocator('iframe.vt-web-frame').getByText('请输入银行卡密码').waitFor()
      // Lets go of the unanswered requests so that none is left pending when the scenario ends.
      for (const release of held) release()
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'customer service answers a frequent question and a typed one',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession('13800138000', route('pages/home/customerService'))
      await waitText(page, '智能客服')
      await waitText(page, '您是想咨询以下问题吗？')
      const view = visiblePage(page)
      await view.getByText('如何获得更多的积分？').click()
      await waitText(page, '每日签到可得 5 积分')
      await view.getByPlaceholder('请输入您想查询的问题').fill('发票怎么开？')
      await view.getByText('发送', { exact: true }).click()
      await waitText(page, '申请开票')
      await view.getByPlaceholder('请输入您想查询的问题').fill('人工客服')
      // Sends with the Enter key this time, where the question before used the button, so both
      // ways are covered.
      await view.getByPlaceholder('请输入您想查询的问题').press('Enter')
      await waitText(page, '400-806-2026')
      await shot('customer-service')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the information sharing list and the search result sample show',
    async run({ page, baseUrl, openWithSession, shot }) {
      await openWithSession('13800138000', route('pages/userInfo/InformationSharingList/InformationSharingList'))
      await waitText(page, '第三方信息共享清单')
      await waitText(page, '微信开放平台SDK')
      await waitText(page, '第三方个人信息处理规则：')
      await shot('sharing-list')
      // Picks the first page not hidden by an inline style and scrolls far beyond its height; the
      // browser stops at the end, which is what the second picture needs.
      await page.evaluate(() => document.querySelector('.vt-page:not([style*="display: none"])')?.scrollTo(0, 99999))
      await shot('sharing-list-end')

      await page.goto(baseUrl + route('pages/searchResult/searchResult'))
      await page.reload()
      await waitText(page, '商城购物')
      await visiblePage(page).getByText('新闻资讯').click()
      assert((await visiblePage(page).locator('.sr-tab.on').innerText()) === '新闻资讯', 'tab highlight')
      await shot('search-result')
    },
  },
]
