// What the order centre's page tests share: opening it, reading its rows and
// tapping within one row.
import { bootPage, type Harness, type PageBootOptions } from './harness'

export const ORDER_PAGE = '/app-api/trade/order/page'

export async function openCentre(o: PageBootOptions & { settleFirst?: boolean } = {}): Promise<Harness> {
  await Promise.all([import('@/components/pay/CashierSheet.vue'), import('@/components/shop/AfterSaleSheet.vue')])
  const { settleFirst = true, before, ...rest } = o
  const h = await bootPage('pages/shop/ordercenter', {
    loginAs: '13800138000',
    over: 'pages/userInfo/userInfo',
    ...rest,
    before: (x) => {
      // the group-buy orders the ticket usage list adds for this month would
      // push the few seeded group-buy orders these tests look at off page 1
      const s = x.mock.state
      s.mall.orders = s.mall.orders.filter((order) => !s.groupon.monthOrders.includes(order.id))
      before?.(x)
    },
  })
  if (settleFirst) for (let i = 0; i < 3; i++) await h.settle()
  return h
}

const visible = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${h.route()}"]`) ?? h.root

export const orderRows = (h: Harness) => Array.from(visible(h).querySelectorAll<HTMLElement>('.oc-row'))

export const rowOf = (h: Harness, name: string) => orderRows(h).find((r) => r.querySelector('.oc-name')?.textContent?.includes(name))

/** The status line of a row, blanks made plain. */
export const statusLine = (row: Element) => (row.querySelector('.oc-status')?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The texts of a row's buttons, left to right. */
export const buttonsOf = (row: Element) => Array.from(row.querySelectorAll('.oc-buttons > button, .oc-more-zone > button')).map((b) => b.textContent?.trim())

export async function tapRowButton(h: Harness, name: string, text: string): Promise<void> {
  const row = rowOf(h, name)
  if (!row) throw new Error(`no row ${name}: ${h.text().slice(0, 300)}`)
  const button = Array.from(row.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text} on ${name}`)
  button.click()
  await h.settle()
}

async function tapIn(h: Harness, selector: string, text: string) {
  const el = Array.from(visible(h).querySelectorAll<HTMLElement>(selector)).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} ${text}`)
  el.click()
  await h.settle()
  await h.settle()
}

export const tapKind = (h: Harness, text: string) => tapIn(h, '.oc-kind', text)
export const tapTab = (h: Harness, text: string) => tapIn(h, '.oc-tab', text)
