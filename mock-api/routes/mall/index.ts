// The mall: the one store of every mall kind (described in ./store.ts), its
// seed and its routes.
import type { Area } from '../subsystem'
import type { MockState } from '../../state'
import { seedCatalogue } from './catalogue'
import { catalogueRoutes } from './routes'

export type * from './store'
export { productById, skuById } from './store'
export { MallCode } from './routes'

export function seedMall(s: MockState): void {
  s.mall = seedCatalogue(s)
}

export const mallAreas: Area[] = [{ seed: seedMall, routes: catalogueRoutes }]
