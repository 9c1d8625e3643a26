// User centre: the member-centre record, collections and agreement texts; the
// member's account (profile, site messages, services, phone change and
// cancellation).
import type { Area } from '../subsystem'
import { centreRoutes, seedCentre } from './centre'
import { accountRoutes, seedAccount } from './account'

export const userCentreAreas: Area[] = [
  { seed: seedCentre, routes: centreRoutes },
  { seed: seedAccount, routes: accountRoutes },
]
