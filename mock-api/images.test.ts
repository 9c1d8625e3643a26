// @vitest-environment node
// The seed's pictures show what they stand for: every seeded product, shop,
// package and work is drawn from a word of its own, never the kind's generic
// picture, and neighbours of one kind are not all the same picture.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { drawPicture, illustrationFor } from './images'
import { createMockApi } from './index'

const set = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as {
  icons: Record<string, unknown>
  aliases?: Record<string, unknown>
}
const drawable = (icon: string) => icon in set.icons || icon in (set.aliases ?? {})

/** Every picture name the seeded state hands out, as `[kind, words]`. */
function seededPictures(): Array<[string, string, string]> {
  const { state } = createMockApi()
  const text = JSON.stringify(state, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : v))
  const names = new Set(Array.from(text.matchAll(/infra\/file\/4\/get\/([^"'\\\s,|<>]+)/g), (m) => decodeURIComponent(m[1])))
  return [...names].map((name) => {
    const base = name.replace(/\.[a-z]+$/i, '')
    const kind = base.split('-')[0]
    return [name, kind, base.slice(kind.length + 1)]
  })
}

describe('the seed pictures', () => {
  const pictures = seededPictures()
  /** goods, shops, life packages, works, forum photos: the items a member looks at */
  const items = pictures.filter(([, kind]) => ['goods', 'shop', 'life', 'photo', 'forum', 'scenic', 'course', 'live', 'activity', 'finance'].includes(kind))

  it('every seeded item is drawn from a word of its own, with an illustration the set has', () => {
    expect(items.length).toBeGreaterThan(500)
    const generic = items.filter(([, kind, words]) => illustrationFor(kind, words).fallback).map(([name]) => name)
    expect(generic).toEqual([])
    const missing = pictures.map(([name, kind, words]) => [name, illustrationFor(kind, words).icon]).filter(([, icon]) => !drawable(icon))
    expect(missing).toEqual([])
  })

  it.each([
    // the item's kind before its name: a furniture shop named after the spring city
    ['shop', '家居-泉城家居生活馆', ['couch-and-lamp', 'framed-picture', 'potted-plant']],
    ['goods', '面粉', ['bread', 'baguette-bread', 'flatbread']],
    ['goods', '香油', ['jar', 'olive']],
    ['goods', '花生油', ['peanuts']],
    ['goods', '黑米', ['rice-ball', 'cooked-rice', 'bowl-with-spoon']],
    ['goods', '劳保手套', ['gloves']],
    // a rice field, not the grey fog that reads as a broken picture
    ['photo', '稻田晨雾', ['sheaf-of-rice', 'ear-of-corn', 'seedling']],
    ['photo', '清晨薄雾', ['sunrise', 'sunrise-over-mountains']],
    ['photo', '老屋新颜', ['derelict-house', 'hut', 'house']],
    // a bookcase shows books, a wardrobe of two doors no door, a wooden door one
    ['life', '家具-书柜', ['books']],
    ['life', '家具-两门衣柜', ['couch-and-lamp', 'framed-picture', 'potted-plant']],
    ['life', '家具-实木门', ['door']],
    // 每平米 is a unit, not rice
    ['life', '6-全屋墙面翻新每平米', ['house', 'hammer-and-wrench', 'carpentry-saw', 'couch-and-lamp']],
    // a person, whatever their name holds
    ['avatar', '曹晓梅', ['farmer', 'woman-farmer', 'man-farmer', 'old-man', 'old-woman', 'woman-teacher', 'man-teacher', 'woman-with-headscarf', 'person-beard', 'woman-cook', 'man-mechanic', 'older-person']],
  ])('%s %s is drawn as its kind', (kind, words, allowed) => {
    expect(allowed).toContain(illustrationFor(kind, words).icon)
  })

  it('a gallery keeps its item’s picture, and the items of one kind differ', () => {
    expect(illustrationFor('goods', '复合肥-2').icon).toBe(illustrationFor('goods', '复合肥').icon)
    expect(illustrationFor('goods', '面粉-详情').icon).toBe(illustrationFor('goods', '面粉').icon)
    const fertilisers = pictures.filter(([, kind, words]) => kind === 'goods' && /肥/.test(words)).map(([, kind, words]) => illustrationFor(kind, words).icon)
    expect(new Set(fertilisers).size).toBeGreaterThan(1)
    const avatars = pictures.filter(([, kind]) => kind === 'avatar').map(([, kind, words]) => illustrationFor(kind, words).icon)
    expect(new Set(avatars).size).toBeGreaterThan(5)
  })

  it('draws a poster upright, its words within the picture', () => {
    const svg = drawPicture('poster-邀请好友.svg')
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!
    expect(Number(h)).toBeGreaterThan(Number(w))
    expect(svg).toContain('邀请好友')
  })
})
