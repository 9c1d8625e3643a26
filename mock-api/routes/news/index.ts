// News: categories, articles, comment threads and the member's marks, on the
// one news store described in ./store.ts.
import type { Area } from '../subsystem'
import { newsRoutes, seedNews } from './articles'

export const newsAreas: Area[] = [{ seed: seedNews, routes: newsRoutes }]
