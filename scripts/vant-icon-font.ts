// Build step: vant's icon styles carry their font inline, as a data address
// of some 30 KB, so every widget that shows an icon would bring it in with
// its CSS, and the CSS is waited for before the page shows. The font goes
// into a file of its own instead, which the browser fetches only once an icon
// is drawn, without holding up the page.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export function vantIconFont(): Plugin {
  let font: { fileName: string; source: Buffer } | undefined
  return {
    name: 'veltora-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const m = INLINE_FONT.exec(code)
      if (!m) return
      const source = Buffer.from(m[1], 'base64')
      const fileName = `assets/vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
      font = { fileName, source }
      return { code: code.replace(m[0], `url(/${fileName})`), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source })
    },
  }
}
