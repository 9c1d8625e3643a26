import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { precompress } from './scripts/precompress'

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
// scripts beside them are modules, not assets, and are not copied.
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

// A first start goes from the entry page to the login page as soon as the
// backend has answered. The login page's code is a dozen small files, and a
// phone asks for few at a time: hints in index.html let them come beside the
// entry's own script, so they are there when the entry page goes on. The hints
// do not hold up the first paint, which the page's first look in index.html
// makes before any script has come.
function preloadLoginPage(): Plugin {
  const LOGIN = '/src/pages/login/login.vue'
  return {
    name: 'veltora-preload-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const login = chunks.find((c) => c.facadeModuleId?.endsWith(LOGIN))
        if (!entry || !login) return []
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (from: string, out = new Set<string>()) => {
          if (out.has(from)) return out
          out.add(from)
          for (const i of byFile.get(from)?.imports ?? []) closure(i, out)
          return out
        }
        const first = closure(entry.fileName)
        const files = [...closure(login.fileName)].filter((f) => !first.has(f))
        const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

function staticAssets(): Plugin {
  return {
    name: 'veltora-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        const file = normalize(join(staticDir, decodeURIComponent(url.slice('/static/'.length))))
        if (!file.startsWith(staticDir) || !MIME[extname(file)] || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', MIME[extname(file)])
        res.end(readFileSync(file))
      })
    },
    writeBundle(options) {
      const out = join(options.dir ?? 'dist', 'static')
      cpSync(staticDir, out, { recursive: true, filter: (src) => statSync(src).isDirectory() || !!MIME[extname(src)] })
    },
  }
}

export default defineConfig({
  plugins: [withoutVantIconFont(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticAssets(), preloadLoginPage(), precompress()],
  // every component is written with setup; the options API is left out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    minify: 'terser',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    // .vite/manifest.json: which chunk holds which page (the size check reads it)
    manifest: true,
    chunkSizeWarningLimit: 200,
  },
  // the dev server passes the API paths on to the stand-in backend (scripts/dev.mjs), so the
  // app speaks to its own origin there as it does when the stand-in serves the build
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(['/app-api', '/admin-api', '/media', '/epaper'].map((p) => [p, `http://127.0.0.1:${process.env.MOCK_PORT ?? '5280'}`])),
  },
})
