// What the page tests of one mall order's status pages share: the pages, an
// order carrying every field they read, opening a page over the mine tab, and
// reading its rows and buttons.
import { expect } from 'vitest'
import { bootPage, type Harness, type Reply } from './harness'

export const API = '/app-api'
export const DETAIL = `${API}/trade/order/get-detail`
export const TRACK = `${API}/trade/order/get-express-track-list`
export const DELETE = `${API}/trade/order/delete`
export const BELOW = 'pages/userInfo/userInfo'
export const SHIPMENT = 'pages/shop/order-pendingshipment'
export const RECEIPT = 'pages/shop/order-pendingreceipt'
export const COMPLETED = 'pages/shop/order-completed'
export const FINISH = 'pages/shop/order-finish'
export type StatusPage = typeof SHIPMENT | typeof RECEIPT | typeof COMPLETED | typeof FINISH

/**
 * The written offset +08:00 pins this to 01:00 UTC on any machine, whatever its time zone.
 */
export const NOW = new Date('2026-03-02T09:00:00+08:00').getTime()
/** an order carrying every field any of the pages reads; empty shop and ticket fields are left out */
export const ORDER = {
  id: 5,
  no: 'NO5',
  statusText: '交易关闭',
  items: [{ id: 51, spuId: 501, spuName: '烟台红富士苹果', count: 2, properties: [{ valueName: '默认' }] }],
  payPriceYuan: 8,
  totalPriceYuan: 9.5,
  payChannelCode: 'mock',
  payChannelName: '模拟支付',
  createTime: NOW,
  payTime: NOW,
  receiveTime: NOW,
  givePoint: 12,
  usePoint: 300,
  couponNo: 'TG1',
  couponType: '农资团购券',
  couponIssueDept: '',
  shopName: '丰收农资店',
  shopMobile: '',
  shopAddress: '历城区王舍人街道',
  logisticsName: '中通快递',
  receiverName: '李春华',
  receiverMobile: '13800138000',
  receiverDetailAddress: '泉城路188号',
  address: { name: '李春华', mobile: '13800138000', fullAddress: '山东省 济南市 历下区 泉城路188号' },
}
/**
 * The merge is shallow and `more` wins: passing an `address` with only a name replaces the whole
 * address, so its mobile and full address are gone.
 */
export const detail = (more: Record<string, unknown> = {}): Reply => ({ reply: { code: 0, msg: '', data: { ...ORDER, ...more } } })

/**
 * Loads the sheet before booting, so the page finds it ready, and opens `page` over the mine tab.
 * Keys of `replies` are a method, a blank and the full path, as `openWith` builds them.
 */
export async function open(page: StatusPage, query: Record<string, string | number | undefined>, replies: Record<string, Reply | Reply[]> = {}): Promise<Harness> {
  await import('@/components/shop/AfterSaleSheet.vue')
  const h = await bootPage(page, { loginAs: '13800138000', over: BELOW, query, replies })
  // A page that redirected while opening fails here, rather than later in a query that finds
  // nothing.
  expect(h.route()).toBe(page)
  return h
}
export const openWith = (page: StatusPage, query: Record<string, string | number | undefined>, more: Record<string, unknown> = {}) => open(page, query, { [`GET ${DETAIL}`]: detail(more) })

/**
 * The route prefix keeps out elements of other pages in the stack. It binds only to the first part
 * of a comma list, so pass one selector at a time.
 */
export const inPage = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${h.route()}"] ${selector}`))
export const texts = (h: Harness, selector: string) => inPage(h, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
export const title = (h: Harness) => texts(h, '.my-title-text')[0]
export const labels = (h: Harness) => texts(h, '.ocard-label')
/**
 * Compares the label untrimmed, unlike `labels`, and takes the first match; no match gives
 * undefined.
 */
export const valueOf = (h: Harness, label: string) => inPage(h, '.ocard-row').find((r) => r.querySelector('.ocard-label')?.textContent === label)?.querySelector('.ocard-value')?.textContent
/**
 * Buttons without text are dropped, so positions here can differ from those of `inPage(h,
 * 'button')`.
 */
export const buttons = (h: Harness) => texts(h, 'button').filter((t) => t !== '')

