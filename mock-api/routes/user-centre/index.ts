// User centre: the member-centre record, collections and agreement texts.
import type { Area } from '../subsystem'
import { centreRoutes, seedCentre } from './centre'

export const userCentreAreas: Area[] = [{ seed: seedCentre, routes: centreRoutes }]
