// The one HTML sanitiser: backend HTML is shown only after this pass. It keeps
// what article text needs and nothing else: an allow-list of elements, of
// attributes per element, and of style declarations whose values are read
// against a strict grammar, so nothing of it can leave the text's own box
// (no positioning, no stacking, no outside loads through CSS). A caller may
// hold pictures and videos to the addresses it trusts (text that members
// write loads only the app's own files).
import DOMPurify, { type Config } from 'dompurify'

/** Elements of article text; anything else (forms, maps, frames, metadata, SVG…) is dropped. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'video', 'source',
]

const COMMON_ATTRS = ['style', 'title', 'align', 'dir', 'lang']
/** attributes an element may keep beyond the common ones */
const ELEMENT_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  video: ['src', 'poster', 'controls', 'width', 'height'],
  source: ['src', 'type'],
  font: ['color', 'size'],
  table: ['width', 'border', 'cellpadding', 'cellspacing'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  td: ['colspan', 'rowspan', 'width', 'valign'],
  th: ['colspan', 'rowspan', 'width', 'valign', 'scope'],
  tr: ['valign'],
  ol: ['start', 'type'],
  li: ['value'],
}
const ALLOWED_ATTR = [...new Set([...COMMON_ATTRS, ...Object.values(ELEMENT_ATTRS).flat()])]
const URL_ATTRS = ['href', 'src', 'poster']
/** the elements a height may be given to */
const PICTURES = ['img', 'video']

/** http(s), protocol-relative, or relative without a scheme. */
export function isSafeUrl(value: string): boolean {
  const v = value.trim().replace(/[\u0000-\u001F\u007F\s]+/g, '')
  if (!v) return true
  if (/^https?:\/\//i.test(v) || v.startsWith('//')) return true
  // anything with a scheme before the first / ? # is refused
  const scheme = /^([^/?#]*):/.exec(v)
  return !scheme
}

// ---- style values

const NUMBER = String.raw`\d+(?:\.\d+)?|\.\d+`
/** a non-negative length: a unit, a bare 0, or the platform's rpx form "calc(n * var(--rpx))" */
const LENGTH = String.raw`(?:(?:${NUMBER})(?:px|pt|em|rem|%|vw|vh)|0|calc\(\s*(?:${NUMBER})\s*\*\s*var\(--rpx\)\s*\))`
const LENGTH_OR_AUTO = String.raw`(?:${LENGTH}|auto)`
const COLOUR_FN = String.raw`(?:rgba?|hsla?)\(\s*(?:${NUMBER})%?(?:\s*[,/\s]\s*(?:${NUMBER})%?){2,3}\s*\)`
const COLOUR = String.raw`(?:#[0-9a-f]{3,8}|[a-z]+|${COLOUR_FN})`

const whole = (re: string) => new RegExp(`^(?:${re})$`, 'i')
const oneToFour = (re: string) => whole(`${re}(?:\\s+${re}){0,3}`)

const VALUE_OF: Record<string, RegExp> = {
  color: whole(COLOUR),
  'background-color': whole(COLOUR),
  // the shorthand only as a plain colour (its other forms can load pictures)
  background: whole(COLOUR),
  'font-size': whole(`${LENGTH}|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger`),
  'font-weight': whole('normal|bold|bolder|lighter|[1-9]00'),
  'text-align': whole('left|right|center|justify|start|end'),
  'line-height': whole(`normal|${NUMBER}|${LENGTH}`),
  margin: oneToFour(LENGTH_OR_AUTO),
  'margin-top': whole(LENGTH_OR_AUTO),
  'margin-right': whole(LENGTH_OR_AUTO),
  'margin-bottom': whole(LENGTH_OR_AUTO),
  'margin-left': whole(LENGTH_OR_AUTO),
  padding: oneToFour(LENGTH),
  'padding-top': whole(LENGTH),
  'padding-right': whole(LENGTH),
  'padding-bottom': whole(LENGTH),
  'padding-left': whole(LENGTH),
  width: whole(LENGTH_OR_AUTO),
  'max-width': whole(`${LENGTH}|none`),
  // read by the web view's width rewrite, which turns any max- limit into a full-width one
  'max-height': whole(`${LENGTH}|none`),
  height: whole(LENGTH_OR_AUTO),
  // what the phone-fitting rewrites add to pictures and text blocks
  display: whole('block|inline|inline-block|none'),
  'border-radius': oneToFour(LENGTH),
  'box-sizing': whole('border-box|content-box'),
  'object-fit': whole('contain|cover|fill|none|scale-down'),
  'word-wrap': whole('normal|break-word|anywhere'),
  'overflow-wrap': whole('normal|break-word|anywhere'),
  'word-break': whole('normal|break-all|keep-all|break-word'),
}

/** One declaration's text into name and value; null when it is not a plain `name: value`. */
function readDeclaration(text: string): { name: string; value: string; important: boolean } | null {
  const i = text.indexOf(':')
  if (i < 0) return null
  const name = text.slice(0, i).trim().toLowerCase()
  let value = text.slice(i + 1).trim()
  let important = false
  const imp = /\s*!\s*important$/i.exec(value)
  if (imp) {
    important = true
    value = value.slice(0, imp.index).trim()
  }
  return { name, value: value.replace(/\s+/g, ' '), important }
}

/**
 * The declarations of a style text that the allow-list keeps, written back in
 * order; a declaration whose property or value falls outside it is dropped.
 * Escapes, comments and quotes never match a value's grammar, so spellings
 * such as `u\72l(` go with the rest.
 */
export function filterStyle(style: string, tag = ''): string {
  const kept: string[] = []
  for (const part of String(style).split(';')) {
    if (!part.trim()) continue
    const d = readDeclaration(part)
    if (!d) continue
    const grammar = Object.prototype.hasOwnProperty.call(VALUE_OF, d.name) ? VALUE_OF[d.name] : undefined
    if (!grammar || !grammar.test(d.value)) continue
    if (d.name === 'height' && !PICTURES.includes(tag)) continue
    kept.push(`${d.name}: ${d.value}${d.important ? ' !important' : ''};`)
  }
  return kept.join(' ')
}

// ---- the pass

export interface SanitizeOptions {
  /**
   * Whether the address of a picture, a video or a poster may load (text
   * that a member wrote loads only the app's own files); a picture whose
   * address may not is dropped.
   */
  mayLoad?: (address: string) => boolean
}

/** The options of the pass under way (the hooks are shared; a pass runs to its end at once). */
let current: SanitizeOptions = {}

let purifier: ReturnType<typeof DOMPurify> | undefined

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    const name = data.attrName.toLowerCase()
    if (!COMMON_ATTRS.includes(name) && !ELEMENT_ATTRS[tag]?.includes(name)) {
      data.keepAttr = false
      return
    }
    const value = String(data.attrValue ?? '')
    if (URL_ATTRS.includes(name) && (!isSafeUrl(value) || (name !== 'href' && current.mayLoad?.(value) === false))) {
      data.keepAttr = false
      return
    }
    if (name === 'style') {
      const style = filterStyle(value, tag)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
    if (node.tagName === 'IMG') {
      if (current.mayLoad && !node.getAttribute('src')) node.remove()
      else node.setAttribute('loading', 'lazy')
    }
  })
  return purifier
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  // every pass names its own options, so none outlives its pass
  current = options
  return getPurifier().sanitize(text, CONFIG) as unknown as string
}
