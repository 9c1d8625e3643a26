// How the seed writes an article: its body from paragraphs and pictures, its
// pictures as the list replies send them, its area.
import type { MockState } from '../../state'
import type { NewsArticleRecord } from './store'

/** A picture the stand-in draws under /media, named after what it shows. */
export function media(s: MockState, name: string): string {
  return `${s.origin}/media/${name}`
}

const para = (text: string) => `<p>${text}</p>`
const pic = (s: MockState, name: string, alt: string) => `<p><img src="${media(s, name)}" alt="${alt}"></p>`

/** An article as the seed writes it: the body comes from its paragraphs and pictures. */
export type ArticleSeed = Omit<NewsArticleRecord, 'areaId' | 'contents' | 'images' | 'coverUrl' | 'commentNum'> & {
  pictures: string[]
  paragraphs: string[]
  /** how the list replies send the pictures: relative paths in one text (default), or a list of whole addresses */
  pictureForm?: 'text' | 'list'
}

/** Jinan's articles belong to its members; the others to every area. */
const areaOf = (area: string) => (area === '济南市' ? 370100 : 0)

export function article(s: MockState, a: ArticleSeed, extra = ''): NewsArticleRecord {
  const [first, ...rest] = a.paragraphs
  const pictures = a.pictures.map((p, i) => (i < 2 ? pic(s, p, a.title) : ''))
  const body = [para(first), pictures[0] ?? '', ...rest.map(para), pictures[1] ?? '', extra].join('')
  const { pictureForm, paragraphs: _p, pictures: _q, ...fields } = a
  return {
    ...fields,
    areaId: areaOf(a.area),
    contents: body,
    images: pictureForm === 'list' ? a.pictures.map((p) => media(s, `news/${p}`)) : a.pictures.map((p) => `news/${p}`).join(','),
    coverUrl: a.pictures[0] ? media(s, a.pictures[0]) : '',
    commentNum: 0,
  }
}

