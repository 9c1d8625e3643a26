// The points shop's own routes: the member's points transactions and the
// monthly points bill, over the mall store's points ledger (./ledger.ts).
import type { Area } from '../subsystem'
import { pointsLedgerRoutes, seedPointsLedger } from './ledger'

export const pointsAreas: Area[] = [{ seed: seedPointsLedger, routes: pointsLedgerRoutes }]
