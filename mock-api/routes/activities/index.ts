// Special activities: one store of the activities with the members' sign-ups,
// works and likes (described in ./store.ts), its seeds, and its routes (the
// works, ranking, detail and likes in ./works.ts).
import type { Area } from '../subsystem'
import type { MockState } from '../../state'
import { activityRoutes } from './activity'
import { seedActivitiesStore } from './seed'
import { worksRoutes } from './works'

export { activityById, beijingText } from './store'
export type { ActivityRecord } from './store'

export function seedActivities(s: MockState): void {
  seedActivitiesStore(s)
}

export const activityAreas: Area[] = [{ seed: seedActivities, routes: activityRoutes }, { routes: worksRoutes }]
