// The one HTML sanitiser: backend HTML is shown only after this pass.
import DOMPurify, { type Config } from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'template', 'noscript']
const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'formaction', 'background', 'cite', 'longdesc']

/** http(s), protocol-relative, or relative without a scheme. */
export function isSafeUrl(value: string): boolean {
  const v = value.trim().replace(/[\u0000-\u001F\u007F\s]+/g, '')
  if (!v) return true
  if (/^https?:\/\//i.test(v) || v.startsWith('//')) return true
  // anything with a scheme before the first / ? # is refused
  const scheme = /^([^/?#]*):/.exec(v)
  return !scheme
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name.startsWith('on')) {
      data.keepAttr = false
      return
    }
    if (URL_ATTRS.includes(name) && !isSafeUrl(String(data.attrValue ?? ''))) data.keepAttr = false
    if (name === 'srcset') {
      const ok = String(data.attrValue ?? '')
        .split(',')
        .every((part) => isSafeUrl(part.trim().split(/\s+/)[0] ?? ''))
      if (!ok) data.keepAttr = false
    }
    if (name === 'style' && /(expression\s*\(|url\s*\(\s*['"]?\s*(javascript|vbscript|data):)/i.test(String(data.attrValue))) {
      data.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    }
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  return purifier
}

const CONFIG: Config = {
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  return getPurifier().sanitize(text, CONFIG) as unknown as string
}
