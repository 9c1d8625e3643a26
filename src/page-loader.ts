// Binds routes to page files. The tab pages and the entry page are part of
// the first load; every other page is its own lazily loaded chunk. Only route
// files become chunks: a page's own components sit in a `components/` folder
// beside it (shared readers in a `common/` folder) and are ordinary imports.
import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

// the entry page and the tab pages of src/routes.ts (a test holds the two together)
const eager = import.meta.glob<{ default: Component }>(
  [
    './pages/welcome/welcome.vue',
    './pages/home/home.vue',
    './pages/shop/shop.vue',
    './pages/life/life.vue',
    './pages/news/index.vue',
    './pages/userInfo/userInfo.vue',
  ],
  { eager: true },
)

const lazy = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/**/common/**',
  '!./pages/welcome/welcome.vue',
  '!./pages/home/home.vue',
  '!./pages/shop/shop.vue',
  '!./pages/life/life.vue',
  '!./pages/news/index.vue',
  '!./pages/userInfo/userInfo.vue',
])

const routeOf = (file: string) => file.slice('./'.length, -'.vue'.length)

/** The routes whose page is part of the first load, and those loaded on demand. */
export const pageFiles = {
  eager: Object.keys(eager).map(routeOf),
  lazy: Object.keys(lazy).map(routeOf),
}

export function loadPage(route: string): Loader | undefined {
  const key = `./${route}.vue`
  const e = eager[key]
  if (e) return () => Promise.resolve(e)
  return lazy[key] as Loader | undefined
}
