// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  base64DataUrlToArrayBuffer,
  chunkHeaders,
  compressionSettings,
  finalAddress,
  getContentTypeFromFile,
  getFileMediaType,
  normalizeRemoteUrl,
  readPresign,
  uploadDirectory,
  uploadFileName,
  worksPutTimeout,
} from './uploadSteps'

/**
 * Bytes in one mebibyte; sizes below are multiples of it so that the limits fall on exact byte
 * counts.
 */
const MiB = 1048576

describe('upload steps', () => {
  // The wait is 3000 ms per MiB, held between 180000 and 600000. 60 MiB gives exactly the lower
  // bound, 100 MiB gives 300000, and 250 MiB would give 750000 but is cut to 600000. An empty body
  // still gets the lower bound.
  it.each([
    [10 * MiB, 180000],
    [60 * MiB, 180000],
    [100 * MiB, 300000],
    [200 * MiB, 600000],
    [250 * MiB, 600000],
    [0, 180000],
  ])('the works PUT of %i bytes waits %i ms', (bytes, ms) => {
    expect(worksPutTimeout(bytes)).toBe(ms)
  })

  // Both limits are strict, so each is tried at its last byte and one beyond. 62914560 is 60 MiB
  // and keeps full resolution. At 75 MiB, 0.4 × size equals the 30 MiB target and stays "medium";
  // one more byte tips it to "low".
  it.each([
    [62914560, { quality: 'medium', bitrate: 1000000, resolution: 1 }],
    [62914561, { quality: 'medium', bitrate: 900000, resolution: 0.9 }],
    [75 * MiB, { quality: 'medium', bitrate: 900000, resolution: 0.9 }],
    [75 * MiB + 1, { quality: 'low', bitrate: 800000, resolution: 0.8 }],
  ])('a video of %i bytes is compressed with %j', (size, settings) => {
    expect(compressionSettings(size)).toEqual(settings)
  })

  // Replacement goes by UTF-16 unit: four Chinese characters give four underscores, while one
  // emoji is a surrogate pair and gives two. Dots survive but slashes do not, so a name cannot add
  // folders to the path.
  it.each([
    ['春耕照片.jpg', '____.jpg'],
    ['my photo (1).PNG', 'my_photo__1_.PNG'],
    ['a-b_c.9.mp4', 'a-b_c.9.mp4'],
    ['😀.jpg', '__.jpg'],
    ['../../etc', '.._.._etc'],
  ])('the name %j is sent as %j', (name, sent) => {
    expect(uploadFileName(name, 1)).toBe(sent)
  })

  it('without a name the file is "file_<ms>", in the day\'s folder', () => {
    expect(uploadFileName('', 1772413200000)).toBe('file_1772413200000')
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // folder the same in every time zone, even a minute before midnight.
    expect(uploadDirectory(new Date(2026, 2, 2, 23, 59).getTime())).toBe('app_uploads/20260302')
  })

  // A declared type wins over the ending only if the form accepts its kind. The composer takes no
  // videos, so "clip.MP4" fails on both its type and its ending and falls to the generic type.
  // With no name at all, "fallback.png" decides.
  it.each([
    [{ name: 'a.bin', type: 'image/heic' }, 'works', 'image/heic'],
    [{ name: 'a.bin', type: 'video/3gpp' }, 'works', 'video/3gpp'],
    [{ name: 'clip.MP4', type: 'video/3gpp' }, 'composer', 'application/octet-stream'],
    [{ name: '', originalFilename: 'IMG_1.JPEG' }, 'works', 'image/jpeg'],
    [{ type: '' }, 'works', 'image/png'],
    ['/storage/emulated/0/DCIM/b.webp', 'composer', 'image/webp'],
    ['/sdcard/v.mov', 'works', 'video/quicktime'],
    ['/sdcard/v.avi', 'works', 'video/x-msvideo'],
    ['/sdcard/v.webm', 'works', 'video/webm'],
    ['/sdcard/a.gif', 'works', 'image/gif'],
    ['/sdcard/doc.pdf', 'works', 'application/octet-stream'],
  ] as const)('content type of %j on the %s form: %s', (file, profile, type) => {
    expect(getContentTypeFromFile(file, 'fallback.png', profile)).toBe(type)
  })

  // Only the path is collapsed. A query or fragment may hold a link whose "//" must survive, so
  // the text is cut at the first "?" or "#" beforehand. Without a scheme, leading slashes are
  // collapsed too.
  it.each([
    ['https://cdn.example//objects//a///b.jpg', 'https://cdn.example/objects/a/b.jpg'],
    ['http://h:5280//objects/x.png?sig=a//b&next=https://other.example//p', 'http://h:5280/objects/x.png?sig=a//b&next=https://other.example//p'],
    ['https://h/a//b#frag//x', 'https://h/a/b#frag//x'],
    ['objects//a//b.png', 'objects/a/b.png'],
    ['//objects//a.png?x=//', '/objects/a.png?x=//'],
    ['https://host-only.example', 'https://host-only.example'],
    ['', ''],
  ])('normalizes %j to %j', (url, out) => {
    expect(normalizeRemoteUrl(url)).toBe(out)
  })

  it('leaves anything but a text as it is', () => {
    expect(normalizeRemoteUrl(null)).toBeNull()
    expect(normalizeRemoteUrl(7)).toBe(7)
  })

  // Empty input and an empty payload differ: '' yields null, but a data URL with nothing after its
  // comma yields zero bytes. "@@@" makes atob throw, which is also turned into null.
  it.each([
    ['data:image/png;base64,AQID/w==', [1, 2, 3, 255]],
    ['AQID', [1, 2, 3]],
    ['data:text/plain;base64,', []],
    ['data:image/png;base64,@@@', null],
    ['', null],
    [42, null],
  ])('the data URL %j holds %j', (url, bytes) => {
    const out = base64DataUrlToArrayBuffer(url)
    // Spreading turns the Uint8Array into a plain array, since toEqual would not match a typed
    // array with a list of numbers.
    expect(out === null ? null : [...out]).toEqual(bytes)
  })

  it.each([
    ['the addresses in data', { code: 0, data: { uploadUrl: 'u', url: 'f', configId: 4 } }, 'u', 'f'],
    ['the snake-case names', { code: 0, data: { upload_url: 'u2', file_url: 'f2' } }, 'u2', 'f2'],
    ['the body when data is empty', { code: 0, data: {}, uploadURL: 'u3', path: 'p3' }, 'u3', 'p3'],
    ['whatever the code', { code: 500, msg: '', data: { uploadUrl: 'u4' } }, 'u4', ''],
    ['nothing', { code: 0, data: null }, '', ''],
  ])('reads a presign reply with %s', (_n, reply, uploadUrl, storedUrl) => {
    expect(readPresign(reply)).toMatchObject({ uploadUrl, storedUrl })
  })

  it('returns the stored address trimmed and normalised, else the upload address without its query', () => {
    expect(finalAddress('  https://h//o/a.png \n', 'https://h/o/a.png?sig=1')).toBe('https://h/o/a.png')
    expect(finalAddress('', 'https://h//o/a.png?sig=1')).toBe('https://h/o/a.png')
    expect(finalAddress('', '')).toBe('')
  })

  it('numbers the chunks from 0 with inclusive ranges', () => {
    // 2097153 bytes is two full chunks plus one byte, so the total is 3 and the last range starts
    // and ends at 2097152.
    expect(chunkHeaders(0, 2097153, 'image/png')).toEqual({ 'Content-Type': 'image/png', 'Content-Range': 'bytes 0-1048575/2097153', 'X-Chunk-Index': '0', 'X-Total-Chunks': '3' })
    expect(chunkHeaders(2, 2097153, 'image/png')).toMatchObject({ 'Content-Range': 'bytes 2097152-2097152/2097153', 'X-Chunk-Index': '2' })
  })

  it.each([
    [1, 'image'],
    ['2', 'video'],
    [0, 'all'],
    ['', 'all'],
  ])('attachType %j picks %s', (v, kind) => {
    expect(getFileMediaType(v)).toBe(kind)
  })
})
