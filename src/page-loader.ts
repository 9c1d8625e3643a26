// Binds routes to page files. The tab pages and the entry page are part of
// the first load; every other page is its own lazily loaded chunk.
import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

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
  '!./pages/welcome/welcome.vue',
  '!./pages/home/home.vue',
  '!./pages/shop/shop.vue',
  '!./pages/life/life.vue',
  '!./pages/news/index.vue',
  '!./pages/userInfo/userInfo.vue',
])

export function loadPage(route: string): Loader | undefined {
  const key = `./${route}.vue`
  const e = eager[key]
  if (e) return () => Promise.resolve(e)
  return lazy[key] as Loader | undefined
}
