// The article body before it reaches the rich-text view: script, frame,
// object and embed elements go with their content. Event attributes and
// script addresses are the sanitiser's to remove, as markup; a text-level
// pass over them would cut ordinary words such as "condition_a=1".
const WHOLE_ELEMENTS = ['script', 'iframe', 'object', 'embed']

export function cleanArticleHtml(html: string): string {
  let out = html
  for (const tag of WHOLE_ELEMENTS) {
    out = out.replace(new RegExp(`<${tag}\\b[^>]*>[\\s\\S]*?<\\/${tag}\\s*>`, 'gi'), '')
    // a lone opening or self-closing tag (embed has no content)
    out = out.replace(new RegExp(`<${tag}\\b[^>]*\\/?>`, 'gi'), '')
  }
  return out
}
