// Special activities: the activity lists.
import type { Area } from '../area'
import { activityRoutes, seedActivities } from './activity'

export const activityAreas: Area[] = [{ seed: seedActivities, routes: activityRoutes }]
