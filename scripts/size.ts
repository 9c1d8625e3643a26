// Gzip sizes from dist/, read through the build's manifest. The first route
// (what index.html loads before the entry page paints: JS + CSS) carries the
// entry page and the platform only, within 50 KB; every other page is its own
// chunk outside it, within 50 KB with the shared chunks and CSS it pulls in
// beyond the first route.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ENTRY_ROUTE, PREFETCH_ROUTES, routes } from '../src/routes'

const DIST = 'dist'
const FIRST_ROUTE_LIMIT = 50 * 1024
const PAGE_LIMIT = 50 * 1024
// libraries loaded only by a feature (not a page), measured but not held to the page limit
const FEATURE_CHUNKS = [/^assets\/jsQR-/]

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** The files that loading these chunks costs: each with its CSS and every chunk it imports statically. */
function closure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const queue = [...keys]
  while (queue.length) {
    const key = queue.shift()!
    if (seen.has(key)) continue
    seen.add(key)
    const c = manifest[key]
    files.add(c.file)
    for (const css of c.css ?? []) files.add(css)
    queue.push(...(c.imports ?? []))
  }
  return files
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const firstRoute = closure([entryKey])
const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)

let failed = false
const fail = (msg: string) => {
  console.error(msg)
  failed = true
}

const first = sum(firstRoute)
console.log(`first route (entry JS + CSS): ${kb(first)} of ${kb(FIRST_ROUTE_LIMIT)}`)
for (const f of firstRoute) console.log(`  ${f} ${kb(gz(f))}`)
if (first > FIRST_ROUTE_LIMIT) fail('first route over budget')

// every page but the entry page is a chunk of its own, loaded after the first route
const pageKey = (route: string) => `src/${route}.vue`
if (manifest[pageKey(ENTRY_ROUTE)]) fail(`the entry page ${ENTRY_ROUTE} is not part of the first route`)
for (const r of routes) {
  if (r.path === ENTRY_ROUTE) continue
  const c = manifest[pageKey(r.path)]
  if (!c?.isDynamicEntry) fail(`page ${r.path} is not a chunk of its own (imported by the first route?)`)
  else if (firstRoute.has(c.file)) fail(`page ${r.path} is in the first route`)
}

// the pages fetched right after the first paint are imported by the first route itself, not through the table of page files
const direct = new Set(manifest[entryKey].dynamicImports ?? [])
for (const r of PREFETCH_ROUTES) if (!direct.has(pageKey(r))) fail(`page ${r} is fetched after the first paint but not imported by the first route (page-loader.ts)`)

const costOf = (key: string) => sum([...closure([key])].filter((f) => !firstRoute.has(f)))
// a part that a page loads on demand (a sheet, a viewer) costs what comes beyond that page
const beyondImporter = (key: string) => {
  const froms = Object.keys(manifest).filter((k) => k !== entryKey && manifest[k].dynamicImports?.includes(key))
  if (!froms.length || manifest[entryKey].dynamicImports?.includes(key)) return costOf(key)
  return Math.min(...froms.map((from) => {
    const loaded = closure([from])
    return sum([...closure([key])].filter((f) => !firstRoute.has(f) && !loaded.has(f)))
  }))
}
const lazy = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry)
  .map((k) => ({ key: k, file: manifest[k].file, size: beyondImporter(k) }))
  .sort((a, b) => b.size - a.size)

console.log(`fetched after the first paint: ${PREFETCH_ROUTES.map((r) => `${r} ${kb(costOf(pageKey(r)))}`).join(', ')}`)
console.log(`lazy chunks: ${lazy.length}; largest:`)
for (const r of lazy.slice(0, 12)) console.log(`  ${r.file} ${kb(r.size)}`)
for (const r of lazy) {
  if (r.size > PAGE_LIMIT && !FEATURE_CHUNKS.some((re) => re.test(r.file))) fail(`chunk over ${kb(PAGE_LIMIT)}: ${r.file} ${kb(r.size)}`)
}
process.exit(failed ? 1 : 0)
