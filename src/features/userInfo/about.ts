// The about page's introduction: the backend sends its markup escaped as
// entities and its pictures at their own width.

/** "&amp;" goes last, so an escaped entity ("&amp;lt;") stays the entity text. */
export function decodeAboutEntities(html: string): string {
  return html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
}

const FIT = 'max-width:100%;height:auto;display:block;'

/** Every picture with attributes at most the page's width; a single-quoted style is left as it is. */
export function fitAboutPictures(html: string): string {
  return html.replace(/<img(\s[^>]*?)(\/?)>/gi, (tag, attrs: string, slash: string) => {
    if (!attrs.trim()) return tag
    if (attrs.includes('style="')) return `<img${attrs.replace('style="', `style="${FIT}`)}${slash}>`
    if (attrs.includes('style=')) return tag
    return `<img${attrs.replace(/\s*$/, '')} style="${FIT}"${slash ? ' /' : ''}>`
  })
}

export function aboutHtmlOf(content: string): string {
  return fitAboutPictures(decodeAboutEntities(content))
}

/** The invitation's code shown: the last one the member has. */
export function shownInviteCode(codes: readonly string[]): string {
  return codes.length ? codes[codes.length - 1] : ''
}

/** The invitation picture as a background; the address stays one quoted CSS text. */
export function inviteBackground(image: string): Record<string, string> {
  if (!image.trim()) return {}
  return {
    backgroundImage: `url(${JSON.stringify(image.trim())})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  }
}
