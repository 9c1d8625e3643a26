// A plain detail text drawn in the lines it was written in; apart from the
// picture rewrites, so that the pages which only rewrite pictures carry none of it.

/**
 * A detail text that holds no markup, written by the backend in lines: each
 * line break drawn as one, the text escaped. Markup is passed on as it is.
 */
export function linesAsHtml(text: string): string {
  if (/<[a-z!/]/i.test(text)) return text
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return escaped.replace(/\r?\n/g, '<br>')
}
