// News: categories, articles, comment threads and the member's marks, the
// category lists with their banners and top items, and the e-paper editions,
// on the one news store described in ./store.ts.
import type { Area } from '../subsystem'
import { newsRoutes, seedNews } from './articles'
import { newsListRoutes } from './lists'

export const newsAreas: Area[] = [
  { seed: seedNews, routes: newsRoutes },
  { routes: newsListRoutes },
]
