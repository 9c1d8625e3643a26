import { assert, waitRoute, waitText, type Scenario } from './lib'

export const scenarios: Scenario[] = [
  {
    name: 'an address with a hash route opens that page, and the address bar mirrors the top page',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession('13800138000', '#/pages/shop/shopdetail?id=12')
      await waitRoute(page, 'pages/shop/shopdetail')
      assert((await page.evaluate(() => location.hash)) === '#/pages/shop/shopdetail?id=12', 'hash mirrors the product page')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a hash route to a tab opens the tab without its query; the tab bar switches tabs',
    async run({ page, openWithSession, shot }) {
      await openWithSession('13800138000', '#/pages/news/index?x=1')
      await waitRoute(page, 'pages/news/index')
      assert((await page.evaluate(() => location.hash)) === '#/pages/news/index', 'query dropped')
      await page.getByRole('button', { name: '商城' }).click()
      await waitRoute(page, 'pages/shop/shop')
      await page.getByRole('button', { name: '首页' }).click()
      await waitRoute(page, 'pages/home/home')
      await shot('platform-tabbar')
    },
  },
  {
    name: 'a copied live link is offered on the home tab, confirming opens host streaming, the browser back button returns',
    async run({ page, openWithSession, baseUrl, context }) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
      await page.goto(baseUrl)
      await page.evaluate(() => navigator.clipboard.writeText('https://x.test/l?channelId=123'))
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      await waitText(page, '检测到直播链接', 5000)
      await waitText(page, '频道 123，是否打开开播页面？')
      await page.getByRole('button', { name: '确定' }).click()
      await waitRoute(page, 'pages/training/live-broadcast')
      assert((await page.evaluate(() => location.hash)) === '#/pages/training/live-broadcast?channelId=123', 'channel in the query')
      assert((await page.evaluate(() => navigator.clipboard.readText())) === '', 'clipboard cleared')
      await page.goBack()
      await waitRoute(page, 'pages/home/home')
    },
  },
  {
    name: 'without a session a product link ends on the login page with "请先登录"',
    async run({ page, open }) {
      await open('#/pages/shop/shopdetail?id=12', { privacyAgreed: true })
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/login/login')
    },
  },
]
