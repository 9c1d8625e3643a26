// The merchant client's back office: the shop a merchant account owns, its
// packages, the verification of members' codes and the verification records,
// all on the life store's records (./store.ts says how). The account login
// and the renewal of its session are core's.
import type { Area } from '../subsystem'
import { seedMerchant } from './seed'
import { merchantRoutes } from './routes'

export const merchantAreas: Area[] = [{ seed: seedMerchant, routes: merchantRoutes }]
