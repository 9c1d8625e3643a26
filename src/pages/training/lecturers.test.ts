// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { introduceHtml } from '@/features/training/lecturers'
import { API, MEMBER, PATHS, reply, rooms, storeAccount, texts, where } from './testing'

const LIST = 'pages/training/lecturers'
const DETAIL = 'pages/training/lecturer-detail'
const DETAIL_PATH = `${API}/live/lecturer/detail`

/**
 * Settles twice so that work started by the first reply is finished before a test reads the page.
 */
const open = async (route: string, o: PageBootOptions = {}) => {
  const h = await bootPage(route, { loginAs: MEMBER, ...o })
  await h.settle()
  await h.settle()
  return h
}
/**
 * Searches inside the page of the current route, read at the moment of the tap, so equal elements
 * on a page beneath are not hit. The index must exist, or the click throws.
 */
const tapIn = async (h: Harness, selector: string, i = 0) => {
  h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${h.route()}"] ${selector}`)[i].click()
  await h.settle()
  await h.settle()
}

describe('the lecturer list', () => {
  // Each row tests another step of the fallbacks: `name`, then `lecturerName`, then `username`,
  // and with none of them "匿名讲师". The introduction comes from `lecturerIntro` or `intro`, else it
  // reads "暂无简介".
  const rows = [{ id: 1, name: '王振华', lecturerIntro: '研究员', avatar: '/a.png' }, { id: 2, lecturerName: '李敏', intro: '农艺师' }, { username: '赵立新' }, {}]
  const shown = ['王振华研究员', '李敏农艺师', '赵立新暂无简介', '匿名讲师暂无简介']
  it.each<[string, unknown]>([
    ['a bare list', reply(rows)],
    ['`list`', reply({ list: rows, total: 4 })],
    ['`contents`', reply({ contents: rows, totalItems: 4 })],
    ['an error code with a list', reply({ list: rows }, 500)],
  ])('shows the rows of %s', async (_name, answer) => {
    // The last case answers 500 but carries a list, and its rows are still expected: the list
    // found in the reply counts, not the code.
    const h = await open(LIST, { query: { businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011 }, replies: { [`POST ${PATHS.lecturers}`]: answer as never } })
    expect(h.requests(PATHS.lecturers).map((r) => r.body)).toEqual([{ businessLine: 1, pageNo: 1, pageSize: 10, firstClassifyId: 101, secondClassifyId: 1011 }])
    expect(texts(h, '.lc-row')).toEqual(shown)
    const pictures = Array.from(h.root.querySelectorAll(`.vt-page[data-route="${LIST}"] .lc-avatar`)).map((i) => i.getAttribute('src'))
    // The first row alone has an avatar; the other three take the default picture.
    expect(pictures).toEqual(['/a.png', '/static/img/home/activity.png', '/static/img/home/activity.png', '/static/img/home/activity.png'])
  })

  it.each<[string, PageBootOptions]>([
    ['without businessLine nothing is sent', { query: { firstClassifyId: 101 } }],
    ['a failed call', { query: { businessLine: 1 }, replies: { [`POST ${PATHS.lecturers}`]: { network: true } } }],
  ])('"暂无讲师": %s', async (_name, o) => {
    const h = await open(LIST, o)
    // The case without replies is the one that also lacks businessLine, so here the empty list
    // must come from sending nothing, not from an empty answer.
    if (!o.replies) expect(h.requests(PATHS.lecturers)).toEqual([])
    expect(h.text()).toContain('暂无讲师')
  })

  it('a row with an id opens its detail without the classes; one without does nothing', async () => {
    const h = await open(LIST, { query: { businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011 } })
    // The third row of the mock's list has no id. It is tapped first because the tap on row 0
    // leaves the list.
    await tapIn(h, '.lc-row', 2)
    expect(h.route()).toBe(LIST)
    await tapIn(h, '.lc-row', 0)
    // The whole address is compared, so class ids carried over from the list's query would show up
    // here.
    expect(where(h)).toBe('/pages/training/lecturer-detail?id=5101')
  })
})

describe('the lecturer detail', () => {
  it('turns the introduction into rich text: its markup kept, each line its own line', () => {
    // "\n" and "\r\n" each become a single break, so three lines give two `<br/>`, and the `<b>`
    // passes through unescaped.
    expect(introduceHtml('金牌<b>主播</b>\n第二行\r\n第三行')).toBe('金牌<b>主播</b><br/>第二行<br/>第三行')
  })

  it('shows the banner, the introduction on two lines with its "<b>" bold, and the courses', async () => {
    const h = await open(DETAIL, { query: { id: 5101, firstClassifyId: 101 } })
    // The number 5101 is sent as a string, and the class id stays out of the request.
    expect(h.requests(DETAIL_PATH).map((r) => r.query)).toEqual([{ id: '5101' }])
    const page = h.root.querySelector(`.vt-page[data-route="${DETAIL}"]`)!
    expect(page.querySelector('.ld-poster')!.getAttribute('src')).toContain('banner-')
    expect(page.querySelector('.ld-name')!.textContent).toBe('王振华')
    const intro = page.querySelector('.ld-intro')!
    // One break makes two lines.
    expect(intro.querySelectorAll('br')).toHaveLength(1)
    expect(intro.querySelector('b')?.textContent).toBe('国家小麦产业技术体系')
    // Textual tags here would mean that the markup had been escaped instead of rendered.
    expect(intro.textContent).not.toContain('<b>')
    // The courses are read after switching to their tab; the introduction is what shows first.
    await h.tap('讲师课程')
    expect(texts(h, '.ld-course')).toEqual(['小麦条锈病识别与防治省农科院', '小麦品种选择与播种省农科院', '麦田杂草化学防除农技推广站', '小麦高产示范田现场课待上线'])
    expect(h.text()).not.toContain('春季小麦')
  })

  // The second value of a room entry changes with the course: 2 when it has just a template, 1
  // when it has a scene and also when it has neither. A course without an id opens no room.
  it.each<[string, number, { room?: unknown[] }]>([
    ['a course with its scene', 0, { room: ['playback', 1, { channelId: '3301104', videoId: '', vodType: 0 }] }],
    ['a course with only a template', 1, { room: ['playback', 2, { channelId: '3301109', videoId: '', vodType: 0 }] }],
    ['a course without scene or template', 2, { room: ['playback', 1, { channelId: '3301111', videoId: '', vodType: 0 }] }],
    ['a course without id', 3, {}],
  ])('a tap on %s', async (_name, i, want) => {
    const h = await open(DETAIL, { query: { id: 5101 } })
    // The account has to be stored before the course is tapped, as the tap is what opens the room.
    await storeAccount(h)
    await h.tap('讲师课程')
    await tapIn(h, '.ld-course', i)
    // Gives a delayed opening time to happen, which also makes the empty result for the course
    // without an id meaningful.
    await h.advance(50)
    expect(rooms(h)).toEqual(want.room ? [want.room] : [])
    // Even the course that opens nothing stays silent.
    expect(h.toasts()).toEqual([])
  })

  // Code 1 counts as success here and 500 as a refusal. Whenever no lecturer was loaded the name
  // falls back to "讲师", and the two refusals expect their toast for 2000 ms.
  it.each<[string, PageBootOptions, { name: string; toast?: [string, number] }]>([
    ['`lecturerId` and code 1, the name as `username`, no poster', { query: { lecturerId: 7 }, replies: { [`GET ${DETAIL_PATH}`]: reply({ username: '郑小麦', avatar: '/z.png', introduce: '' }, 1) } }, { name: '郑小麦' }],
    ['code 500 with its message', { query: { id: 9999 } }, { name: '讲师', toast: ['讲师不存在', 2000] }],
    ['code 500 without a message', { query: { id: 1 }, replies: { [`GET ${DETAIL_PATH}`]: { reply: { code: 500, msg: '', data: null } } } }, { name: '讲师', toast: ['获取讲师信息失败', 2000] }],
    ['a failed call', { query: { id: 1 }, replies: { [`GET ${DETAIL_PATH}`]: { network: true } } }, { name: '讲师' }],
  ])('%s', async (_name, o, want) => {
    const h = await open(DETAIL, o)
    const page = h.root.querySelector(`.vt-page[data-route="${DETAIL}"]`)!
    expect(page.querySelector('.ld-name')!.textContent).toBe(want.name)
    // Leaves out network toasts, so the failed call is expected to add none of the page's own.
    const toasts = h.platform.feedback.history.filter((r) => r.kind === 'toast' && !r.title.includes('网络')).map((t) => [t.title, t.duration])
    expect(toasts).toEqual(want.toast ? [want.toast] : [])
    expect(h.text()).toContain('暂无介绍')
    await h.tap('讲师课程')
    expect(h.text()).toContain('暂无课程')
  })

  it('opened without id or lecturerId: nothing is asked', async () => {
    const h = await open(DETAIL, { query: { firstClassifyId: 101 } })
    // Class ids alone do not identify a lecturer, so no request may go out and the empty text
    // stands.
    expect(h.requests(DETAIL_PATH)).toEqual([])
    expect(h.text()).toContain('暂无介绍')
  })
})
