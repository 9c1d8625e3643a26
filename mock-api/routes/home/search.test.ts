// The global search finds what the tabs show: its rows are the stores' records.
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'
import type { SearchRow } from '@/api/home/search-records'
import type { NewsCategoryRow, NewsPage, NewsRow } from '@/api/news/records'
import type { ProductCategory, Spu } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

/**
 * The few fields the checks below read, whichever endpoint the row came from.
 */
type Row = { id: number; type: number; name: string; title?: string }

describe('stand-in global search', () => {
  it('"大米" finds the mall tab\'s rices and "春耕" the news tab\'s spring-ploughing articles', async () => {
    const { call } = memberClient('13800138000')
    // Gives the ids of one kind's hits. The page size of 50 is there to hold them all, since a hit
    // on a second page would look missing. Sorting is only for readable output: the expectations
    // ignore order.
    const search = async (name: string, type: number) => ((await call<PageList<SearchRow>>('POST', '/member/search/get', { name, type, pageNo: 1, pageSize: 50 })).data.list as Row[]).map((r) => r.id).sort()

    // the mall tab's products of its first category, as the tab pages them
    const categories = (await call<ProductCategory[]>('GET', '/product/category/list?shopType=1')).data as Array<{ id: number; parentId: number }>
    // A parentId of 0 marks a top-level category.
    const first = categories.find((c) => c.parentId === 0)!
    const grid = (await call<PageList<Spu>>('GET', `/product/spu/page?pageNo=1&pageSize=50&shopType=1&categoryId=${first.id}`)).data.list as Row[]
    const rices = grid.filter((p) => p.name.includes('大米')).map((p) => p.id)
    // An empty expected list would satisfy arrayContaining whatever the search returned, so the
    // count is checked first.
    expect(rices.length).toBeGreaterThanOrEqual(2)
    // Checks one direction only: the search may also return rices from other categories.
    expect(await search('大米', 3)).toEqual(expect.arrayContaining(rices))

    // the news tab's article lists, category by category
    const tabs = (await call<NewsCategoryRow[]>('GET', '/news/classify/classTypeList')).data as Array<{ value: number; type: number }>
    const listed: Row[] = []
    // The same type 1 filter that searchRowsOf uses to choose its articles; other tabs hold
    // nothing the search would list.
    for (const t of tabs.filter((c) => c.type === 1)) {
      const res = await call<NewsPage<NewsRow>>('POST', '/news/classify/newsList', { id: t.value, page: 1, size: 50 })
      // A reply without data or list counts as a category with no articles.
      listed.push(...((res.data?.list ?? []) as Row[]))
    }
    const ploughing = listed.filter((a) => (a.title ?? a.name ?? '').includes('春耕')).map((a) => a.id)
    expect(ploughing.length).toBeGreaterThanOrEqual(1)
    // The search's ids are numbers and are compared strictly, so a text id here could never match.
    expect(ploughing.every(Number.isInteger)).toBe(true)
    expect(await search('春耕', 1)).toEqual(expect.arrayContaining(ploughing))
  })
})
