// News: categories, articles, comment threads and the member's marks, the
// category lists with their banners and top items, the e-paper editions, the
// sample clip and the related items,
// on the one news store described in ./store.ts.
import type { Area } from '../subsystem'
import { newsRoutes, seedNews } from './articles'
import { newsListRoutes } from './lists'
import { newsMediaRoutes } from './media'
import { newsCollectionRoutes, seedCollections } from './collections'

export const newsAreas: Area[] = [
  // before the drawn pictures of /media/, so the clip is served as a clip
  { routes: newsMediaRoutes },
  { seed: seedNews, routes: newsRoutes },
  { routes: newsListRoutes },
  { seed: seedCollections, routes: newsCollectionRoutes },
]
