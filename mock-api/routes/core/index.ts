// App core: sessions, launch pages and bottom bar, the member record, customer
// service, areas and the city list, the address book, uploads.
import type { Area } from '../subsystem'
import { authRoutes, seedAuth } from './auth'
import { appStartRoutes, seedAppStart } from './app-start'
import { memberRoutes } from './member'
import { seedService, serviceRoutes } from './service'
import { areaRoutes, seedAreas } from './area'
import { addressRoutes, seedAddresses } from './address'
import { seedUploads, uploadRoutes } from './upload'

export const coreAreas: Area[] = [
  { seed: seedAuth, routes: authRoutes },
  { seed: seedAppStart, routes: appStartRoutes },
  { routes: memberRoutes },
  { seed: seedService, routes: serviceRoutes },
  { seed: seedAreas, routes: areaRoutes },
  { seed: seedAddresses, routes: addressRoutes },
  { seed: seedUploads, routes: uploadRoutes },
]
