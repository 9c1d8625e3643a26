// Life services: the life products of the home feed and the online salon.
import type { Area } from '../subsystem'
import { salonRoutes, seedSalon } from './salon'
import { lifeFeedRoutes, seedLifeFeed } from './life-feed'

export const lifeAreas: Area[] = [
  { seed: seedSalon, routes: salonRoutes },
  { seed: seedLifeFeed, routes: lifeFeedRoutes },
]
