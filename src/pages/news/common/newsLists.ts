// The four news lists that other pages place: by the kind a category's type
// calls for, and by the name each list is registered under. They come with
// the page that places them (the news tab is fetched after the first paint,
// and a tab switch fetches no code); their detail pages load when opened.
import type { Component } from 'vue'
import type { NewsListKind } from '@/features/news/newsTab'
import NewsList from '../detail/NewsList.vue'
import PhotographyList from '../photography/photography.vue'
import ShortVideoList from '../video/video.vue'
import literature from '../literature/literature.vue'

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
