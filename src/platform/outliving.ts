// Writes that outlive the page that sent them. Loads end with the page; a
// write the page sends without waiting for it (a read mark, a like, a report,
// a progress report, an upload) must not: leaving would lose it, or leave a
// stored file without its record.
//
//   outliving(scope).send((signal) => markRead(id, { signal })).catch(…)
//
//   const own = outliving(scope)
//   const url = await own.hold(uploadChain(own))   // own.signal, own.setTimeout…
//   if (!scope.alive) return                        // the answer is the page's only while it lives
import { createScope, type OwnedScope, type PageScope } from './scope'

/**
 * A scope for writes that must outlive `page`: its requests are not aborted
 * and its timers run on when the page goes. It ends once the page has ended
 * and no write it holds is still running.
 */
export interface OutlivingScope extends PageScope {
  /** keeps the scope open until `write` settles; answers `write` */
  hold<T>(write: Promise<T>): Promise<T>
  /** sends a write at once (one sent as the page goes leaves before it), held; `write` gets a signal that never aborts before it settles */
  send<T>(write: (signal: AbortSignal) => Promise<T>): Promise<T>
}

export function outliving(page: PageScope): OutlivingScope {
  const own = createScope() as OwnedScope & OutlivingScope
  let running = 0
  // made after the page went (a write sent as it goes): the first write it holds decides its end
  let gone = !page.alive
  const settle = () => gone && !running && own.end()
  if (!gone)
    page.onEnd(() => {
      gone = true
      settle()
    })
  own.hold = (write) => {
    running++
    const done = () => {
      running--
      settle()
    }
    write.then(done, done)
    return write
  }
  own.send = (write) => own.hold(write(own.signal))
  return own
}
