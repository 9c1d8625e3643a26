// Build step: a service worker that keeps the build's own files on the
// phone. A phone app carries all its code; the web build fetches a page's
// chunk when the page opens, a round trip or three on a slow network. After
// the first start the worker has every hashed script and style sheet and the
// pictures the app ships in its precache, so later starts and every page
// opened later fetch no code over the network.
//
// - Hashed files (assets/) are precached under their names, which change
//   with their content; the pictures under static/ carry a revision.
// - The app's page (index.html) is never precached: a start asks the network
//   first, so a new build is taken at the next start, and falls back to the
//   last page it saw when offline.
// - Nothing else is touched: the API, /media/, /objects/, /epaper/ and the
//   stand-in's control paths go to the network as if there were no worker.
// - A new build's worker installs beside the old one and takes over once no
//   page of the old build is open, then removes the old precache; a page
//   still running the old build keeps the files it may yet import.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { buildStep } from './build-step'

export const SERVICE_WORKER_FILE = 'sw.js'

export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  // loaded here, not at the config's top: only a build needs it
  const { generateSW } = await import('workbox-build')
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['assets/**/*.{js,css}', 'static/**/*.{png,jpg,jpeg,svg,gif,webp}'],
    // hashed names are their own revision
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: resolve(outDir, SERVICE_WORKER_FILE),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // the first start's own later imports come from the precache as it fills
    clientsClaim: true,
    runtimeCaching: [
      {
        // the app is one page under a hash route: only its own address is a start
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin && (url.pathname === '/' || url.pathname === '/index.html'),
        handler: 'NetworkFirst',
        options: { cacheName: 'veltora-start-page', expiration: { maxEntries: 2 } },
      },
    ],
  })
  for (const w of warnings) console.warn(`service worker: ${w}`)
  return { count, size }
}

// after the pictures are copied, before the compressed copies are written
export const serviceWorker = (): Plugin => buildStep('veltora-service-worker', writeServiceWorker, { sequential: true })
