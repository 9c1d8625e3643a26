// Home and search: the home feed's sections, the global search, financial
// institutions and their products.
import type { Area } from '../subsystem'
import { financeRoutes, seedFinance } from './finance'
import { searchRoutes, seedSearch } from './search'
import { homeRoutes, seedHome } from './home'
import { homeFeedRoutes, seedHomeFeed } from './home-feed'

export const homeAreas: Area[] = [
  { seed: seedFinance, routes: financeRoutes },
  { seed: seedSearch, routes: searchRoutes },
  { seed: seedHome, routes: homeRoutes },
  { seed: seedHomeFeed, routes: homeFeedRoutes },
]
