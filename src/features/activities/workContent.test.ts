// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/platform/views/RichText.vue'
import { carouselHeightUnits, cleanWorkContent, findWorkVideos } from './workContent'

/** What must never reach the view, whatever the stored description holds. */
const VECTORS: Array<[string, string]> = [
  ['a script element', '<p>正文</p><script>window.ran = 1</script>'],
  ['a script with attributes in another case', '<SCRIPT type="text/javascript">window.ran = 1</SCRIPT>'],
  ['an escaped script', '&lt;script&gt;window.ran = 1&lt;/script&gt;'],
  ['a frame', '<iframe src="https://example.com"></iframe>'],
  ['an object and an embed', '<object data="x.swf"><embed src="x.swf"></object>'],
  ['an event attribute', '<img src="a.png" onerror="window.ran = 1">'],
  ['an event attribute without quotes', '<div onclick=window.ran=1>点</div>'],
  ['a script address in any case', '<a href="JaVaScRiPt:window.ran = 1">链接</a>'],
  ['a script address written as numeric references', '<a href="&#106;avascript:window.ran = 1">链接</a>'],
  ['a script address in hexadecimal references', '<a href="&#x6A;&#x61;vascript:window.ran = 1">链接</a>'],
]

/**
 * The text passes through both the cleaning and the rich-text view, so the checks below judge the
 * DOM a reader gets, not the cleaned string.
 */
function shown(html: string): HTMLElement {
  return mount(RichText, { props: { html: cleanWorkContent(html) } }).element as HTMLElement
}

describe('a work\'s description', () => {
  // Escaped vectors depend on decoding coming first: "&#106;avascript:" turns into "javascript:"
  // before the address pattern runs, and "&lt;script&gt;" becomes a real tag that the element
  // patterns can match.
  it.each(VECTORS)('%s leaves nothing that runs', (_name, html) => {
    const el = shown(html)
    expect(el.querySelector('script, iframe, object, embed')).toBeNull()
    for (const node of Array.from(el.querySelectorAll('*'))) {
      for (const a of Array.from(node.attributes)) {
        expect(a.name).not.toMatch(/^on/i)
        // Every attribute is checked, not just `href`, and blanks before the colon count too.
        expect(a.value).not.toMatch(/script\s*:/i)
      }
    }
  })

  it.each([
    ['escaped markup is shown as markup', '&lt;p&gt;秋收&lt;strong&gt;新米&lt;/strong&gt;&lt;/p&gt;', 'strong', '新米'],
    ['numeric references become their characters', '<p>&#20013;&#x6587;</p>', 'p', '中文'],
    ['line breaks go with the blanks after them', '<p>第一行<br/>  第二行</p>', 'p', '第一行第二行'],
  ])('%s', (_name, html, selector, text) => {
    // A missing element gives undefined and fails the comparison. In the line break case the two
    // blanks after the tag go with it, so the two lines join without a gap.
    expect(shown(html).querySelector(selector)?.textContent).toBe(text)
  })

  it('drops the videos and their sources from the text, which the page shows as players', () => {
    // The `source` sits inside the `video`, so the paired pattern removes both at once; the
    // surrounding paragraphs must survive as "看完".
    const el = shown('<p>看</p><video controls><source src="https://v.example/a.mp4"></video><p>完</p>')
    expect(el.querySelector('video, source')).toBeNull()
    expect(el.textContent).toBe('看完')
  })
})

describe('a work\'s videos', () => {
  // Tags are collected in a pass of their own, so the .MOV address comes third although it stands
  // first in the text. The tag's address is trimmed and matches the `video` field, which then adds
  // nothing. The .webm source counts because only addresses in plain text need an .mp4 or .mov
  // ending.
  it.each([
    [
      'tags first, then addresses in the text, then the fields, each once',
      {
        content: `<p>https://v.example/text.MOV?t=3 正文</p><video src=' https://v.example/tag.mp4 '></video><source src="https://v.example/src.webm">`,
        video: 'https://v.example/tag.mp4',
        videoUrl: 'https://v.example/field.mp4',
        mediaUrl: 'http://v.example/media.mov',
      },
      ['https://v.example/tag.mp4', 'https://v.example/src.webm', 'https://v.example/text.MOV?t=3', 'https://v.example/field.mp4', 'http://v.example/media.mov'],
    ],
    ['escaped tags', { content: '&lt;video src=&quot;https://v.example/e.mp4&quot;&gt;&lt;/video&gt;' }, ['https://v.example/e.mp4']],
    [
      'only http(s) sources become players',
      { content: '<video src="javascript:alert(1)"></video><source src="data:video/mp4;base64,AAAA"><video src="/local/clip.mp4"></video>', shortVideo: 'ftp://v.example/a.mp4', worksVideo: 'https://v.example/w.mp4' },
      ['https://v.example/w.mp4'],
    ],
    ['contents in place of content', { contents: '<video src="https://v.example/c.mp4"></video>' }, ['https://v.example/c.mp4']],
    ['none', { content: '<p>没有视频 a.mp4</p>' }, []],
    [
      'a video the member wrote from another host plays nowhere; the work\'s own field does',
      { content: '<video src="https://outside.test/w.mp4"></video><p>https://outside.test/t.mp4</p>', video: 'https://outside.test/field.mp4' },
      ['https://outside.test/field.mp4'],
    ],
  ])('%s', (_name, work, expected) => {
    // the pages keep the app's own files of the text; here v.example stands for them
    expect(findWorkVideos(work, (a) => new URL(a).host === 'v.example')).toEqual(expected)
  })
})

describe('the carousel\'s height', () => {
  // At a window of 375 the picture is 345 wide, as 60 of 750 units are margin. 1200 by 800 gives
  // 230 pixels, or 460 units. The tall picture would need 1380 pixels and is held at 600, or 1200
  // units; the strip would get 17.25 and is raised to 200, or 400 units.
  it.each([
    ['a landscape picture', 375, 1200, 800, ((375 - 30) * (800 / 1200) * 750) / 375],
    ['a tall picture is held at 600 px', 375, 400, 1600, 1200],
    ['a wide strip is held at 200 px', 375, 2000, 100, 400],
    ['no size yet', 375, 0, 0, undefined],
  ])('%s', (_name, win, w, h, units) => {
    const got = carouselHeightUnits(win, w, h)
    // The missing size is checked apart because `toBeCloseTo` takes numbers only. The tolerance
    // absorbs rounding, as the expected value multiplies and divides in another order than the
    // function.
    if (units === undefined) expect(got).toBeUndefined()
    else expect(got).toBeCloseTo(units, 6)
  })
})
