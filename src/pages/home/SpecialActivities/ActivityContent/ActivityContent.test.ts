/*
 * Walks from the built-in activity list to the detail page and checks what a card hands over in
 * the query and what the detail draws from it. The first two tests boot the list over the home
 * page and open a card by position, while the like test boots the detail directly with its own
 * query. Each test boots its own harness.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { MEMBER, hubEl, texts } from '@/pages/training/testing'

const LIST = 'pages/home/SpecialActivities/ActivityContent/ActivityContent'
const DETAIL = 'pages/home/SpecialActivities/ActivityContent/ActivityDetail'

/**
 * `i` counts from zero while the content ids count from one, so openItem(h, 2) opens the card
 * whose `contentId` is '3'. An index past the last card throws on `click`.
 */
async function openItem(h: Harness, i: number) {
  hubEl(h, LIST).querySelectorAll<HTMLElement>('.ac-card')[i].click()
  await h.settle()
  await h.settle()
}

describe('the built-in activity content', () => {
  it('lists five items with "▶" on four and opens item 3 with its picture, its time and no play count', async () => {
    const h = await bootPage(LIST, { loginAs: MEMBER, over: 'pages/home/home' })
    expect(texts(h, '.ac-name', LIST)).toEqual(['活动开幕式精彩回顾', '参赛作品展示', '活动花絮集锦', '专家点评环节', '颁奖典礼'])
    const marked = Array.from(hubEl(h, LIST).querySelectorAll('.ac-card')).map((c) => !!c.querySelector('.ac-play'))
    expect(marked).toEqual([true, true, false, true, true])

    await openItem(h, 2)
    expect(h.route()).toBe(DETAIL)
    // Query values travel as text, hence '3' and '234'. `toMatchObject` lets further query fields
    // pass.
    expect(h.top()?.query).toMatchObject({ contentId: '3', title: '活动花絮集锦', mediaType: 'image', publishTime: '3天前', likeCount: '234' })
    const page = hubEl(h, DETAIL)
    expect(page.querySelector('.vp-img')?.getAttribute('src')).toBe('/static/img/home/activity.png')
    expect(texts(h, '.vp-time', DETAIL)).toEqual(['3天前'])
    expect(page.querySelector('.vp-reads')).toBeNull()
    expect(page.querySelector('.vp-content')?.textContent).toContain('志愿者')
  })

  it('plays a video item in the video view instead of loading it as a picture', async () => {
    const h = await bootPage(LIST, { loginAs: MEMBER, over: 'pages/home/home' })
    await openItem(h, 0)
    const page = hubEl(h, DETAIL)
    expect(page.querySelector('.vp-img')).toBeNull()
    expect(page.querySelector('video')?.getAttribute('poster')).toBe('/static/video-poster.png')
    expect(h.toasts()).not.toContain('图片加载失败')
  })

  it('moves the like count by one for each like the thread reports, either way', async () => {
    const h = await bootPage(DETAIL, { loginAs: MEMBER, query: { contentId: '3', title: '活动花絮集锦', likeCount: '234' } })
    // Looked up anew on every call, so a render that replaces the element cannot leave the test
    // reading an old one.
    const vm = () => h.root.querySelector(`.vt-page[data-route="${DETAIL}"]`)
    const count = () => vm()!.querySelector('[aria-label="点赞"] .cs-icon-count')?.textContent
    const like = async () => {
      vm()!.querySelector<HTMLElement>('[aria-label="点赞"]')!.click()
      await h.settle()
      await h.settle()
    }
    // The count starts as the text '234', so 235 after one like also shows that 1 is added as a
    // number; joined as text it would read '2341'.
    expect(count()).toBe('234')
    await like()
    expect(count()).toBe('235')
    await like()
    expect(count()).toBe('234')
  })
})
