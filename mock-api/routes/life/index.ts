// Life services: shops, products and orders on the one life store described
// in ./store.ts (the online salon's courses are life products there too), the
// life tab's categories and banners, and the home tab's life section, whose
// rows are records of that store.
//
// Seeds: catering (seed-catering.ts) in 济南 370100 and 青岛 370200, the
// services the home's life section opens (seed-services.ts), the online
// salon (seed-salon.ts), the training catalogue's paid live courses
// (seed-training-live.ts), the fuel stations and VIP lounges with their
// vouchers and packages (seed-fuel-lounge.ts), the further shops of the life
// tab's furnishing, lounge and hotel lists (seed-categories.ts), the
// home-furnishing, medical escort and course packages (seed-packages.ts), the rooms of
// 济南's hotels (seed-hotels.ts), the education merchants
// with the sign-up packages of the training camp and the consulting centre
// (seed-education.ts), the dated journeys (seed-journey.ts), the demo member's orders of every kind of service
// (seed-member-orders.ts) and those of the order list and vouchers
// (seed-order-list.ts, whose routes are member-orders.ts), the shop pages'
// fields of the education, furnishing, fuel and lounge shops with a lounge
// package off sale and a furniture shop of 35 pieces (seed-shop-pages.ts), the
// life tab's categories and banners (seed-tab.ts), and the members' life
// search history (search.ts, with the search over the catalogue). A service's
// own issue adds its shops and products
// there, or in a seed file of its own listed in `seedLife`, and its routes
// beside routes.ts; it never keeps a second store of life records.
import type { Area } from '../subsystem'
import type { MockState } from '../../state'
import { cateringPackages, cateringShops } from './seed-catering'
import { serviceProducts, serviceShops } from './seed-services'
import { journeyProducts } from './seed-journey'
import { salonOrders, salonProducts, salonShops } from './seed-salon'
import { educationPackages, educationShops } from './seed-education'
import { fuelLoungeProducts, fuelLoungeShops } from './seed-fuel-lounge'
import { categoryShops } from './seed-categories'
import { hotelRooms } from './seed-hotels'
import { packageProducts, packageShops } from './seed-packages'
import { trainingLiveOrders, trainingLiveProducts, trainingLiveShops } from './seed-training-live'
import { completeShopPages, furniturePieces, loungeOffSale } from './seed-shop-pages'
import { lifeBannerSeeds, lifeCategorySeeds } from './seed-tab'
import { memberOrders } from './seed-member-orders'
import { orderListSeeds } from './seed-order-list'
import { memberOrderRoutes } from './member-orders'
import { addLifeOrder, registerLifePayOrders } from './store'
import { lifeCatalogueRoutes } from './routes'
import { lifeTabRoutes } from './tab-routes'
import { lifeFeedRoutes, seedLifeFeed } from './life-feed'
import { lifeSearchHistoryRoutes, seedLifeSearchHistory } from './search'

function seedLife(s: MockState): void {
  s.lifeShops = completeShopPages(s, [...cateringShops(s), ...serviceShops(s), ...salonShops(s), ...fuelLoungeShops(s), ...categoryShops(s), ...trainingLiveShops(s), ...packageShops(s), ...educationShops(s)])
  s.lifeProducts = [...cateringPackages(s), ...serviceProducts(s), ...salonProducts(s), ...fuelLoungeProducts(s), ...trainingLiveProducts(s)]
  s.lifeProducts.push(...packageProducts(s), ...hotelRooms(s), ...journeyProducts(s), ...educationPackages(s), loungeOffSale(s), ...furniturePieces(s))
  s.lifeCategoryRecords = lifeCategorySeeds(s)
  s.lifeBanners = lifeBannerSeeds(s)
  s.lifeOrders = []
  s.lifeOrderSeq = 70001
  s.lifePayOrderSeq = 970001
  for (const o of [...salonOrders(s), ...trainingLiveOrders(s), ...memberOrders(s), ...orderListSeeds(s)]) addLifeOrder(s, o)
  registerLifePayOrders(s)
}

export const lifeAreas: Area[] = [
  { seed: seedLife, routes: lifeCatalogueRoutes },
  { routes: lifeTabRoutes },
  { routes: memberOrderRoutes },
  { seed: seedLifeFeed, routes: lifeFeedRoutes },
  { seed: seedLifeSearchHistory, routes: lifeSearchHistoryRoutes },
]
