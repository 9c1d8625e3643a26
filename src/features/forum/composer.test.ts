// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { classifyIdOf, isPostAccepted, percentOf, postAreaOf, postImages, progressLine, refusalText, type PictureEntry } from './composer'

/**
 * The defaults describe a picture still waiting: `uploaded` is empty and `uploadFailed` is false,
 * so `isUploaded` is false until a case overrides them. The spread comes last, so overrides win.
 */
const entry = (o: Partial<PictureEntry>): PictureEntry => ({ tempFilePath: '', name: 'a.png', size: 1, type: 'image/png', uploaded: '', uploadFailed: false, ...o })

describe('the composer’s rules', () => {
  it('sends each listed picture once, in order, failed ones skipped, addresses made single-slashed', () => {
    const list = [
      entry({ tempFilePath: 'blob:1', uploaded: 'http://h//objects/a.png' }),
      entry({ tempFilePath: 'blob:2', uploaded: 'blob:2', uploadFailed: true }),
      entry({ tempFilePath: 'blob:3', uploaded: 'http://h/objects/a.png' }),
      entry({ tempFilePath: 'blob:4', uploaded: 'http://h/objects/b.png' }),
    ]
    // The first address becomes equal to the third once its double slash is collapsed, so they
    // count as one. The second is skipped for its failed flag, although `uploaded` holds its local
    // address.
    expect(postImages(list)).toEqual(['http://h/objects/a.png', 'http://h/objects/b.png'])
    expect(postImages([])).toEqual([])
  })

  it.each([
    [5, 5],
    ['7', 7],
    [0, 1],
    ['', 1],
    [null, 1],
    ['comprehensive', 1],
  ])('channel %j goes as classifyId %j', (active, want) => {
    // `Number('')` is 0 and a word gives NaN; both fall back to channel 1, as an explicit 0 does.
    expect(classifyIdOf(active)).toBe(want)
  })

  it.each([
    ['a detected area', { value: 370102, isAreaId: true }, '3501', 370102],
    ['no area: the stored text', { value: '1.2.3.4', isAreaId: false }, '3501', 3501],
    ['no area, stored 0', { value: undefined, isAreaId: false }, 0, 1],
    ['no area, nothing stored', { value: undefined, isAreaId: false }, undefined, 1],
    ['the call failed', undefined, '3501', 1],
  ])('area: %s', (_label, detected, stored, want) => {
    // A detected value that is no area id is ignored in favour of the stored one. A failed call
    // goes straight to 1, even with 3501 stored.
    expect(postAreaOf(detected, stored)).toBe(want)
  })

  it.each([
    [{ code: 0 }, true],
    [{ code: 200 }, true],
    [{ status: 200 }, true],
    [{ code: null, status: 0 }, true],
    [{ code: 1, msg: '帖子内容不能为空' }, false],
    [{ status: 500 }, false],
    [{}, false],
    [null, false],
  ])('reply %j accepted: %s', (reply, want) => {
    // A null `code` hands over to `status`, so `status: 0` is accepted; an empty object has
    // neither and is refused.
    expect(isPostAccepted(reply)).toBe(want)
  })

  it('a refusal reads msg, then message, then its own text', () => {
    expect([refusalText({ code: 1, msg: '违规内容' }), refusalText({ code: 1, message: '稍后再试' }), refusalText({ code: 1 })]).toEqual(['违规内容', '稍后再试', '提交失败'])
  })

  it('progress by counts, and its line with the count of pictures from two on', () => {
    // Percentages round down: 200 ÷ 3 gives 66 and 100 ÷ 6 gives 16.
    expect([percentOf(2, 3), percentOf(0, 0), percentOf(3, 3), percentOf(1, 6)]).toEqual([66, 0, 100, 16])
    const done = entry({ tempFilePath: 'x', uploaded: 'u' })
    expect(progressLine(100, [done])).toBe('图片上传: 100%')
    // The middle entry has an address but is marked failed, hence 2 of 3.
    expect(progressLine(66, [done, entry({ uploaded: 'y', uploadFailed: true }), done])).toBe('图片上传: 66%(2/3 张成功)')
  })
})
