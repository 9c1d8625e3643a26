// The category tab components the life tab shows under its categories, by
// key. Each is loaded the first time its category is selected, in a chunk of
// its own, so the tab itself carries none of them. A member that is built
// takes its loader here; a key without one shows nothing but the tab's
// notice for an area without the service.
//
// Every member receives the same four props and sends nothing back:
// `parentId` (the selected level-1 category), `childId` (the sub-category the
// tab lists, or the level-1 id when it has none; empty while its level-2
// list is on the way), `tabsProp` (the level-2 categories: `id` with
// `categoryName` or `name`) and `areaId` (the member's service area).
import type { Component } from 'vue'
import type { TabComponentKey } from './categories'

export type TabComponentLoader = () => Promise<Component | { default: Component }>

export interface TabComponentProps {
  parentId?: number | string
  childId?: number | string
  tabsProp?: ReadonlyArray<{ id?: number | string; categoryName?: string; name?: string }>
  areaId?: number | string
}

export const tabComponents: Record<TabComponentKey, TabComponentLoader | null> = {
  LifeTravel: () => import('@/pages/life/life-travel.vue'),
  LifeAttractions: () => import('@/pages/life/life-attractions.vue'),
  LifeHotel: () => import('@/pages/life/life-hotel.vue'),
  LifeFurniture: () => import('@/pages/life/life-furniture.vue'),
  LifeGasoline: () => import('@/pages/life/life-gasoline.vue'),
  LifeEducate: () => import('@/pages/life/life-educate.vue'),
  LifeMedical: () => import('@/pages/life/life-medical.vue'),
  LifeVip: () => import('@/pages/life/life-vip.vue'),
}
