/*
 * Boots the searchable page once for each table row, with a component type and a keyword, then
 * checks which list stands first in the box and what it asked the server for.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import '@/pages/news/detail/NewsList.vue'
import '@/pages/news/video/video.vue'
import '@/pages/news/photography/photography.vue'
import '@/pages/news/literature/literature.vue'

describe('the searchable list page', () => {
  // "toString" exists on every plain object, so a bare key lookup would find something for it; it
  // must count as unknown, like "Financial".
  it.each<[string, string | undefined, number | undefined]>([
    ['NewsList', 'nl', 10],
    ['ShortVideoList', 'sv', 10],
    ['PhotographyList', 'pg', 16],
    ['literature', 'lt', 10],
    ['toString', undefined, undefined],
    ['Financial', undefined, undefined],
  ])('%s', async (componentType, shown, size) => {
    const h = await bootPage('pages/news/detail/SearchableComponent', {
      loginAs: '13800138000',
      storage: { privacyAgreed: true, areaId: 370100 },
      query: { componentType, searchKeyword: '春耕' },
    })
    const box = h.find('.sc') as HTMLElement
    // The "-" stands in when no list is expected, and an empty box gives false as well.
    expect(box.firstElementChild?.classList.contains(shown ?? '-') ?? false).toBe(shown !== undefined)
    const asked = h.requests('/app-api/news/classify/newsList').map((r) => r.body)
    expect(asked).toEqual(size === undefined ? [] : [{ title: '春耕', page: 1, size }])
  })
})
