// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  acceptedFiles,
  activityRecordOf,
  activityTypeOf,
  buildSubmission,
  canNextOf,
  compressedName,
  emptyVideo,
  formatFileSize,
  isValidFile,
  queryIds,
  readProtocol,
  submitOutcome,
  workProgressText,
  type FormSnapshot,
  type ImageEntry,
} from './worksForm'

/**
 * The prefix has no doubled slashes after the scheme, so normalising leaves these addresses
 * unchanged and the expected bodies can repeat `S + name` as it stands.
 */
const S = 'http://127.0.0.1:5280/objects/app_uploads/20260302/'
/**
 * Stored: `uploaded` is filled and `uploadFailed` is false, and `isStored` needs both.
 */
const done = (name: string): ImageEntry => ({ tempFilePath: `blob:${name}`, uploaded: S + name, uploadFailed: false })
/**
 * A failed entry keeps its local blob path in `uploaded`, so a filled `uploaded` alone does not
 * prove that a file is stored. Without the `uploadFailed` check the blob path would reach the
 * body.
 */
const failed = (name: string): ImageEntry => ({ tempFilePath: `blob:${name}`, uploaded: `blob:${name}`, uploadFailed: true })
/**
 * Neither stored nor failed, which `isPending` reads as still uploading; one such cover or picture
 * is enough to make `canNextOf` false.
 */
const waiting = (name: string): ImageEntry => ({ tempFilePath: `blob:${name}`, uploaded: '', uploadFailed: false })
/**
 * For the video itself to count, `videoReady` needs both `type` "video" and a filled `remoteUrl`;
 * the two blob fields play no part in the rule or the body.
 */
const storedVideo = { ...emptyVideo(), url: 'blob:v', displayUrl: 'blob:v', remoteUrl: S + 'v.mp4', name: 'v.mp4', type: 'video', size: 9 }
/**
 * Only `remoteUrl` is blanked. The blob paths stay in `url` and `displayUrl`, so the cases using
 * this also show that neither is sent.
 */
const localVideo = { ...storedVideo, remoteUrl: '' }

/**
 * The defaults satisfy everything but the work itself: a title, a stored cover and nothing
 * uploading. A case therefore names only what it varies, and its overrides win because they are
 * spread last. `attachType` 0 accepts either pictures or a video.
 */
function form(o: Partial<FormSnapshot>): FormSnapshot {
  return { attachType: 0, title: '春耕', description: '', showCoverUpload: true, cover: done('cover.png'), images: [], workFiles: [], video: emptyVideo(), videoBusy: false, ...o }
}

// Rule and body are checked on the same snapshot but do not depend on each other:
// `buildSubmission` never asks `canNextOf`, so rows expecting false still list files. With the
// cover waiting and only a.png stored, the form is held, yet the body takes a.png as its cover and
// has no `img`, since the cover's address is removed from that list.
describe('the submission rule and the body', () => {
  // [case, form, canNext, the body's files]
  it.each<[string, Partial<FormSnapshot>, boolean, Record<string, unknown>]>([
    ['pictures with a stored cover', { images: [done('a.png'), done('b.png')] }, true, { cover: S + 'cover.png', img: [S + 'a.png', S + 'b.png'] }],
    ['a failed picture is neither counted nor sent', { images: [done('a.png'), failed('b.png'), done('c.png')] }, true, { cover: S + 'cover.png', img: [S + 'a.png', S + 'c.png'] }],
    ['only failed pictures', { images: [failed('a.png')] }, false, { cover: S + 'cover.png' }],
    ['a picture still waiting holds the form and is never sent', { images: [done('a.png'), waiting('b.png')] }, false, { cover: S + 'cover.png', img: [S + 'a.png'] }],
    ['a cover still uploading', { cover: waiting('cover.png'), images: [done('a.png')] }, false, { cover: S + 'a.png' }],
    ['a failed cover counts for nothing and its local file is not sent', { cover: failed('cover.png'), images: [done('a.png'), done('b.png')] }, false, { cover: S + 'a.png', img: [S + 'b.png'] }],
    ['no cover area: the first stored picture is the cover', { showCoverUpload: false, cover: null, images: [done('a.png'), done('b.png')] }, true, { cover: S + 'a.png', img: [S + 'b.png'] }],
    ['no cover area, the first picture failed', { showCoverUpload: false, cover: null, images: [failed('a.png'), done('b.png')] }, true, { cover: S + 'b.png' }],
    ['the same address twice, and the cover\'s own address, go once', { images: [done('a.png'), done('a.png'), done('cover.png')] }, true, { cover: S + 'cover.png', img: [S + 'a.png'] }],
    ['a blank title', { title: '  ', images: [done('a.png')] }, false, { cover: S + 'cover.png', img: [S + 'a.png'] }],
    ['pictures only: a stored video does not count', { attachType: 1, video: storedVideo }, false, { cover: S + 'cover.png', video: S + 'v.mp4' }],
    ['a video activity with its stored video', { attachType: 2, video: storedVideo, workFiles: [{ tempFilePath: 'blob:v', uploaded: S + 'v.mp4', url: S + 'v.mp4' }] }, true, { cover: S + 'cover.png', video: S + 'v.mp4' }],
    ['a video still compressing or uploading', { attachType: '2', video: localVideo, workFiles: [{ tempFilePath: 'blob:v' }], videoBusy: true }, false, { cover: S + 'cover.png' }],
    ['a failed video counts for nothing and its local file is not sent', { attachType: 2, video: localVideo, workFiles: [{ tempFilePath: 'blob:v' }] }, false, { cover: S + 'cover.png' }],
    ['a host\'s work file stands for the video', { attachType: null, workFiles: [{ url: S + 'w.mp4' }] }, true, { cover: S + 'cover.png', video: S + 'w.mp4' }],
    ['the stored video wins over the work file', { attachType: 0, video: storedVideo, workFiles: [{ url: S + 'w.mp4' }] }, true, { cover: S + 'cover.png', video: S + 'v.mp4' }],
    ['an activity without works', { attachType: 3, images: [] }, false, { cover: S + 'cover.png' }],
    ['a picture removed during its upload is gone from the list', { images: [] }, false, { cover: S + 'cover.png' }],
  ])('%s', (_case, o, can, files) => {
    const s = form(o)
    expect(canNextOf(s)).toBe(can)
    // The activity id turns from number to text while the type id keeps its type. The title is
    // compared uncut because every title in the table is shorter than ten characters; the blank
    // one is sent untrimmed, as only `canNextOf` trims.
    expect(buildSubmission(s, { activityId: 3107, typeId: 7 })).toEqual({ activityId: '3107', typeId: 7, worksTitle: s.title, content: '', ...files })
  })

  it('the fields come in their order, the title cut to 10, addresses with single slashes, no ids as empty texts', () => {
    // The title has 12 characters, so the cut drops the last two. No picture or video is given, so
    // `img` and `video` must be absent rather than empty.
    const body = buildSubmission(form({ title: '一二三四五六七八九十十一', description: '田间', cover: { ...done('c.png'), uploaded: 'http://127.0.0.1:5280//objects//c.png' } }), {})
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['activityId', 'typeId', 'worksTitle', 'content', 'cover'])
    expect(body).toEqual({ activityId: '', typeId: '', worksTitle: '一二三四五六七八九十', content: '田间', cover: 'http://127.0.0.1:5280/objects/c.png' })
  })
})

describe('files, sizes and progress', () => {
  // The name's ending is tried before the MIME type, so a.jpg stays an image despite "video/mp4".
  // The type decides only when the ending is not a listed one, as with clip.webm or an empty name.
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'a.jpg', type: 'video/mp4' }, 'image'],
    [{ name: 'b.JPEG' }, 'image'],
    [{ name: 'demo.MOV', type: '' }, 'video'],
    [{ name: '', type: 'video/mp4' }, 'video'],
    [{ name: 'clip.webm', type: 'video/webm' }, 'video'],
    [{ name: 'notes.txt', type: 'text/plain' }, ''],
  ])('the kind of %o is "%s"', (f, kind) => {
    expect(isValidFile(f)).toBe(kind)
  })

  // 1536 / 1024 gives 1.5 in the second unit. 31457281 is one byte over 30 MB: the quotient rounds
  // to 30.00 at two decimals, and `Number` drops the zeros.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1536, '1.5 KB'],
    [104857600, '100 MB'],
    [31457281, '30 MB'],
  ])('%d bytes read "%s"', (n, text) => expect(formatFileSize(n)).toBe(text))

  // Only the last ending is matched, in either case, and it is put back as written.
  it.each([
    ['demo.MOV', 'demo_compressed.MOV'],
    ['a.b.mp4', 'a.b_compressed.mp4'],
    ['未知文件名', '未知文件名'],
  ])('compressed %s is named %s', (name, out) => expect(compressedName(name)).toBe(out))

  // The percent is passed in and printed as given. The count in brackets appears only for two or
  // more pictures, and failed ones stay in its total: three with one failed read 2/3.
  it.each<[unknown, number, ImageEntry[], string]>([
    [0, 66, [done('a'), failed('b'), done('c')], '作品上传: 66% (2/3 张成功)'],
    [1, 100, [done('a'), done('b')], '图片上传: 100% (2/2 张成功)'],
    [2, 40, [], '作品上传: 40%'],
    [0, 100, [done('a')], '作品上传: 100%'],
  ])('attachType %s at %d%%', (attachType, percent, images, line) => expect(workProgressText(attachType, percent, images)).toBe(line))
})

describe('the replies', () => {
  // An accepted reply with no text still yields `content`, holding a placeholder; `error` is kept
  // for refused codes, where `msg` comes before `message` and a fixed line stands in for both.
  it.each<[string, unknown, ReturnType<typeof readProtocol>]>([
    ['a text', { code: 0, data: '<p>一</p>\r\n<p>二</p>\n<p>三</p>\r' }, { content: '<p>一</p><p>二</p><p>三</p>' }],
    ['a record\'s content', { code: 0, data: { title: '作品上传协议', content: '<h3>协议</h3>\n<p>原创</p>' } }, { content: '<h3>协议</h3><p>原创</p>' }],
    ['a record\'s html under status 200', { status: 200, result: { html: '<p>展示</p>' } }, { content: '<p>展示</p>' }],
    ['an empty text', { code: 0, data: '' }, { content: '暂无协议内容' }],
    ['a refusal', { code: 1004010000, msg: '协议不存在' }, { error: '协议不存在' }],
    ['a refusal with message', { code: 500, message: '系统繁忙' }, { error: '系统繁忙' }],
    ['a refusal without words', { code: 500 }, { error: '协议加载失败' }],
  ])('the protocol: %s', (_case, reply, out) => expect(readProtocol(reply)).toEqual(out))

  it('the submission: accepted codes, the refusal\'s words, and the stored files of an accepted reply', () => {
    expect([submitOutcome({ code: 0 }), submitOutcome({ status: 200 }), submitOutcome({ code: 1, msg: '请先报名该活动' }), submitOutcome({ code: 2, message: '稍后' }), submitOutcome({ code: 3 })]).toEqual([
      { ok: true },
      { ok: true },
      { ok: false, message: '请先报名该活动' },
      { ok: false, message: '稍后' },
      { ok: false, message: '提交失败' },
    ])
    // Pictures may be plain texts or records with `url` or `filePath`, and empty ones are dropped.
    // Unlike in `buildSubmission`, a picture equal to the cover stays in `img`.
    expect(acceptedFiles({ code: 0, data: { img: ['http://h//a.png', { url: 'http://h/b.png' }, { filePath: 'http://h/c.png' }, ''], video: { url: 'http://h//v.mp4' }, cover: 'http://h/c.png' } })).toEqual({
      img: ['http://h/a.png', 'http://h/b.png', 'http://h/c.png'],
      video: 'http://h/v.mp4',
      cover: 'http://h/c.png',
    })
  })
})

describe('the upload page\'s query and activity record', () => {
  // Spellings are tried in a fixed order, so `activityId` "1" beats `activityID` "2". An
  // `attachType` in the query is not taken for a type id.
  it.each<[Record<string, string>, { activityId: string; typeId: string }]>([
    [{ activityID: '3107', typeid: '7' }, { activityId: '3107', typeId: '7' }],
    [{ activityid: '3111', attachType: '2' }, { activityId: '3111', typeId: '' }],
    [{ activityId: '1', activityID: '2', typeID: '5' }, { activityId: '1', typeId: '5' }],
    [{}, { activityId: '', typeId: '' }],
  ])('%o', (q, ids) => expect(queryIds(q)).toEqual(ids))

  // Both steps run together: the record is found first, then its type. In the second row `data`
  // has no id, so its inner `data` is read and gives "4". The "1" of the last two rows is the
  // default for a record without a type field, not the id.
  it.each<[string, unknown, string]>([
    ['data', { code: 0, data: { id: 3107, typeId: 7 } }, '7'],
    ['data\'s data when data has no id', { code: 0, data: { data: { id: 3107, category_id: 4 } } }, '4'],
    ['the reply itself', { code: 0, id: 3107, classifyId: 9 }, '9'],
    ['a snake-case type', { code: 0, data: { id: 1, activity_type_id: 3 } }, '3'],
    ['no type', { code: 0, data: { id: 1 } }, '1'],
    ['an error reply', { code: 1, msg: '活动不存在', data: null }, '1'],
  ])('the record from %s', (_case, reply, type) => expect(activityTypeOf(activityRecordOf(reply))).toBe(type))
})
