// The four news lists that other pages place, each loaded when it is first
// shown: by the kind a category's type calls for, and by the name each list
// is registered under.
import { defineAsyncComponent, type Component } from 'vue'
import type { NewsListKind } from '@/features/news/newsTab'

const NewsList = defineAsyncComponent(() => import('../detail/NewsList.vue'))
const PhotographyList = defineAsyncComponent(() => import('../photography/photography.vue'))
const ShortVideoList = defineAsyncComponent(() => import('../video/video.vue'))
const literature = defineAsyncComponent(() => import('../literature/literature.vue'))

export const NEWS_LISTS: Record<NewsListKind, Component> = {
  articles: NewsList,
  photography: PhotographyList,
  shortVideo: ShortVideoList,
  literature,
}

/** The lists by their registered names. */
export const NEWS_LISTS_BY_NAME: Readonly<Record<string, Component>> = { NewsList, PhotographyList, ShortVideoList, literature }

/** The list registered under `name`; none for any other name. */
export function newsListNamed(name: unknown): Component | undefined {
  return typeof name === 'string' && Object.hasOwn(NEWS_LISTS_BY_NAME, name) ? NEWS_LISTS_BY_NAME[name] : undefined
}
