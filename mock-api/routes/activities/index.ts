// Special activities: the activity lists.
import type { Area } from '../subsystem'
import { activityRoutes, seedActivities } from './activity'

export const activityAreas: Area[] = [{ seed: seedActivities, routes: activityRoutes }]
