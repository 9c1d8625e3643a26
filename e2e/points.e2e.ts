import { assert, waitRoute, waitText, type Scenario } from './lib'

export const scenarios: Scenario[] = [
  {
    name: 'the points mall opens the bill and my points over the same ledger',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession('13800138000', '#/pages/shop/integral/intshop')
      await waitRoute(page, 'pages/shop/integral/intshop')
      await waitText(page, '积分兑换专区')
      await waitText(page, '人买过')
      assert(/¥[\d.]+起?\+\d+积分/.test(await page.locator('.vt-page:visible .is-price').first().innerText()), 'goods are priced in money and points')
      await shot('points-mall')

      await page.locator('.vt-page:visible').getByText('积分账单', { exact: true }).click()
      await waitRoute(page, 'pages/shop/integral/ponintsbill')
      await waitText(page, '积分获取')
      await waitText(page, '上拉加载更多')
      await shot('points-bill')
      await page.goBack()
      await waitRoute(page, 'pages/shop/integral/intshop')

      await page.locator('.vt-page:visible .is-balance').click()
      await waitRoute(page, 'pages/userInfo/userIntegral')
      await waitText(page, '冻结中')
      await page.locator('.vt-page:visible').getByRole('tab', { name: '已消耗' }).click()
      await page.waitForFunction(() => {
        const rows = Array.from(document.querySelectorAll('.vt-page:not([hidden]) .up-points'))
        return rows.length > 0 && rows.every((r) => (r.textContent ?? '').trim().startsWith('-'))
      })
      await shot('my-points')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]
