/*
 * Checks the recorded course page in three parts: resuming and reporting watch time, loading the
 * course, and the like, collect and quiz buttons. For the first part a helper takes over the video
 * element, so that a test sets position and length, fires the media events and moves the clock
 * itself. The page counts seconds between those events and sends them as reports, which makes the
 * order of play, position and time the substance of each test. The other parts tap buttons and
 * compare requests, toasts, marks and routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { API, MEMBER, reply, texts, where } from './testing'

const PAGE = 'pages/training/recorded-detail'
const DETAIL = `${API}/video/live/recorded-detail`
const PROGRESS = `${API}/video/live/video/live/recorded-progress`
const REPORT = `${PROGRESS}/report`
const BEHAVIOR = `${API}/video/live/recorded-behavior`

/**
 * null boots the page with an empty query, whereas leaving the argument out gives course 2601.
 */
const open = async (id: string | null = '2601', o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query: id === null ? {} : { id }, ...o })
  await h.settle()
  await h.settle()
  return h
}

/** The page's video element, its times under the test's hand, its seeks written down. */
function video(h: Harness) {
  const el = h.find('video') as HTMLVideoElement
  const state = { position: 0, length: 0, seeks: [] as number[] }
  // Defined on the element itself, these properties hide the built-in ones. The setter notes the
  // seek and also moves the position, so page code that reads currentTime back finds the place it
  // sought.
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => state.position, set: (v: number) => { state.seeks.push(v); state.position = v } })
  // The length starts at 0, as for a video whose duration is not known yet, until a test calls
  // `at`.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => state.length })
  // The stub resolves without firing an event, so a test has to fire 'play' itself to set the page
  // counting.
  vi.spyOn(el, 'play').mockImplementation(() => Promise.resolve())
  // A pause asked for by the page still fires its event, so handlers that listen for it run as
  // they would after a tap.
  vi.spyOn(el, 'pause').mockImplementation(() => el.dispatchEvent(new Event('pause')))
  const fire = async (type: string) => {
    el.dispatchEvent(new Event(type))
    await h.settle()
  }
  return {
    state,
    play: () => fire('play'),
    pause: () => fire('pause'),
    ended: () => fire('ended'),
    // Both values are set before the event fires, so the page's handler never sees a new position
    // beside an old length.
    at: async (position: number, length = 8) => {
      state.position = position
      state.length = length
      await fire('timeupdate')
    },
    // Moves the harness's clock, so 15 watched seconds are 15000 ms that need no real waiting.
    seconds: (n: number) => h.advance(n * 1000),
  }
}
type Video = ReturnType<typeof video>

const reports = (h: Harness) => h.requests(REPORT).map((r) => r.body as Record<string, unknown>)
/**
 * Each report is cut down to its event and its seconds, in the order sent. Comparing the whole
 * list also catches a report too many.
 */
const sent = (h: Harness) => reports(h).map((r) => [r.event, r.watchSecDelta])

describe('the recorded course page: resume and progress reports', () => {
  // The limit lies between 4 and 5 stored seconds: 4 starts from the beginning, 5 seeks. A refused
  // or failed progress call does not stop playback, it just leaves the start at 0.
  it.each<[string, Reply, number[]]>([
    ['4 s stored: no seek', reply({ lastPositionSec: 4 }), []],
    ['5 s stored: one seek on the first play', reply({ lastPositionSec: 5 }), [5]],
    ['a text position is read as a number', reply({ lastPositionSec: '12' }), [12]],
    ['code 1 counts', reply({ lastPositionSec: 9 }, 1), [9]],
    ['a refusal', reply({ lastPositionSec: 9 }, 500), []],
    ['a failed call starts from the beginning', { network: true }, []],
  ])('%s', async (_name, progress, seeks) => {
    const h = await open('2601', { replies: { [`GET ${PROGRESS}`]: progress } })
    const v = video(h)
    await v.play()
    await v.pause()
    // The second play shows that the stored position is used once. Seeking again here would throw
    // the member back after each pause.
    await v.play()
    expect(v.state.seeks).toEqual(seeks)
  })

  it('the stand-in\'s stored 6 s: the player starts there and the first play seeks there', async () => {
    const h = await open('2601')
    // No reply is set for this test, so the 6 seconds come from the mock. 6 is above the limit
    // tested before, hence the seek.
    expect(h.requests(PROGRESS)[0].query).toEqual({ recordedId: '2601' })
    const v = video(h)
    await v.play()
    expect(v.state.seeks).toEqual([6])
  })

  // A report carries the seconds counted since the last one. "playing" is due at 15, but with
  // position and length still 0 it is held: 25 seconds pass, the position arrives, and the next
  // second sends it capped at 20. "ended" has no such cap and carries all 25. With nothing counted
  // a pause stays silent, while "ended" is sent even with 0.
  const cases: Array<[string, (v: Video, h: Harness) => Promise<void>, Array<[string, number]>]> = [
    ['the first "playing" report at 15 counted seconds', async (v) => { await v.play(); await v.at(6); await v.seconds(15) }, [['playing', 15]]],
    ['a pause before it carries the seconds so far', async (v) => { await v.play(); await v.at(6); await v.seconds(7); await v.pause() }, [['pause', 7]]],
    ['ticks while paused count nothing, and a second play starts no second timer', async (v) => {
      // The 10 seconds spent paused are not counted, and the 14 after the second play arrive as
      // 14. Two timers side by side would have counted 28 and passed 15, putting a "playing"
      // report before the pause.
      await v.play(); await v.at(1); await v.seconds(5); await v.pause(); await v.seconds(10); await v.play(); await v.seconds(14); await v.pause()
    }, [['pause', 5], ['pause', 14]]],
    ['a pause right after a report sends nothing', async (v) => { await v.play(); await v.at(6); await v.seconds(15); await v.pause() }, [['playing', 15]]],
    ['position and length 0 at 15: held, then capped at 20', async (v) => { await v.play(); await v.seconds(25); await v.at(3); await v.seconds(1) }, [['playing', 20]]],
    ['"ended" right after a report goes out with 0', async (v) => { await v.play(); await v.at(6); await v.seconds(15); await v.ended() }, [['playing', 15], ['ended', 0]]],
    ['"ended" carries all held seconds', async (v) => { await v.play(); await v.seconds(25); await v.at(8); await v.ended() }, [['ended', 25]]],
  ]
  it.each(cases)('%s', async (_name, run, want) => {
    const h = await open('2602')
    await run(video(h), h)
    // The list is compared as a whole, so the order counts and a doubled report fails the case.
    expect(sent(h)).toEqual(want)
  })

  it('a report carries the course id as text and whole seconds; a failed report is not sent again', async () => {
    const h = await open('2602', { replies: { [`POST ${REPORT}`]: { network: true } } })
    const v = video(h)
    await v.play()
    // Position 6.7 has to go out as 6, which shows that fractions are cut off and not rounded; 8.4
    // goes out as 8.
    await v.at(6.7, 8.4)
    await v.seconds(3)
    await v.pause()
    await v.play()
    // The 3 seconds of the failed report are gone: the next one says 2, not 5. The count starts
    // over when a report is sent, whether or not it arrives.
    await v.seconds(2)
    await v.pause()
    expect(reports(h)).toEqual([
      { recordedId: '2602', positionSec: 6, durationSec: 8, watchSecDelta: 3, event: 'pause' },
      { recordedId: '2602', positionSec: 6, durationSec: 8, watchSecDelta: 2, event: 'pause' },
    ])
  })

  it('leaving by the title bar\'s back while playing with 7: one "exit", nothing after the unload, and one page back', async () => {
    // The list is booted first so that the title bar's back has a page to return to.
    const h = await bootPage('pages/training/recorded-list', { loginAs: MEMBER, query: { businessLine: '3', firstClassifyId: '301', secondClassifyId: '3011' } })
    await h.settle()
    h.nav.push({ url: '/pages/training/recorded-detail?id=2602' })
    await h.settle()
    await h.settle()
    const v = video(h)
    await v.play()
    await v.at(4)
    await v.seconds(7)
    h.find('.my-title-back')!.click()
    await h.settle()
    // 20 seconds is longer than the 15 a "playing" report needs, so a timer that lived on after
    // the unload would show up as a second entry.
    await h.advance(20000)
    expect(sent(h)).toEqual([['exit', 7]])
    expect(h.route()).toBe('pages/training/recorded-list')
  })

  it('a hide reports "exit"; after coming back a play counts and reports again', async () => {
    const h = await open('2602')
    const v = video(h)
    await v.play()
    await v.at(4)
    await v.seconds(3)
    // Opening another page only covers this one; the video page stays in the stack and can be
    // returned to.
    h.nav.push({ url: '/pages/training/quiz-list?recordedId=2602' })
    await h.settle()
    // Again longer than the 15 seconds of a report, which shows that counting stops while the page
    // is hidden.
    await h.advance(20000)
    expect(sent(h)).toEqual([['exit', 3]])
    h.nav.back()
    await h.settle()
    // Coming back does not start the count by itself; a new play does. The next report says 15 and
    // not 18, because the 3 seconds before the hide went out with "exit".
    await v.play()
    await v.seconds(15)
    expect(sent(h)).toEqual([['exit', 3], ['playing', 15]])
  })

  it('the player\'s own failure shows its message for 3 s; the end shows "播放完成"', async () => {
    const h = await open('2602')
    const el = h.find('video') as HTMLVideoElement
    el.dispatchEvent(new Event('error'))
    await h.settle()
    // The event is dispatched before the helper first waits, so the settle on the next line is
    // enough for the toast to appear.
    video(h).ended()
    await h.settle()
    expect(h.toasts()).toEqual(['视频播放失败', '播放完成'])
  })
})

describe('the recorded course page: load and screen', () => {
  it('the course as a member sees it', async () => {
    const h = await open('2601')
    const text = h.text()
    // Each text is looked for on its own, so the check does not depend on the order or on what
    // stands between them.
    for (const t of ['录播详情', '中央一号文件要点精讲', '1.2万 观看', '许文博', '课程简介', '点赞', '收藏', '答题', '如进入答题后没有题目，说明本课程暂未配置答题内容。', '温馨提示', '• 录播课程可随时观看，不限次数', '• 建议在良好的网络环境下观看', '• 观看过程中可暂停、快进或后退']) expect(text).toContain(t)
    // In the order like, collect, quiz: the mock's course 2601 starts not liked but collected. A
    // course that is not collected would show ☆.
    expect(texts(h, '.rd-mark')).toEqual(['🤍', '⭐', '📝'])
    // Only the end of the address is checked, so the host in front of it may change.
    expect((h.find('video') as HTMLVideoElement).getAttribute('src')).toMatch(/\/media\/clip-1\.mp4$/)
  })

  // 9999 stays a plain number, the last before the shortened form that starts at 10000. An empty
  // avatar in the table means there is no lecturer row at all, since a missing element also gives
  // ''. A lecturer without a picture gets the default one.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no lecturer: no row; below 10000 the plain number', { name: '课', playNum: 9999 }, '9999 观看', ''],
    ['a lecturer without avatar', { name: '课', userName: '讲师甲', playNum: 0 }, '0 观看', '/static/img/home/activity.png'],
  ])('%s', async (_name, data, viewers, avatar) => {
    const h = await open('7', { replies: { [`GET ${DETAIL}`]: reply(data) } })
    expect(h.text()).toContain(viewers)
    expect(h.find('.rd-avatar')?.getAttribute('src') ?? '').toBe(avatar)
    expect(h.text()).not.toContain('课程简介')
  })

  // Success needs both an accepted code and data: code 0 with null fails just as code 2 does. The
  // server's message is shown if there is one, otherwise the general text.
  it.each<[string, string | null, PageBootOptions['replies'], string[]]>([
    ['without an id', null, {}, ['缺少课程信息']],
    ['a refusal with its message', '2601', { [`GET ${DETAIL}`]: { reply: { code: 500, msg: '课程已下架', data: null } } }, ['课程已下架']],
    ['a refusal without one', '2601', { [`GET ${DETAIL}`]: { reply: { code: 2, msg: '', data: null } } }, ['加载失败']],
    ['code 0 without data', '2601', { [`GET ${DETAIL}`]: reply(null) }, ['加载失败']],
    ['a failed call', '2601', { [`GET ${DETAIL}`]: { network: true } }, ['加载失败']],
  ])('%s: the toast and the title bar alone', async (_name, id, replies, toasts) => {
    const h = await open(id, { replies })
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(toasts)
    expect(h.find('.rd-body')).toBeNull()
    // The progress is asked for only once the course has loaded, so a failed load leaves no such
    // request behind.
    expect(h.requests(PROGRESS)).toEqual([])
  })
})

describe('the recorded course page: like, collect and quiz', () => {
  // Type 1 is the like, 2 the collect. The mark follows isFlag in the reply and is not simply
  // flipped: course 2602 starts as 🤍, and a reply with 0 leaves it 🤍. A refusal or failure keeps
  // the old mark. Only an accepted like sends the event, a collect does not.
  it.each<[string, 1 | 2, Reply, string, string, unknown]>([
    ['a like', 1, reply({ isFlag: 1, num: 97 }), '点赞成功', '❤️', { id: '2602', upvote: 97, isUpvote: 1 }],
    ['a like taken back', 1, reply({ isFlag: 0, num: 96 }), '已取消点赞', '🤍', { id: '2602', upvote: 96, isUpvote: 0 }],
    ['a like answered code 1', 1, reply({ isFlag: 1, num: 5 }, 1), '点赞成功', '❤️', { id: '2602', upvote: 5, isUpvote: 1 }],
    ['a like refused with its message', 1, { reply: { code: 500, msg: '操作太频繁', data: null } }, '操作太频繁', '🤍', undefined],
    ['a like that fails', 1, { network: true }, '操作失败', '🤍', undefined],
    ['a collect', 2, reply({ isFlag: 1, num: 30 }), '收藏成功', '⭐', undefined],
    ['a collect taken back', 2, reply({ isFlag: 0, num: 29 }), '已取消收藏', '☆', undefined],
    ['a collect refused without a message: the seeded collection stays', 2, { reply: { code: 500, msg: '', data: null } }, '操作失败', '⭐', undefined],
  ])('%s', async (_name, type, answer, toast, mark, event) => {
    const h = await open('2602', { replies: { [`GET ${BEHAVIOR}`]: answer } })
    const got: unknown[] = []
    // The listener has to be in place before the tap, or an event sent during the reply would be
    // missed.
    h.platform.bus.on('recordedUpvoteUpdate', (e) => got.push(e))
    h.find(type === 1 ? '.rd-like' : '.rd-collect')!.click()
    await h.settle()
    await h.settle()
    expect(h.requests(BEHAVIOR)[0].query).toEqual({ id: '2602', type: String(type) })
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual([toast])
    expect(texts(h, type === 1 ? '.rd-like .rd-mark' : '.rd-collect .rd-mark')).toEqual([mark])
    // One event or none is expected, so an event sent twice fails as well. Its id is the text from
    // the page's query, not a number.
    expect(got).toEqual(event ? [event] : [])
  })

  it('a like against the stand-in reaches the hub\'s card under the page', async () => {
    const h = await bootPage('pages/training/live', { loginAs: MEMBER, query: { businessLine: '3' } })
    await h.settle()
    await h.advance(300)
    // Naming the hub's route makes the helper read the hub's cards, not whichever page is on top.
    const likes = () => texts(h, '.rg-likes', 'pages/training/live')
    const before = likes()
    h.nav.push({ url: '/pages/training/recorded-detail?id=2602' })
    await h.settle()
    await h.settle()
    h.find('.rd-like')!.click()
    await h.settle()
    await h.settle()
    h.nav.back()
    await h.settle()
    // Only the card at index 1 may change, to 97 likes; the others have to read exactly as before.
    expect(likes()).toEqual(before.map((t, i) => (i === 1 ? '97次点赞' : t)))
  })

  // An undefined address means the page must stay where it is. The quiz list opens with isBank 1;
  // 0 and an absent field both give the toast. A course without a name passes "录播课程" on in its
  // place.
  it.each<[string, string, Reply | undefined, string | undefined, string[]]>([
    ['a course with quizzes opens them with its encoded name', '2601', undefined, '/pages/training/quiz-list?recordedId=2601&recordedName=中央一号文件要点精讲', []],
    ['no name: "录播课程"', '7', reply({ isBank: 1 }), '/pages/training/quiz-list?recordedId=7&recordedName=录播课程', []],
    ['isBank absent', '2603', undefined, undefined, ['当前课程暂无题目']],
    ['isBank 0', '2604', undefined, undefined, ['当前课程暂无题目']],
  ])('"答题": %s', async (_name, id, detail, url, toasts) => {
    // Without a detail of its own, a case runs on the mock's data for that course.
    const h = await open(id, { replies: detail ? { [`GET ${DETAIL}`]: detail } : {} })
    h.find('.rd-quiz')!.click()
    await h.settle()
    expect(h.toasts()).toEqual(toasts)
    if (url) expect(where(h)).toBe(url)
    else expect(h.route()).toBe(PAGE)
  })
})
