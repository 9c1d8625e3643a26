/*
 * Checks the video view's trial limit, its event details and its seeking on a mounted component
 * whose playback is faked. Time never runs by itself: a test sets `currentTime` and fires the
 * media event that the view listens to. What the view does shows in the `play` and `pause` spies,
 * the emitted events and the element's `currentTime`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoView from './VideoView.vue'

/**
 * Replaces `play` and `pause`, which a test DOM does not really carry out, so neither fires a
 * media event of its own.
 */
function viewAt(props: Record<string, unknown>) {
  const w = mount(VideoView, { props: { src: '/media/clip-1.mp4', ...props } })
  const video = w.find('video').element as HTMLVideoElement
  const play = vi.spyOn(video, 'play').mockImplementation(() => Promise.resolve())
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
  const at = async (seconds: number, event = 'timeupdate') => {
    // Defined as a writable value, so the view can still assign it when it seeks.
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: seconds })
    await w.find('video').trigger(event)
  }
  return { w, video, play, pause, at }
}

describe('the video view', () => {
  it('stops at its trial limit and reports the end once; then plays on request and leaves the trial state', async () => {
    const { w, play, pause, at } = viewAt({ trialTime: 30 })
    await at(29.5)
    expect(w.emitted('trialend')).toBeUndefined()
    expect(pause).not.toHaveBeenCalled()
    // The limit itself counts as reached: 29.5 passes, 30 ends the trial, and 30.2 must not report
    // it again.
    await at(30)
    await at(30.2)
    expect(w.emitted('trialend')).toHaveLength(1)
    expect(pause).toHaveBeenCalled()
    expect(w.vm.trialEnded).toBe(true)
    // the member's own play past the limit is stopped and not reported as play
    pause.mockClear()
    await at(30.2, 'play')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.emitted('play')).toBeUndefined()

    // The trial state is left before playing. The faked `play` fires no event, so the one `play`
    // reported at the end comes from the event at 31 seconds.
    w.vm.exitTrialEnded()
    w.vm.play()
    expect(w.vm.trialEnded).toBe(false)
    expect(play).toHaveBeenCalledTimes(1)
    // once the owner lifts the limit, playing on past it is no trial end
    await w.setProps({ trialTime: 0 })
    await at(31, 'play')
    await at(45)
    expect(w.emitted('trialend')).toHaveLength(1)
    expect(w.emitted('play')).toHaveLength(1)
  })

  it('reports its times in the detail, seeks as told and starts at its start position unless it lies past the end', async () => {
    const { w, video, at } = viewAt({ initialTime: 5 })
    Object.defineProperty(video, 'duration', { configurable: true, value: 8 })
    await w.find('video').trigger('loadedmetadata')
    expect(video.currentTime).toBe(5)
    await at(6.5)
    expect(w.emitted('timeupdate')!.at(-1)).toEqual([{ type: 'timeupdate', detail: { currentTime: 6.5, duration: 8 } }])
    // A seek is passed on as given, even though 120 lies past the duration of 8.
    w.vm.seek(120)
    expect(video.currentTime).toBe(120)

    const short = viewAt({ initialTime: 9 })
    Object.defineProperty(short.video, 'duration', { configurable: true, value: 8 })
    // Starts from a known 0, so the check proves that a start position of 9 in an 8 second video
    // is not applied.
    Object.defineProperty(short.video, 'currentTime', { configurable: true, writable: true, value: 0 })
    await short.w.find('video').trigger('loadedmetadata')
    expect(short.video.currentTime).toBe(0)
  })
})
