// Binds routes to page files. Only the entry page is part of the first load;
// every other page is a chunk of its own. The pages a start goes on to (the
// login page and the tabs, PREFETCH_ROUTES in routes.ts) are imported from
// here, so the platform can fetch them the moment the entry page has painted;
// the others are reached through the table of page files (page-files.ts),
// itself a chunk, so the first load does not carry a table of every page
// either.
import type { Component } from 'vue'
import Welcome from './pages/welcome/welcome.vue'
import { applyRouteSettings, ENTRY_ROUTE, findRoute } from './routes'
import { loadOnce } from './utils/load-once'

type Loader = () => Promise<Component | { default: Component }>

// PREFETCH_ROUTES of src/routes.ts (a test holds the two together)
const next = import.meta.glob<{ default: Component }>([
  './pages/login/login.vue',
  './pages/home/home.vue',
  './pages/shop/shop.vue',
  './pages/life/life.vue',
  './pages/news/index.vue',
  './pages/userInfo/userInfo.vue',
])

/** The routes this module imports itself, besides the entry page. */
export const directRoutes = Object.keys(next).map((file) => file.slice('./'.length, -'.vue'.length))

/** The table of page files, a chunk of its own; its page settings are laid over the route table as it comes. */
export const loadPageTable = loadOnce(() =>
  import('./page-files').then((m) => {
    applyRouteSettings(m.routeSettings)
    return m
  }),
)

// A page asked for once is at hand from then on: importing a chunk that has
// come still waits a turn of the browser's module loader, which a slow phone
// feels on every page it opens again (the transition page on every link).
const asked = new Map<string, Loader>()

export function loadPage(route: string): Loader | undefined {
  if (route === ENTRY_ROUTE) return () => Promise.resolve(Welcome)
  if (!findRoute(route)) return undefined
  let load = asked.get(route)
  if (!load) {
    load = loadOnce(next[`./${route}.vue`] ?? (() => loadPageTable().then((m) => m.loadPageFile(route))))
    asked.set(route, load)
  }
  return load
}
