/*
 * Checks how the player chooses between a picture and a video and what it passes between its
 * parent and the view inside. The choice follows the given type first, then a known extension in
 * the address, then words in it, and falls back to a picture. Once a video is shown, the tests
 * send events from the view by hand and compare what the player emits. The last two cover image
 * events and seeking.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MediaPlayer from './MediaPlayer.vue'
import VideoView from '@/platform/views/VideoView.vue'

/**
 * Supplies an empty address by default; a test's own mediaUrl comes later in the spread and
 * replaces it.
 */
const player = (props: Record<string, unknown>) => mount(MediaPlayer, { props: { mediaUrl: '', ...props } })
/**
 * Names what is drawn: "image", "video", "image+video" if both are there, or an empty string for
 * neither.
 */
const shown = (w: ReturnType<typeof player>) => [w.find('img').exists() && 'image', w.findComponent(VideoView).exists() && 'video'].filter(Boolean).join('+')

describe('the media player', () => {
  // The first address contains both .png and .mp4, and the picture extension wins. In
  // photo-clip.mp4 the word "photo" loses to the extension .mp4.
  it.each<[string, Record<string, unknown>, string]>([
    ['a picture extension anywhere comes first', { mediaUrl: '/media/a.png?src=b.mp4' }, 'image'],
    ['the extensions come before the words', { mediaUrl: '/media/photo-clip.mp4' }, 'video'],
    ['"img" in any letter case', { mediaUrl: '/files/IMG_0001' }, 'image'],
    ['"movie"', { mediaUrl: '/stream/movie01' }, 'video'],
    ['nothing tells: an image', { mediaUrl: '/stream/abc' }, 'image'],
    ['a drawn picture is no known picture, and nothing else tells', { mediaUrl: '/m/cover.svg' }, 'image'],
    ['a given type wins over the address', { mediaType: 'image', mediaUrl: '/m/clip.mp4' }, 'image'],
    ['a given video with no address', { mediaType: 'video', mediaUrl: '' }, 'video'],
  ])('%s', (_name, props, kind) => {
    expect(shown(player(props))).toBe(kind)
  })

  it('decides again only for a new address that is not empty', async () => {
    const w = player({ mediaUrl: '/m/clip.mp4' })
    // An empty address leaves the last decision standing, so the video stays on screen.
    await w.setProps({ mediaUrl: '' })
    expect(shown(w)).toBe('video')
    await w.setProps({ mediaUrl: '/m/a.jpg' })
    expect(shown(w)).toBe('image')
    // the given type's change alone decides nothing: both tests hold now
    await w.setProps({ mediaType: 'video' })
    // The address had decided on an image and that decision is kept, while the given type now asks
    // for a video, so both are drawn.
    expect(shown(w)).toBe('image+video')
  })

  it('hands the video view its start position (5 by default) and never a trial limit', async () => {
    const w = player({ mediaUrl: '/m/clip.mp4', trialTime: 30, autoplay: false, loop: true, showControls: false })
    const view = w.findComponent(VideoView)
    // trialTime, loop and showControls do not pass through: given 30, true and false, the view
    // still gets 0, false and true.
    expect(view.props()).toMatchObject({ src: '/m/clip.mp4', initialTime: 5, trialTime: 0, title: '视频播放', controls: true, autoplay: false, loop: false })
    await w.setProps({ seekTime: 0 })
    // Zero is a real start position and must not be taken for a missing one, which would give 5.
    expect(view.props('initialTime')).toBe(0)
  })

  it('forwards times: its own number, else the detail’s, else 0; a pause without numbers keeps the last ones', async () => {
    const w = player({ mediaUrl: '/m/clip.mp4' })
    const view = w.findComponent(VideoView)
    // The event's own currentTime 3 wins over the detail's 9; the duration exists only in the
    // detail, so 8 is used.
    view.vm.$emit('timeupdate', { currentTime: 3, detail: { currentTime: 9, duration: 8 } })
    view.vm.$emit('pause', { detail: {} })
    // A time that is not a number counts as 0, and these zeros become the last known times, which
    // is why the empty pause after it reports 0 and 0.
    view.vm.$emit('timeupdate', { detail: { currentTime: 'x' } })
    view.vm.$emit('pause', {})
    view.vm.$emit('pause', { detail: { currentTime: 4.5, duration: 8 } })
    expect(w.emitted('timeupdate')).toEqual([[{ currentTime: 3, duration: 8 }], [{ currentTime: 0, duration: 0 }]])
    expect(w.emitted('pause')).toEqual([[{ currentTime: 3, duration: 8 }], [{ currentTime: 0, duration: 0 }], [{ currentTime: 4.5, duration: 8 }]])
    const played = { type: 'play', detail: { currentTime: 0, duration: 8 } }
    view.vm.$emit('play', played)
    view.vm.$emit('error', { type: 'error', detail: { errMsg: 'x' } })
    expect(w.emitted('play')).toEqual([[played]])
    expect(w.emitted('load-error')).toEqual([[{ type: 'video', message: '视频播放失败', error: { type: 'error', detail: { errMsg: 'x' } } }]])
    // Playing reports no load success; in these tests only the image does.
    expect(w.emitted('load-success')).toBeUndefined()
  })

  it('an image reports its load and its failure; seeking does nothing without a video', async () => {
    const w = player({ mediaUrl: '/m/a.jpg' })
    await w.find('img').trigger('load')
    await w.find('img').trigger('error')
    expect(w.emitted('load-success')).toEqual([[{ type: 'image' }]])
    expect(w.emitted('load-error')).toEqual([[{ type: 'image', message: '图片加载失败' }]])
    // seekVideo is called on the component instance, as a parent would call it through a ref.
    expect(() => (w.vm as unknown as { seekVideo(s: number): void }).seekVideo(12)).not.toThrow()
  })

  it('seeks the video unclamped', () => {
    const w = player({ mediaUrl: '/m/clip.mp4' })
    ;(w.vm as unknown as { seekVideo(s: number): void }).seekVideo(-3)
    // The negative value reaches the element unchanged, so the player itself sets no lower bound.
    expect((w.find('video').element as HTMLVideoElement).currentTime).toBe(-3)
  })
})
