// What the phone-fitting rewrites of backend HTML put on a picture: as wide
// as the text column whatever the HTML asked for, a centred block with room
// above and below. The web view and the life pages each rewrite their own
// way; the picture they end with is this one.

/** the platform's responsive unit: the window is 750 of them wide */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`

export const FULL_WIDTH_PICTURE_STYLE =
  [
    'max-width: 100% !important',
    'width: 100% !important',
    'height: auto !important',
    'display: block',
    `margin: ${rpx(20)} auto`,
    `border-radius: ${rpx(8)}`,
    'box-sizing: border-box',
    'object-fit: contain',
  ].join('; ') + ';'

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** An attribute value as written in HTML, back to its text. */
function decodeEntities(v: string): string {
  return v.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all
    const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
  })
}

/** A text safe inside a double-quoted attribute. */
function attr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * Every `img` tag of `html` (any letter case) replaced by a new one that
 * carries only the `kept` attributes that have a value (or that are there at
 * all, with `keepEmpty`), in that order, then
 * `style`; self-closed, each value in double quotes. An attribute name is a
 * run of letters, digits and "_", so `data-src` reads as `src`; names are
 * compared in lower case, values trimmed, and a later pair of a name wins.
 */
export function rewriteImages(html: string, kept: readonly string[], style: string, keepEmpty = false): string {
  // a quoted value may hold ">"
  return html.replace(/<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi, (tag) => {
    const found = new Map<string, string>()
    for (const m of tag.matchAll(/(\w+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      const name = m[1].toLowerCase()
      if (kept.includes(name)) found.set(name, decodeEntities((m[2] ?? m[3] ?? '').trim()))
    }
    const attrs = kept.filter((k) => (keepEmpty ? found.has(k) : !!found.get(k))).map((k) => ` ${k}="${attr(found.get(k)!)}"`)
    return `<img${attrs.join('')} style="${style}" />`
  })
}
