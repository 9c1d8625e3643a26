// The mall: the one store of every mall kind (described in ./store.ts), its
// seed and its routes.
import type { Area } from '../subsystem'
import type { MockState } from '../../state'
import { seedCatalogue } from './catalogue'
import { catalogueRoutes } from './routes'
import { orderRoutes, registerMallPayOrders, seedOrders } from './orders'
import { orderCentreRoutes } from './order-centre'
import { reviewRoutes, seedSearchHistory } from './reviews'
import { cartRoutes } from './cart'
import { orderReceiverRoutes } from './order-receiver'

export type * from './store'
export { productById, skuById } from './store'
export { MallCode } from './routes'
export { OrderCode, PAY_WINDOW_MS, cancelMallOrder, orderView } from './orders'

export function seedMall(s: MockState): void {
  s.mall = { ...seedCatalogue(s), orders: [], afterSales: [], tracks: {}, returnedCoupons: [], pointsLedger: [], searchHistory: seedSearchHistory(s), seq: { order: 20001, orderLine: 40001, payOrder: 880001, entry: 1, afterSale: 60001 } }
  seedOrders(s)
  registerMallPayOrders(s)
}

export const mallAreas: Area[] = [{ seed: seedMall, routes: catalogueRoutes }, { routes: orderRoutes }, { routes: orderCentreRoutes }, { routes: reviewRoutes }, { routes: cartRoutes }, { routes: orderReceiverRoutes }]
