// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { videoBody } from '@/features/news/videoArticle'

// the swiper of a body with pictures loads when it is first shown
beforeAll(() => import('@/components/news/PictureSwiper.vue'))

const API = '/app-api/news/classify/'
const ROUTE = 'pages/news/video/videocontit/videocontit'
/**
 * Puts the data first because most replies here would use code 0; a test that needs another code
 * passes it second.
 */
const reply = (data: unknown, code = 0) => ({ reply: { code, msg: '', data } })

/** The page opened with the query written as it stands in an address. */
const open = (query: string, before?: (h: Harness) => void): Promise<Harness> =>
  bootPage(ROUTE, { loginAs: '13800138000', query: Object.fromEntries(new URLSearchParams(query)), before })
/**
 * Looks the page up by its route, since the root can hold more than one page at a time. The result
 * is null if the route is not open, and the first read then throws.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!

describe('the video article’s body', () => {
  // A field left out must come back empty, so each case also proves what is not found. In the last
  // one the tags and the handler go, but "onion=2 javascript:" is plain wording and must survive a
  // filter for handlers and script addresses. The picture is named twice, in single quotes and in
  // upper case, and is listed once; the empty div and span vanish.
  it.each<[string, string, { video?: string; pictures?: string[]; text?: string | RegExp }]>([
    ['one https address ending in ".MP4", blanks around it: the video alone', '  https://v.test/a/clip.MP4 \n', { video: 'https://v.test/a/clip.MP4' }],
    ['such an address inside a sentence: no video, the paragraph as text', '<p>看 https://v.test/clip.mp4 这段</p>', { text: '<p>看 https://v.test/clip.mp4 这段</p>' }],
    ['a paragraph holding only an image: the picture, no text', '<p><img src="https://m.test/a.svg?w=1&amp;h=2"></p>', { pictures: ['https://m.test/a.svg?w=1&h=2'] }],
    [
      'a script and a click handler reach nothing; the words stay as written',
      '<script>alert(1)</script><p onclick="steal()">一 onion=2 javascript: 文</p><div></div><span class="x"></span><img src=\'https://m.test/b.png\'><IMG SRC="https://m.test/b.png">',
      { pictures: ['https://m.test/b.png'], text: '<p>一 onion=2 javascript: 文</p>' },
    ],
  ])('%s', (_name, contents, want) => {
    expect(videoBody(contents)).toEqual({ video: want.video ?? '', pictures: want.pictures ?? [], text: want.text ?? '' })
  })
})

describe('the video article page', () => {
  it('plays a short video’s clip inline under its author line and title; the thread loads by the id', async () => {
    // URLSearchParams drops the leading question mark, so the query can be written as in an
    // address.
    const h = await open('?id=5301')
    const text = page(h).textContent ?? ''
    for (const part of ['详情', '果树研究所', '2026-02-08 08:30 发布于山东省', '三分钟学会果树嫁接', '[责编:视频编辑部]']) expect(text).toContain(part)
    const video = page(h).querySelector('video')!
    expect(video.getAttribute('src')).toMatch(/^http:\/\/\S+\/media\/clip-1\.mp4$/)
    expect([video.controls, video.autoplay, video.hasAttribute('playsinline')]).toEqual([true, true, true])
    // One selector covers three absences: a body that is only a clip shows no pictures, no text
    // and no empty notice.
    expect(page(h).querySelector('.va-pictures, .va-text, .na-empty')).toBeNull()
    expect(h.requests(API + 'newsComment').map((r) => r.query.id)).toEqual(['5301'])
    expect(page(h).querySelectorAll('.cs-comment')).toHaveLength(4)
  })

  it('opened without an id: no request, blank fields, "暂无内容" and an empty editor line', async () => {
    // With no id there is nothing to ask for, so the page must stand on its blank defaults; the
    // editor line keeps its brackets around nothing.
    const h = await open('')
    expect(h.requests(API + 'newsDetails')).toHaveLength(0)
    expect(page(h).querySelector('.na-empty')?.textContent).toBe('暂无内容')
    expect(page(h).querySelector('.va-editor')?.textContent).toBe('[责编:]')
  })

  it('a reply of another code that holds the record is shown; "1" as isUpvote is a like', async () => {
    // The code is 1, yet the record in the data is used. The like flag and the count arrive as
    // text, and the comment count is not a number, which must not stop the page from showing.
    const h = await open('?id=77', (x) =>
      x.mock.override('GET', API + 'newsDetails', reply({ id: 77, title: '带图', contents: '<p>正文</p><p><img src="https://m.test/a.svg"></p>', isUpvote: '1', upvote: '3', commentNum: 'abc', editor: '王' }, 1)),
    )
    // The paragraph holding only the image moves to the swiper, so the text part is left with the
    // first paragraph alone.
    expect(page(h).querySelector('.va-text')?.textContent).toBe('正文')
    expect(page(h).querySelectorAll('.psw-img')).toHaveLength(1)
    const like = page(h).querySelector('.cs-bar [aria-label="点赞"]')!
    expect(like.classList.contains('liked')).toBe(true)
    expect(like.textContent?.trim()).toBe('3')
  })
})
