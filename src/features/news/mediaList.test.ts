/*
 * Pins how rows turn into short-video and photo cards, and when a reply counts as failed. The two
 * cards choose covers differently: a short video looks past video addresses for a picture, while a
 * photo takes its first entry whatever it is. Each table feeds plain data straight to one
 * function, so no app is started.
 */
import { describe, expect, it } from 'vitest'
import { mediaRows, readPhotoCard, readVideoCard, videoCover } from './mediaList'

describe('media cards', () => {
  // The first case shows that the file ending is recognised in upper case and before a query. An
  // address that is neither picture nor video, like '/m/a.txt', is passed over.
  it.each<[string, unknown, string]>([
    ['the first picture, wherever a video stands', 'https://v.test/a.mp4, https://v.test/b.JPG?x=1 ,c.png', 'https://v.test/b.JPG?x=1'],
    ['a drawn picture counts', ['/m/clip.webm', '/m/cover.svg'], '/m/cover.svg'],
    ['else the first video address', ['/m/a.txt', '/m/clip.MOV'], '/m/clip.MOV'],
    ['a relative address stays as it is', 'covers/a.webp', 'covers/a.webp'],
    ['else the fixed picture', ['/m/a.txt'], '/static/img/news/xiaoshipin.png'],
    ['and for no pictures', null, '/static/img/news/xiaoshipin.png'],
  ])('a short video’s cover: %s', (_name, images, cover) => {
    expect(videoCover(images)).toBe(cover)
  })

  // `toMatchObject` compares only the fields listed, so the cover of these cards is not checked
  // here.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full row', { id: 7, title: '嫁接', from: '果树所', avatar: '/a.svg', upvote: 12, images: ['/c.svg'] }, { id: 7, title: '嫁接', publisherName: '果树所', avatar: '/a.svg', likes: 12 }],
    ['missing, empty, 0 and false fall back', { id: 8, title: '', from: 0, avatar: false }, { id: 8, title: '这是一个短视频', publisherName: '视频创作者', avatar: '/static/img/news/image-icon.png', likes: 0 }],
  ])('a short-video card: %s', (_name, row, card) => {
    expect(readVideoCard(row)).toMatchObject(card)
  })

  // Blank pieces must go before the first entry is taken, or ' , /a.svg,/b.svg' would give a blank
  // cover. Without pictures the cover stays empty, with no fixed picture as for videos.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the first entry is the cover, even a video', { id: 1, images: ['/v.mp4', '/p.svg'], title: '麦田', from: '张', upvote: 3 }, { coverUrl: '/v.mp4', title: '麦田', publisherName: '张', likes: 3 }],
    ['a text of pictures, its blank pieces dropped', { id: 2, images: ' , /a.svg,/b.svg' }, { coverUrl: '/a.svg' }],
    ['fallbacks, and no cover', { id: 3, images: '' }, { coverUrl: '', title: '摄影作品', publisherName: '摄影作者', avatar: '/static/img/news/avatar.png', likes: 0 }],
  ])('a photo card: %s', (_name, row, card) => {
    expect(readPhotoCard(row)).toMatchObject(card)
  })

  // Only code 0 succeeds here, unlike the article lists, which also accept 1.
  it.each<[string, unknown, unknown[] | null]>([
    ['code 0 with a list', { code: 0, data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
    ['code 0 without one: no rows', { code: 0, data: null }, []],
    ['another code: failed, whatever it holds', { code: 1, data: { list: [{ id: 1 }] } }, null],
    ['no envelope: failed', '<html>', null],
  ])('a reply: %s', (_name, reply, rows) => {
    expect(mediaRows(reply)).toEqual(rows)
  })
})
