// How far the member watched a recorded course: seconds of playing counted
// by a one-second timer, reported every 15 of them, on a pause, at the end
// and when the member leaves. A report resets the count before its request
// goes out, so seconds counted meanwhile belong to the next one.
import type { PageScope, TimerId } from '@/platform'
import type { RecordedProgressReport } from '@/api/training'

export const REPORT_EVERY = 15
/** the most seconds one report carries, but for the end of the video */
export const REPORT_CAP = 20
/** positions below this give no resume */
export const RESUME_FROM = 5

type ProgressEvent = RecordedProgressReport['event']

export interface ProgressTracker {
  /** the player started playing; answers the position to seek to, once after a resume position arrived */
  play(): number | undefined
  pause(): void
  ended(): void
  times(currentTime: unknown, duration: unknown): void
  /** the resume position from a progress reply's value */
  resumeFrom(value: unknown): void
  /** the page is left: playing off, the timer stopped, an "exit" report; a final leave ends all reporting */
  leave(final: boolean): void
  readonly resumePositionSec: number
}

export function createProgressTracker(scope: PageScope, recordedId: string, send: (r: RecordedProgressReport) => void): ProgressTracker {
  let resumePositionSec = 0
  let resumeApplied = false
  let lastPositionSec = 0
  let videoDurationSec = 0
  let isPlaying = false
  let watchSecDelta = 0
  let progressTimer: TimerId | undefined
  let pageDestroyed = false

  function report(event: ProgressEvent, final = false) {
    if (pageDestroyed || !recordedId) return
    if (lastPositionSec === 0 && videoDurationSec === 0) return
    if (!final && !(watchSecDelta > 0)) return
    const counted = Math.max(0, watchSecDelta)
    const body: RecordedProgressReport = {
      recordedId,
      positionSec: Math.max(0, Math.trunc(lastPositionSec)),
      durationSec: Math.max(0, Math.trunc(videoDurationSec)),
      watchSecDelta: final ? counted : Math.min(REPORT_CAP, counted),
      event,
    }
    watchSecDelta = 0
    send(body)
  }

  function tick() {
    if (!isPlaying) return
    watchSecDelta += 1
    if (watchSecDelta >= REPORT_EVERY) report('playing')
  }

  function stopTimer() {
    scope.clearInterval(progressTimer)
    progressTimer = undefined
  }

  return {
    get resumePositionSec() {
      return resumePositionSec
    },
    play() {
      isPlaying = true
      if (progressTimer === undefined) progressTimer = scope.setInterval(tick, 1000)
      if (!resumeApplied && resumePositionSec > 0) {
        resumeApplied = true
        return resumePositionSec
      }
      return undefined
    },
    pause() {
      isPlaying = false
      report('pause')
    },
    ended() {
      isPlaying = false
      report('ended', true)
    },
    times(currentTime, duration) {
      if (typeof currentTime === 'number' && Number.isFinite(currentTime)) lastPositionSec = Math.trunc(currentTime)
      if (typeof duration === 'number' && Number.isFinite(duration)) videoDurationSec = Math.trunc(duration)
    },
    resumeFrom(value) {
      const at = Number(value)
      if (!Number.isFinite(at) || at < RESUME_FROM) return
      resumePositionSec = at
      resumeApplied = false
    },
    leave(final) {
      isPlaying = false
      stopTimer()
      report('exit')
      if (final) pageDestroyed = true
    },
  }
}
