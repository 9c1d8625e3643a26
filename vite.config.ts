import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { precompress } from './scripts/precompress'
import { serviceWorker } from './scripts/service-worker'
import { LAUNCH_PAGES_PATH } from './src/api/home/launch-path'
import { createRequire } from 'node:module'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

// The app's pictures live in src/static and are served as /static/…; the
// scripts beside them are modules, not assets, and are not copied. The two
// clips the built-in activity content names are the repository's one sample
// clip, served under those names rather than kept twice.
const SAMPLE_CLIP = fileURLToPath(new URL('./mock-api/media/clip-1.mp4', import.meta.url))
const CLIP_NAMES = ['img/news/11111.mp4', 'img/news/xiaoshipin.mp4']
// The drawn avatars of a person the app has no picture of: a few faces of
// the illustration set the stand-in draws from, read at build time, so that
// only their shapes (not the set of some 3 MB) reach the pages that show them.
const AVATAR_FACES = ['farmer', 'woman-farmer', 'old-man', 'old-woman']
const DRAWN_AVATARS = 'virtual:drawn-avatars'
function drawnAvatars(): Plugin {
  return {
    name: 'veltora-drawn-avatars',
    resolveId: (id) => (id === DRAWN_AVATARS ? `\0${DRAWN_AVATARS}` : null),
    load(id) {
      if (id !== `\0${DRAWN_AVATARS}`) return null
      const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')
      const set = JSON.parse(readFileSync(file, 'utf8')) as { icons: Record<string, { body: string }> }
      // each face is flat: a list of paths, each a fill and its outline
      const faces = AVATAR_FACES.map((name) => Array.from(set.icons[name].body.matchAll(/<path ([^>]*)\/>/g), (m) => Object.fromEntries(Array.from(m[1].matchAll(/([\w-]+)="([^"]*)"/g), (a) => [a[1], a[2]]))))
      return `export default ${JSON.stringify(faces)}`
    },
  }
}

// vant's widgets bring the style of its icon font (a font of some 30 KB inlined
// in CSS) even where they draw no icon. The app draws its own icons (inline
// SVG in a widget's icon slot, or a picture), so that style is answered with
// vant's base style, which each widget imports anyway.
function withoutVantIconFont(): Plugin {
  return {
    name: 'veltora-without-vant-icon-font',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!/(^|\/)icon\/index\.css$/.test(id) || !importer || !/[\\/]vant[\\/]es[\\/]/.test(importer)) return null
      return this.resolve('vant/es/style/base.css', importer, { skipSelf: true })
    },
  }
}

/**
 * What a first start waits for on a phone's few connections and long round
 * trips, asked for by index.html itself as soon as it is read, in this order:
 * - the launch pages, which every start asks for once its script has run: the
 *   web platform hands this answer to the app's first request of that address
 *   (`__vtEarly`). The address is the one the app builds: the API root of the
 *   build settings, else the serving origin's `/app-api`. It is read to its
 *   text as it comes, so that the app's request has it without waiting for a
 *   turn of the network queue. An early request that fails (offline) is marked
 *   as handled, so it is no uncaught error; the app's own request still meets
 *   the failure;
 * - the login page's style sheets, as one file (`start.css`, below), then its
 *   files beyond the first route (its chunk, and every chunk it imports), so
 *   that they are there when the entry page goes on, instead of coming one
 *   after another then. The style sheet is added as a style sheet, which a
 *   link made by a script does not let hold up a paint: by the time the login
 *   page is imported it is in force, and the import has nothing to add and
 *   wait for. The web platform opens no page but the entry page before it has
 *   come (`__vtStyles`); if it fails it is taken away again, so that the
 *   import of the next page asks for it once more.
 * The script stands where index.html marks it, ahead of the page's own tags; none of
 * this holds up the first paint, which the page's first look makes before any
 * script has come.
 *
 * The login page's style sheets (its own and those of the widgets and parts it
 * imports) are joined into `start.css`, in the order the page's import would
 * add them, and every chunk that would add one of them adds that file instead:
 * one request where there were eight, and a sheet every start has in force
 * already.
 */
const START_REQUESTS_MARK = '<!-- start requests -->'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1]
type OutputChunk = Extract<Bundle[string], { type: 'chunk' }>

/** The login page's chunks and style sheets beyond the first route. */
function loginFiles(bundle: Bundle, login: string): { entry: OutputChunk; js: string[]; css: string[] } | undefined {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(login))
  if (!entry || !page) return undefined
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (from: string, out = new Set<string>()) => {
    if (out.has(from)) return out
    out.add(from)
    for (const i of byFile.get(from)?.imports ?? []) closure(i, out)
    return out
  }
  const first = closure(entry.fileName)
  const js = [...closure(page.fileName)].filter((f) => !first.has(f))
  const css = [...new Set(js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))]
  return { entry, js, css }
}

function startRequests(): Plugin {
  const LOGIN = '/src/pages/login/login.vue'
  let launchPages = ''
  return {
    name: 'veltora-start-requests',
    apply: 'build',
    configResolved(config) {
      const trim = (u: string) => u.replace(/\/+$/, '')
      const origin = trim(config.env.VITE_ORIGIN ?? '')
      const api = config.env.VITE_API_BASE_URL !== undefined ? trim(config.env.VITE_API_BASE_URL) : `${origin}/app-api`
      launchPages = api + LAUNCH_PAGES_PATH
    },
    // after the build's own steps that write those tables into the chunks and make index.html
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const login = loginFiles(bundle, LOGIN)
        const html = bundle['index.html']
        if (!login || html?.type !== 'asset') return
        let startCss: string | undefined
        if (login.css.length) {
          const source = login.css
            .map((f) => {
              const a = bundle[f]
              return a?.type === 'asset' ? String(a.source) : ''
            })
            .join('\n')
          startCss = this.getFileName(this.emitFile({ type: 'asset', name: 'start.css', source }))
          // the chunks name the style sheets they add in a table of file names
          const names = new Map(login.css.map((f) => [JSON.stringify(f), JSON.stringify(startCss)]))
          const pattern = new RegExp([...names.keys()].map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g')
          for (const c of Object.values(bundle)) if (c.type === 'chunk') c.code = c.code.replace(pattern, (m) => names.get(m)!)
        }
        const { entry } = login
        // the entry's own files go first: the tags below ask for them only once the parser reaches them
        const entryCss = [...(entry.viteMetadata?.importedCss ?? [])]
        const hints = [
          ['modulepreload', `/${entry.fileName}`],
          ...entryCss.map((f) => ['preload', `/${f}`]),
          // the login page's styles before its scripts: small, and the page waits for them
          ...(startCss ? [['stylesheet', `/${startCss}`]] : []),
          ...login.js.map((f) => ['modulepreload', `/${f}`]),
        ]
        // an early request that fails and that the app never takes up raises no page error; a call that takes it up still meets the failure
        const script =
          `${JSON.stringify(hints.slice(0, 1 + entryCss.length))}.forEach(hint);` +
          `try{var u=new URL(${JSON.stringify(launchPages)},location.href).href;if(/^https?:/.test(u)){var p=fetch(u).then(function(r){return r.text().then(function(t){return{status:r.status,headers:[...r.headers],text:t}})});p.catch(function(){});window.__vtEarly={[u]:p}}}catch(e){}` +
          `${JSON.stringify(hints.slice(1 + entryCss.length))}.forEach(hint);` +
          `function hint(h){var l=document.createElement('link');l.rel=h[0];if(h[0]==='preload')l.as='style';l.crossOrigin='';l.href=h[1];` +
          `if(h[0]==='stylesheet')(window.__vtStyles=window.__vtStyles||[]).push(new Promise(function(r){l.onload=r;l.onerror=function(){l.remove();r()}}));` +
          `document.head.appendChild(l)}`
        // before the page's style sheet, which would hold a script after it until it has come
        html.source = String(html.source).replace(START_REQUESTS_MARK, `<script>${script}</script>`)
      },
    },
  }
}

/**
 * vant's foundation (its utilities and composables, the locale, the base
 * style, and the icon, badge and loading views that its widgets draw) is one
 * chunk: nearly every page with a widget needs all of it, and a phone opens
 * few connections, each small file a round trip of its own (the login page of
 * a first start came in some twenty files beside the entry's script).
 */
const VANT_BASE = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|icon|config-provider|badge|loading))[\\/]/
/**
 * The launch's later steps (the self-test, deep links, the copied-link offer,
 * the push binding) are fetched together once the start's first task is done:
 * one file, so that they take one of the few connections while the login
 * page's files are still coming, not four.
 */
const LAUNCH_STEPS = /[\\/]src[\\/](android-12-fix|app[\\/](deep-link|clipboard|push))\.ts$/
/**
 * The pay window's countdown and the payment deadlines it leaves in
 * `pendingOrders`: the pages that record or read a deadline all count one
 * down, so the two come as one file rather than the deadlines as a small one
 * of their own.
 */
const PAY_WINDOW = /[\\/]src[\\/]utils[\\/](countdown|pending-orders)\.ts$/
type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null
interface ChunkApi {
  getModuleIds: () => IterableIterator<string>
  getModuleInfo: (id: string) => ModuleInfo
}
function chunkGroups() {
  let first: Set<string> | undefined
  return (id: string, api: ChunkApi): string | undefined => {
    if (!first) {
      // what the first route holds stays in it: left unassigned, a module the
      // foundation imports (Vue itself) would be drawn into the foundation's chunk
      first = new Set()
      const entry = [...api.getModuleIds()].find((m) => api.getModuleInfo(m)?.isEntry)
      const queue = entry ? [entry] : []
      while (queue.length) {
        const m = queue.pop()!
        if (first.has(m)) continue
        first.add(m)
        queue.push(...(api.getModuleInfo(m)?.importedIds ?? []))
      }
    }
    if (first.has(id)) return 'index'
    if (LAUNCH_STEPS.test(id)) return 'launch-steps'
    if (PAY_WINDOW.test(id)) return 'pay-window'
    return VANT_BASE.test(id) ? 'vant-base' : undefined
  }
}

function staticAssets(): Plugin {
  return {
    name: 'veltora-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        if (CLIP_NAMES.includes(url.slice('/static/'.length))) {
          res.setHeader('Content-Type', 'video/mp4')
          res.end(readFileSync(SAMPLE_CLIP))
          return
        }
        const file = normalize(join(staticDir, decodeURIComponent(url.slice('/static/'.length))))
        if (!file.startsWith(staticDir) || !MIME[extname(file)] || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', MIME[extname(file)])
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      const out = join(options.dir ?? 'dist', 'static')
      cpSync(staticDir, out, { recursive: true, filter: (src) => statSync(src).isDirectory() || !!MIME[extname(src)] })
      for (const name of CLIP_NAMES) cpSync(SAMPLE_CLIP, join(out, name))
    },
  }
}

export default defineConfig({
  plugins: [withoutVantIconFont(), drawnAvatars(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticAssets(), startRequests(), serviceWorker(), precompress()],
  // every component is written with setup; the options API is left out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    minify: 'terser',
    terserOptions: { compress: { passes: 3 } },
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    // .vite/manifest.json: which chunk holds which page (the size check reads it)
    manifest: true,
    chunkSizeWarningLimit: 200,
    rollupOptions: { output: { manualChunks: chunkGroups() } },
  },
  // the dev server passes the API paths on to the stand-in backend (scripts/dev.mjs), so the
  // app speaks to its own origin there as it does when the stand-in serves the build
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(['/app-api', '/admin-api', '/media', '/epaper'].map((p) => [p, `http://127.0.0.1:${process.env.MOCK_PORT ?? '5280'}`])),
  },
})
