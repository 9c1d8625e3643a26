// The page file of every route but the entry page, each its own chunk. Only
// route files become chunks: a page's own components sit in a `components/`
// folder beside it (shared readers in a `common/` folder) and are ordinary
// imports.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/**/common/**',
  // a tab component of the life tab, loaded by the tab, with no route of its own
  '!./pages/life/life-attractions.vue',
  '!./pages/welcome/welcome.vue',
])

export function loadPageFile(route: string): Promise<{ default: Component }> {
  const file = pageFiles[`./${route}.vue`]
  if (!file) return Promise.reject(new Error(`page "${route}" is not found`))
  return file()
}
