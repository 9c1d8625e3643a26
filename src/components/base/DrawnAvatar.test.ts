/*
 * Mounts the avatar for several names and compares its SVG paths, each reduced to a `fill:d`
 * string, to show that a name keeps its face and that faces differ.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DrawnAvatar from './DrawnAvatar.vue'

const drawn = (name: string) => mount(DrawnAvatar, { props: { name } }).findAll('path').map((p) => `${p.attributes('fill')}:${p.attributes('d')}`)

describe('a drawn avatar', () => {
  it('is a face of the set read at build time, the same for the same name and not one face for everyone', () => {
    const names = ['王建国', '李秀英', '张春生', '刘桂兰', '齐鲁农情', '赵玉梅']
    const faces = names.map(drawn)
    for (const f of faces) {
      expect(f.length).toBeGreaterThan(3)
      expect(f.every((p) => /^#[0-9a-f]{3,6}:M/i.test(p))).toBe(true)
    }
    expect(drawn('王建国')).toEqual(faces[0])
    // Two names may share a face, so more than one distinct face is enough.
    expect(new Set(faces.map((f) => f.join())).size).toBeGreaterThan(1)
  })
})
