// Training and live: the live vendor account, the training catalogue with
// its classes, lives, bookings, recorded courses and lecturers (store.ts
// says what it holds), the member's bookings and reservations on it, and the
// home's live sections as a view of it; the member's score history.
import type { Area } from '../subsystem'
import { liveRoutes, seedLive } from './live'
import { seedTraining } from './catalogue'
import { trainingRoutes } from './routes'
import { liveFeedRoutes } from './live-feed'
import { bookingRoutes } from './bookings'
import { recordedCollectionRoutes, seedRecordedCollections } from './collections'
import { scoreRoutes, seedScores } from './scores'
import { recordedRoutes, seedRecordedProgress } from './recorded'
import { quizRoutes, seedQuizzes } from './quizzes'

export const trainingAreas: Area[] = [
  { seed: seedLive, routes: liveRoutes },
  { seed: seedTraining, routes: trainingRoutes },
  { routes: liveFeedRoutes },
  { routes: bookingRoutes },
  { seed: seedRecordedCollections, routes: recordedCollectionRoutes },
  { seed: seedScores, routes: scoreRoutes },
  { seed: seedRecordedProgress, routes: recordedRoutes },
  { seed: seedQuizzes, routes: quizRoutes },
]
