// The points shop's own routes: the member's points transactions and the
// monthly points bill, over the mall store's points ledger (./ledger.ts);
// group buying with its tickets (./groupon.ts, its store ./tickets.ts).
import type { Area } from '../subsystem'
import { grouponRoutes, seedGroupon } from './groupon'
import { pointsLedgerRoutes, seedPointsLedger } from './ledger'

export const pointsAreas: Area[] = [
  { seed: seedPointsLedger, routes: pointsLedgerRoutes },
  { seed: seedGroupon, routes: grouponRoutes },
]
