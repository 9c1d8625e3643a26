import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const API = '/app-api'
const ROUTE = 'pages/shop/ordercenter'

async function openCentre(o: Parameters<typeof bootPage>[1] = {}): Promise<Harness> {
  await Promise.all([import('@/components/pay/CashierSheet.vue'), import('@/components/shop/AfterSaleSheet.vue')])
  const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo', ...o })
  for (let i = 0; i < 3; i++) await h.settle()
  return h
}

describe('smoke', () => {
  it('renders', async () => {
    const h = await openCentre({ verbose: true })
    console.info(h.text())
    console.info(JSON.stringify(h.requests(/trade/).map((r) => [r.method, r.path, r.query])))
  })
})
