// User centre: the member-centre record, collections and agreement texts; the
// member's account (profile, site messages, services, phone change and
// cancellation); invoices; the invitation and the introduction.
import type { Area } from '../subsystem'
import { centreRoutes, seedCentre } from './centre'
import { accountRoutes, seedAccount } from './account'
import { invoiceRoutes, seedInvoices } from './invoices'
import { aboutRoutes } from './about'
import { messageRoutes } from './messages'

export const userCentreAreas: Area[] = [
  { seed: seedCentre, routes: centreRoutes },
  { seed: seedAccount, routes: accountRoutes },
  { seed: seedInvoices, routes: invoiceRoutes },
  { routes: aboutRoutes },
  { routes: messageRoutes },
]
