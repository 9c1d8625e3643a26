// The pictures of a news body: the `src` of its img tags, read from the
// markup as it is (tag and attribute in any letter case, the value in single
// or double quotes). Apart from the rich-text code, so a page that only
// lists the pictures does not load the sanitiser.
const IMG_SRC = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' }

/** The `src` of every img tag, in order, each address once; entities read back as the characters they stand for. */
export function imgSources(html: string): string[] {
  const seen = new Set<string>()
  for (const m of html.matchAll(IMG_SRC)) {
    const src = (m[1] ?? m[2] ?? '').replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e])
    if (src) seen.add(src)
  }
  return [...seen]
}
