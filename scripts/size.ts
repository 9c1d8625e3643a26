// Gzip sizes from dist/: what the entry page loads (JS + CSS) and each lazily
// loaded chunk. Fails above 120 KB for the first route or 50 KB for a page.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const FIRST_ROUTE_LIMIT = 120 * 1024
const PAGE_LIMIT = 50 * 1024
// libraries loaded only by a feature (not a page), measured but not held to the page limit
const FEATURE_CHUNKS = [/^jsQR-/]

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])

/** A chunk with every chunk it imports statically (what loading it costs). */
function closure(start: string[]): Set<string> {
  const seen = new Set(start)
  const queue = start.filter((f) => f.endsWith('.js'))
  while (queue.length) {
    const f = queue.shift()!
    const src = readFileSync(join(DIST, f), 'utf8')
    for (const m of src.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`
      if (!seen.has(dep)) {
        seen.add(dep)
        queue.push(dep)
      }
    }
  }
  return seen
}

const manifestless = closure(entryFiles)

let failed = false
const first = [...manifestless].reduce((sum, f) => sum + gz(f), 0)
console.log(`first route (entry JS + CSS): ${kb(first)} of ${kb(FIRST_ROUTE_LIMIT)}`)
for (const f of manifestless) console.log(`  ${f} ${kb(gz(f))}`)
if (first > FIRST_ROUTE_LIMIT) {
  console.error('first route over budget')
  failed = true
}

const lazy = readdirSync(join(DIST, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => (f.endsWith('.js') || f.endsWith('.css')) && !manifestless.has(f))
// a page's cost: its chunk, its CSS and the shared chunks it pulls in beyond the first route
const rows = lazy
  .map((f) => {
    const own = [...closure([f])].filter((x) => !manifestless.has(x))
    const css = f.endsWith('.js') ? [f.replace(/\.js$/, '.css')].filter((c) => lazy.includes(c)) : []
    return { f, size: [...new Set([...own, ...css])].reduce((n, x) => n + gz(x), 0) }
  })
  .sort((a, b) => b.size - a.size)
console.log(`lazy chunks: ${rows.length}; largest:`)
for (const r of rows.slice(0, 12)) console.log(`  ${r.f} ${kb(r.size)}`)
for (const r of rows) {
  const name = r.f.slice('assets/'.length)
  if (r.size > PAGE_LIMIT && !FEATURE_CHUNKS.some((re) => re.test(name))) {
    console.error(`chunk over ${kb(PAGE_LIMIT)}: ${r.f} ${kb(r.size)}`)
    failed = true
  }
}
process.exit(failed ? 1 : 0)
