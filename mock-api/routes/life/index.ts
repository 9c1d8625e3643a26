// The life services' one store: every life shop, product and life order of
// the stand-in lives here, and every page that lists, buys, pays, shows,
// refunds or verifies a life item works on these same records.
//
// Records (store.ts):
// - `state.lifeShops`: merchants (`businessType` is the life business code),
//   as the backend sends them, each spelling its fields in its own way;
// - `state.lifeProducts`: packages, tickets, rooms, vouchers and salon
//   courses, each with its shop, area, money price `unitPrice`, points price
//   `consumptionPoints`, `status` (1 on sale, 0 taken off sale) and the
//   backend's `attach` text;
// - `state.lifeOrders`: one record per order, whatever the service: `no` (16
//   digits, also the verification code), `status` (0 cancelled, 10 to pay,
//   20 to use, 30 used, 40 done, 50 refund asked, 60 refunded), `price`,
//   `payAmount` once paid, `integral`, `payOrderId` and `payExpireTime` while
//   a money order waits, and the fields the member entered with it.
//
// Rules: `createLifeOrder` takes the points at once and leaves a money order
// at 10 with its pay order (paid through the one pay endpoint, which
// `registerLifePayOrders` hooks it into) and everything else at 20;
// `orderView` is an order as the member's pages read it; `holdsProduct` is
// how the salon's purchase check reads the member's orders.
//
// - `state.lifeCategoryRecords`: the life categories of both levels (an id
//   is the business code shops carry as `businessType`), and
//   `state.lifeBanners`: the life tab's banners by area, the refresh banners
//   (`kind` 1) and each category's own (`kind` = its id).
//
// Seeds: catering (seed-catering.ts) in 济南 370100 and 青岛 370200, the
// services the home's life section opens (seed-services.ts), the online
// salon (seed-salon.ts), and the life tab's categories and banners
// (seed-tab.ts). A service's own issue adds its shops and products
// there, or in a seed file of its own listed below, and its routes beside
// routes.ts; it never keeps a second store of life records.
//
// Routes: GET /life/shop/get-detail, GET /life/product/get-page (`page`/`size`
// or `pageNo`/`pageSize`; `shopId`, `type`, `areaId`, `name`), GET
// /life/product/get-detail (1040000011 for a product off sale), GET
// /life/product/isBayLive, POST /life/life-order/create, GET
// /life/life-order/get-detail (the caller's own orders only) and GET
// /life/life-order/qr-code?no= (the QR image of the code, drawn by the app's
// own generator from exactly `no`). The life tab's (tab-routes.ts): GET
// /life/business-scope/get-category-level1 and -level2?parentId, GET
// /life/banner/get?type&areaId, GET /life/shop/get-page (`businessType`,
// `areaId`, sorted on `sortField` price, point or salesCount by `sortAsc`),
// and GET /life/product/is-down and /life/shop/is-down?id (data true while
// live, code 1040000013 once taken down).
import type { Hono } from 'hono'
import type { Env } from '../../util'
import type { MockState } from '../../state'
import { cateringPackages, cateringShops } from './seed-catering'
import { serviceProducts, serviceShops } from './seed-services'
import { salonOrders, salonProducts, salonShops } from './seed-salon'
import { addLifeOrder, registerLifePayOrders } from './store'
import { lifeCatalogueRoutes } from './routes'
import { lifeBannerSeeds, lifeCategorySeeds } from './seed-tab'
import { lifeTabRoutes } from './tab-routes'

export * from './store'

export function seedLife(s: MockState): void {
  s.lifeShops = [...cateringShops(s), ...serviceShops(s), ...salonShops(s)]
  s.lifeProducts = [...cateringPackages(s), ...serviceProducts(s), ...salonProducts(s)]
  s.lifeCategoryRecords = lifeCategorySeeds(s)
  s.lifeBanners = lifeBannerSeeds(s)
  s.lifeOrders = []
  s.lifeOrderSeq = 70001
  s.lifePayOrderSeq = 970001
  for (const o of salonOrders(s)) addLifeOrder(s, o)
  registerLifePayOrders(s)
}

export function lifeRoutes(app: Hono<Env>, state: MockState): void {
  lifeCatalogueRoutes(app, state)
  lifeTabRoutes(app, state)
}
