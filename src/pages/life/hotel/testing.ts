// What the hotel room page's tests share: the room opened for a member (with
// its record changed where a test needs), the stay chosen in the calendar,
// the guest's entries and what the page shows of the totals.
import { vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

export const API = '/app-api'
export const DETAIL = `${API}/life/product/get-detail`
export const CREATE = `${API}/life/life-order/create`
export const PAY = `${API}/pay/order/submit`
/** the harness's clock stands on Monday 2026-03-02; 山景大床房 is closed on the 11th, 17th and 18th */
export const START = new Date('2026-03-02T09:00:00+08:00').getTime()

export type Room = Harness & { pushed: () => string | undefined }

export async function openRoom(query: Record<string, string | number> = { id: 17201 }, room?: Record<string, unknown>, loginAs = '13800138000'): Promise<Room> {
  const h = await bootPage('pages/life/hotel/hoteldetail', {
    loginAs,
    query,
    before: (b) => {
      if (room) Object.assign(b.mock.state.lifeProducts.find((p) => p.id === 17201)!, room)
    },
  })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}

export const click = async (h: Harness, selector: string) => {
  const el = h.find(selector)
  if (!el) throw new Error(`nothing at ${selector}: ${h.text().slice(0, 300)}`)
  el.click()
  await h.settle()
}

/** The calendar: both days tapped, then "完成". */
export async function chooseStay(h: Harness, checkIn: string, checkOut: string) {
  await click(h, '.dp-bar')
  await click(h, `[data-day="${checkIn}"]`)
  await click(h, `[data-day="${checkOut}"]`)
  await click(h, '.dp-submit')
}

export async function fillGuest(h: Harness, idCard = '37010219900101123x') {
  await h.fill('请输入姓名', '李春华')
  await h.fill('请输入身份证号', idCard)
  await h.fill('请输入联系号码', '13800138000')
}

export const bar = (h: Harness) => h.find('.lf-bar-price')?.textContent ?? ''
export const lastToast = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').pop()
export const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null

