// Training and live: the live vendor account and the home's live sections.
import type { Area } from '../subsystem'
import { liveRoutes, seedLive } from './live'
import { liveFeedRoutes, seedLiveFeed } from './live-feed'

export const trainingAreas: Area[] = [
  { seed: seedLive, routes: liveRoutes },
  { seed: seedLiveFeed, routes: liveFeedRoutes },
]
