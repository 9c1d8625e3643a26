// Kept apart from the platform's index, so that the launch page does not
// carry it.
import type { PageScope } from './scope'

/**
 * Resolves after `ms` on the page's clock; never, once the page has gone
 * (nothing is left to do then). Without `ms` it never resolves: a write that
 * succeeded and may only leave keeps its button spent for good.
 */
export function holdFor(scope: PageScope, ms?: number): Promise<void> {
  return new Promise((done) => {
    if (ms !== undefined) scope.setTimeout(done, ms)
  })
}
