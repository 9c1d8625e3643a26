// Fits backend HTML to a phone screen: width limits, fixed image styling,
// collapsed whitespace and one wrapping block. Runs on sanitised HTML (and its
// result is sanitised again before it is shown).
import { FULL_WIDTH_PICTURE_STYLE, rpx } from '@/utils/rich-text'

const IMG_STYLE = FULL_WIDTH_PICTURE_STYLE

const WRAPPER_STYLE = `max-width: 100%; word-wrap: break-word; word-break: break-all; line-height: 1.6; font-size: ${rpx(28)};`

const IMG_KEPT = ['src', 'alt', 'href', 'title', 'data-src']

/** A start tag, with quoted values that may hold ">" */
const TAG = /<[a-zA-Z][^\s/>]*(?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*\s*\/?>/g
const ATTR = /(\s+)([^\s=/>]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|[^\s"'>]+))?/g
const QUOTED_ATTR = /([A-Za-z0-9_-]+)\s*=\s*(["'])(.*?)\2/gs

const attrText = (v: string) => v.replace(/"/g, '&quot;')

/** Rewrites the quoted style attributes of every start tag in `html`; null removes one. */
function mapStyles(html: string, fn: (value: string) => string | null): string {
  return html.replace(TAG, (tag) => {
    const name = /^<[^\s/>]+/.exec(tag)![0]
    const rest = tag.slice(name.length).replace(ATTR, (m, space: string, attr: string, _v, dq?: string, sq?: string) => {
      const value = dq ?? sq
      if (attr.toLowerCase() !== 'style' || value === undefined) return m
      const next = fn(value)
      return next === null ? '' : `${space}style="${attrText(next)}"`
    })
    return name + rest
  })
}

function limitWidth(value: string): string {
  if (!/max-/i.test(value)) return value
  let v = value.replace(/max-\s*/i, 'max-width: 100%; ')
  // each added declaration must follow a closed one, or the browser drops both
  const append = (decl: string) => {
    const t = v.replace(/\s+$/, '')
    v = `${t}${t && !t.endsWith(';') ? ';' : ''} ${decl}`
  }
  if (!/height[:\s]/i.test(v)) append('height: auto;')
  if (!/display[:\s]/i.test(v)) append('display: block;')
  return v
}

function rebuildImage(tag: string): string {
  const attrs = new Map<string, string>()
  for (const m of tag.slice(4).matchAll(QUOTED_ATTR)) attrs.set(m[1], m[3].trim())
  const kept = IMG_KEPT.filter((name) => attrs.get(name)).map((name) => ` ${name}="${attrText(attrs.get(name) as string)}"`)
  return `<img${kept.join('')} style="${IMG_STYLE}" />`
}

export function processRichTextContent(html: string): string {
  if (!html) return html
  let out = mapStyles(html, limitWidth)
  out = mapStyles(out, (v) => v.trim())
  out = out.replace(TAG, (tag) => (/^<img\b/i.test(tag) ? rebuildImage(tag) : tag))
  out = out.replace(/\s+/g, ' ')
  out = mapStyles(out, (v) => (v.trim() ? v : null))
  return `<div style="${WRAPPER_STYLE}">${out}</div>`
}
