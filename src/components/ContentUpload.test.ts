/*
 * Opens the works form in a booted app with a mock backend and checks how picked pictures, covers
 * and videos travel from picker to stored object. A test that needs slow or failing PUTs scripts
 * their answers before it picks, since the form starts uploading as soon as a file is chosen. It
 * then moves the clock and reads the status lines, the thumbnails and whether the next step is
 * dimmed. Requests and file records on the mock side show what really left the form. The last
 * group opens the same page with different queries and activity answers, because these decide the
 * picker and the type that is recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import type { Reply } from '@/test/harness'
import { storedObject } from '../../mock-api/objects'
import { all, line, MiB, nextDimmed, openUpload, pick, presigns, puts, q, scriptPuts, typeTitle } from '@/test/works-form'

/**
 * pictures(3) yields p0.png, p1.png and p2.png, so a name in a request or in a thumbnail address
 * tells which pick it came from.
 */
const pictures = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => ({ name: `${tag}${i}.png` }))

describe('the works form: pictures', () => {
  it('three pictures, the second PUT answered 500: the failure shows while the third runs, then the count stays with the two stored', async () => {
    const h = await openUpload()
    expect(nextDimmed(h)).toBe(true)
    await typeTitle(h, '春耕')
    expect(line(h, '.cu-count')).toBe('2/10')
    // Twelve characters go in and the counter stops at 10/10, so the title is held to ten.
    await typeTitle(h, '一二三四五六七八九十十一')
    expect(line(h, '.cu-count')).toBe('10/10')
    await typeTitle(h, '春耕')
    // The cover goes up before any answers are scripted, so the script below applies to the three
    // work pictures alone.
    await pick(h, 'cover', [{ name: 'cover.png' }])
    expect(line(h, '.cu-cover-line')).toBe('封面上传: 100%')

    // One answer for each PUT in order: the first ends at once, the second fails, the third is
    // held for 1000 ms. This leaves a window in which the failure shows while an upload is still
    // running.
    scriptPuts(h, [0, 'fail', 1000])
    await pick(h, 'work', pictures(3))
    // The percentage counts stored pictures, not bytes: 1 of 3 is 33.3, shown as 33.
    expect(line(h, '.cu-work-line')).toBe('图片上传: 33% (1/3 张成功)')
    expect(nextDimmed(h)).toBe(true)
    await h.advance(200)
    // the second failed at once; the third is on its way
    expect(line(h, '.cu-file-error')).toBe('图片上传失败')
    // One PUT for the cover and three for the pictures: a failure in the middle does not stop the
    // queue.
    expect(puts(h)).toHaveLength(4)
    expect(nextDimmed(h)).toBe(true)
    await h.advance(1000)
    // The failure line lasts only for a while; the failed mark on the cell, checked below, is what
    // stays.
    expect(line(h, '.cu-file-error')).toBeNull()
    // 2 of 3 is 66.7 and shows as 66, so the share is cut down, not rounded.
    expect(line(h, '.cu-work-line')).toBe('图片上传: 66% (2/3 张成功)')
    expect(all(h, '.cu-work-grid .vt-grid-cell.failed')).toHaveLength(1)
    // The failed picture keeps its place as the second cell, so the order of the picks survives a
    // failure.
    expect(all(h, '.cu-work-grid .vt-grid-cell')[1].classList.contains('failed')).toBe(true)
    // With a title, a cover and two stored pictures the form may go on; one failed picture among
    // them does not hold it.
    expect(nextDimmed(h)).toBe(false)
  })

  it('a removed waiting picture never uploads; removing the running one aborts its PUT, and its late end brings nothing back', async () => {
    const h = await openUpload()
    // The spy lets requests through; it is there to get at the request object, whose abort signal
    // the mock's own request list would not be asked for here.
    const sent = vi.spyOn(h.platform.http, 'request')
    scriptPuts(h, [1000, 1000])
    await pick(h, 'work', pictures(3))
    // the first is running: drop the third (waiting), then the first (running)
    all(h, '.cu-work-grid .vt-grid-delete')[2].click()
    // The last cell is deleted before the first, so the first index still points at the running
    // picture whether or not the grid has been redrawn in between.
    all(h, '.cu-work-grid .vt-grid-delete')[0].click()
    await h.settle()
    const firstPut = sent.mock.calls.map((c) => c[0] as HttpRequest).find((r) => r.method === 'PUT')!
    expect(firstPut.signal?.aborted).toBe(true)
    // Longer than both 1000 ms holds together, so a late end of the aborted first PUT would have
    // shown by now.
    await h.advance(3000)
    // An upload address is requested only when a picture's turn comes, so the third, removed while
    // waiting, never asked for one.
    expect(presigns(h).map((r) => r.query.name)).toEqual(['p0.png', 'p1.png'])
    expect(all(h, '.cu-work-grid .vt-grid-pic').map((i) => i.getAttribute('src'))).toEqual(['blob:http://127.0.0.1/p1.png'])
    // Removed pictures leave the total as well: one stored of one left is 100%, and the line drops
    // its count.
    expect(line(h, '.cu-work-line')).toBe('图片上传: 100%')
    expect(line(h, '.cu-file-error')).toBeNull()

    // removing every picture hides the bar
    all(h, '.cu-work-grid .vt-grid-delete')[0].click()
    await h.settle()
    expect(q(h, '.cu-work-line')).toBeNull()
  })

  it('leaving the form during a held PUT stops no upload: the object is stored and its file record written', async () => {
    const h = await openUpload()
    // the object store holds the PUT; like any server it drops a request whose connection was cut
    h.mock.override('PUT', '/objects/*', {
      // The wait comes before the check of the signal, so a connection cut at any time during that
      // second makes the PUT fail. If leaving the page aborted the upload, no object would be
      // stored and no record written.
      handler: async (req) => {
        await new Promise((r) => setTimeout(r, 1000))
        if (req.signal.aborted) throw new DOMException('aborted', 'AbortError')
        return h.mock.app.fetch(req)
      },
    })
    await pick(h, 'work', pictures(1))
    expect(puts(h)).toHaveLength(1)
    // The PUT is out but no file record exists yet: the record is written only after the object is
    // stored.
    expect(h.mock.state.fileRecords).toHaveLength(0)
    // This goes back through the navigator, not the form's own arrow, so the sheet that guards a
    // chosen picture does not step in.
    h.nav.back()
    await h.settle()
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ActivityDetail')
    // Runs past the 1000 ms hold, with the form already left, so that the upload and the record
    // after it can finish.
    await h.advance(2000)
    const [record] = h.mock.state.fileRecords
    expect(record).toMatchObject({ name: expect.stringContaining('p0'), type: 'image/png' })
    expect(storedObject(h.mock.state, record.url)).toBeTruthy()
  })

  it('a picture removed during its upload and picked again under the same path uploads again', async () => {
    const h = await openUpload()
    // Only the first PUT is held; the second pick of the same file is past the end of the script
    // and is answered normally.
    scriptPuts(h, [1000])
    await pick(h, 'work', [{ name: 'p0.png' }])
    all(h, '.cu-work-grid .vt-grid-delete')[0].click()
    await h.settle()
    await pick(h, 'work', [{ name: 'p0.png' }])
    await h.advance(1000)
    // Two addresses for one path: the second pick is a new upload and is not taken for the one
    // that was removed.
    expect(presigns(h)).toHaveLength(2)
    expect(all(h, '.cu-work-grid .vt-grid-pic')).toHaveLength(1)
    expect(line(h, '.cu-work-line')).toBe('图片上传: 100%')
  })

  it('a cover removed during its upload stays removed, and the next cover keeps its own address', async () => {
    const h = await openUpload()
    await typeTitle(h, '春耕')
    await pick(h, 'work', pictures(1))
    // The old cover is held for 1000 ms while the new one ends at once, so the two finish in the
    // opposite order to their picks.
    scriptPuts(h, [1000])
    await pick(h, 'cover', [{ name: 'old.png' }])
    // The title and a stored picture are already there, so the running cover alone holds the form.
    expect(nextDimmed(h)).toBe(true)
    all(h, '.cu-cover-grid .vt-grid-delete')[0].click()
    await h.settle()
    await pick(h, 'cover', [{ name: 'new.png' }])
    expect(nextDimmed(h)).toBe(false)
    // This is the moment the old cover's PUT would have ended; its result must not replace the new
    // cover's address or progress.
    await h.advance(1000)
    expect(all(h, '.cu-cover-grid .vt-grid-pic').map((i) => i.getAttribute('src'))).toEqual(['blob:http://127.0.0.1/new.png'])
    expect(line(h, '.cu-cover-line')).toBe('封面上传: 100%')
    expect(nextDimmed(h)).toBe(false)
  })

  it('a failed cover keeps the form from going on until it is replaced', async () => {
    const h = await openUpload()
    await typeTitle(h, '春耕')
    await pick(h, 'work', pictures(1))
    scriptPuts(h, ['fail'])
    await pick(h, 'cover', [{ name: 'c.png' }])
    expect(line(h, '.cu-file-error')).toBe('封面上传失败')
    expect(nextDimmed(h)).toBe(true)
    all(h, '.cu-cover-grid .vt-grid-delete')[0].click()
    await h.settle()
    // The single scripted failure is used up, so the same file now uploads and the form is
    // released.
    await pick(h, 'cover', [{ name: 'c.png' }])
    expect(nextDimmed(h)).toBe(false)
  })

  it('the back arrow: the sheet guards a description or a picture, a title and a cover alone leave at once', async () => {
    const h = await openUpload()
    await typeTitle(h, '春耕')
    await pick(h, 'cover', [{ name: 'c.png' }])
    // No sheet comes up here: after one tap on the arrow the page has already changed.
    q(h, '.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ActivityDetail')

    // Starts from a fresh form, because the first one has been left.
    const again = await openUpload()
    await again.fill('请输入作品描述', '田间')
    expect(line(again, '.cu-count-block')).toBe('2/5000')
    q(again, '.my-title-back')!.click()
    await again.settle()
    expect(again.text()).toContain('如将返回，将不再保存该内容，')
    // Cancelling keeps the form open, so the arrow has to be tapped again before the confirming
    // answer can be tried.
    await again.tap('取消')
    expect(again.route()).toContain('ContentUploadPage')
    q(again, '.my-title-back')!.click()
    await again.settle()
    await again.tap('是')
    expect(again.route()).toBe('pages/home/SpecialActivities/Special/ActivityDetail')
  })
})

describe('the works form: the video', () => {
  // Each row gives a file and the refusal expected, with null for a file that is taken. The limit
  // is inclusive: 104857600 bytes, which is 100 × 1024 × 1024, passes and one byte more does not.
  // Either sign of a video is enough: demo.MOV passes by its extension in capitals with an empty
  // type, and the nameless file passes by its type.
  it.each<[string, { name: string; type?: string; size?: number }, string | null]>([
    ['a picture', { name: 'a.jpg', type: 'image/jpeg' }, '该活动只允许视频'],
    ['a text file', { name: 'notes.txt', type: 'text/plain' }, '该活动只允许视频'],
    ['one byte over the limit', { name: 'big.mp4', size: 104857601 }, '文件大小不能超过100 MB'],
    ['a .MOV', { name: 'demo.MOV', type: '' }, null],
    ['a nameless video/mp4', { name: '', type: 'video/mp4' }, null],
    ['exactly the limit', { name: 'full.mp4', size: 104857600 }, null],
  ])('%s', async (_case, file, refusal) => {
    const h = await openUpload({ activityId: '3111', attachType: '2' })
    await pick(h, 'video', [{ ...file, path: 'blob:http://127.0.0.1/v1' }])
    if (refusal) {
      expect(line(h, '.cu-file-error')).toBe(refusal)
      expect(q(h, '.cu-preview')).toBeNull()
      // A refused file is turned away before any upload address is requested.
      expect(presigns(h)).toHaveLength(0)
      return
    }
    expect(line(h, '.cu-file-error')).toBeNull()
    expect(q(h, '.cu-preview video')?.getAttribute('src')).toBe('blob:http://127.0.0.1/v1')
    expect(q(h, '.cu-preview video')?.getAttribute('poster')).toBe('/static/video-poster.png')
    // The empty name falls through to the placeholder text, so the card has a name to show in
    // either case.
    expect(q(h, '.cu-preview .cu-card-name')?.textContent).toBe(file.name || '未知文件名')
    expect(storedObject(h.mock.state, h.mock.state.fileRecords.at(-1)!.url)).toBeTruthy()
    expect(line(h, '.cu-work-line')).toBe('作品上传: 100%')
  })

  it('a large video is compressed first and goes under its "_compressed" name; while compressing it holds the form', async () => {
    const h = await openUpload({ activityId: '3111', attachType: '2' }, { mode: 'app' })
    // Sets the size that the simulated compressor gives back, which is the size the card must show
    // at the end.
    h.control.compressedSize = 25 * MiB
    await typeTitle(h, '带货')
    await pick(h, 'cover', [{ name: 'c.png' }])
    // Filled in only when the form calls the compressor, so release() may be called only after the
    // pick below has started compression.
    let release!: () => void
    // Taken before the spy replaces it, so that the mock can wait first and then still run the
    // simulated compression.
    const original = h.platform.device.compressVideo
    vi.spyOn(h.platform.device, 'compressVideo').mockImplementation(async (o) => {
      await new Promise<void>((r) => (release = r))
      return original(o)
    })
    await pick(h, 'video', [{ name: 'demo.MOV', size: 60 * MiB }])
    expect(line(h, '.cu-compressing')).toBe('压缩中...')
    expect(nextDimmed(h)).toBe(true)
    release()
    await h.settle()
    // The suffix goes before the extension and the extension keeps its capitals. The last presign
    // is read because the cover made the first.
    expect(presigns(h).at(-1)?.query.name).toBe('demo_compressed.MOV')
    expect(q(h, '.cu-preview .cu-card-name')?.textContent).toBe('demo_compressed.MOV')
    // The card shows the compressed size, not the 60 MiB that was picked.
    expect(q(h, '.cu-preview .cu-card-size')?.textContent).toBe('25 MB')
  })

  it('a video removed while it uploads: the picker is back at once, the form stays held, and the late end changes nothing', async () => {
    const h = await openUpload({ activityId: '3111', attachType: '2' })
    await typeTitle(h, '带货')
    await pick(h, 'cover', [{ name: 'c.png' }])
    // The first video is held so that it can be removed while running; the second is answered with
    // a failure.
    scriptPuts(h, [1000, 'fail'])
    await pick(h, 'video', [{ name: 'a.mp4' }])
    q(h, '.cu-preview .cu-x')!.click()
    await h.settle()
    expect(q(h, '.cu-video-grid')).not.toBeNull()
    // The title and the cover are in place, so the form is held for want of a video.
    expect(nextDimmed(h)).toBe(true)
    // Lets the removed video's PUT reach its end; neither the preview nor the form's state may
    // change because of it.
    await h.advance(1000)
    expect(q(h, '.cu-preview')).toBeNull()
    expect(nextDimmed(h)).toBe(true)
    // a failed upload keeps the preview with its line, and counts for nothing
    await pick(h, 'video', [{ name: 'b.mp4' }])
    expect(line(h, '.cu-file-error')).toBe('视频上传失败')
    expect(q(h, '.cu-preview')).not.toBeNull()
    expect(nextDimmed(h)).toBe(true)
  })
})

describe('the pickers\' failures', () => {
  it.each<[string, Record<string, string>, 'work' | 'cover' | 'video', 'chooseImage' | 'chooseVideo', string | null]>([
    ['pictures', { activityId: '3107' }, 'work', 'chooseImage', '图片选择失败: chooseImage:fail no permission'],
    ['the cover', { activityId: '3107' }, 'cover', 'chooseImage', '封面选择失败: chooseImage:fail no permission'],
    ['the video', { activityId: '3111' }, 'video', 'chooseVideo', '文件选择失败: chooseVideo:fail no permission'],
  ])('%s: the picker\'s words under the work area; a closed picker says nothing', async (_case, query, grid, op, text) => {
    const h = await openUpload(query)
    // Lets the activity arrive first, since the video grid is drawn only once the activity is
    // known to ask for a video.
    await h.settle()
    // Only the next call is refused. The second tap reaches the simulated picker again, which has
    // nothing to offer and reports a cancel.
    vi.spyOn(h.platform.device, op).mockRejectedValueOnce({ errMsg: `${op}:fail no permission` })
    q(h, `.cu-${grid}-grid .vt-grid-add`)!.click()
    await h.settle()
    expect(line(h, '.cu-file-error')).toBe(text)
    // nothing picked: the memory picker answers "cancel"
    q(h, `.cu-${grid}-grid .vt-grid-add`)!.click()
    await h.settle()
    // The earlier message still stands: a closed picker neither adds its own words nor clears the
    // ones shown.
    expect(line(h, '.cu-file-error')).toBe(text)
    expect(presigns(h)).toHaveLength(0)
  })

  it('a video picker that hands back no file asks to try again', async () => {
    const h = await openUpload({ activityId: '3111' })
    // An empty list is a successful answer without a file, which is told apart from a closed
    // picker and gets its own message.
    await pick(h, 'video', [])
    expect(line(h, '.cu-file-error')).toBe('文件选择失败，请重试')
  })
})

describe('the activity upload page', () => {
  // what the page hands the form shows in the upload's file record
  it.each<[string, Record<string, string>, Reply | undefined, unknown, unknown]>([
    ['activityID and typeid', { activityID: '3107', typeid: '9' }, undefined, '3107', 9],
    ['the type from the activity', { activityId: '3107' }, undefined, '3107', 7],
    ['a snake-case type field', { activityid: '3107' }, { reply: { code: 0, data: { id: 3107, attachType: 1, category_id: 4 } } }, '3107', 4],
    ['no type anywhere', { activityId: '3107' }, { reply: { code: 0, data: { id: 3107, attachType: 1 } } }, '3107', 1],
    ['the activity failing to load', { activityId: '3107', typeId: '' }, { network: true }, '3107', null],
  ])('%s', async (_case, query, detail, activityId, typeId) => {
    // Rows without a reply use the mock's own activity. A type in the query wins, as typeid 9
    // does; otherwise the type comes from the activity, in either spelling of the field. In the
    // last row the load fails and the empty typeId is recorded as null, not as 0.
    const h = await openUpload(query, detail ? { replies: { 'GET /app-api/activity/manage/get': detail } } : {})
    // However the query spells the activity key, the activity is requested exactly once and with
    // that id.
    expect(h.requests('/activity/manage/get').map((r) => r.query.id)).toEqual(['3107'])
    if (detail && 'network' in detail) expect(h.toasts()).toContain('加载活动信息失败')
    await pick(h, 'cover', [{ name: 'c.png' }])
    const record = h.mock.state.fileRecords.at(-1)!
    // The id travels as text in the query but stands in the record as a number.
    expect([record.activityId, record.typeId]).toEqual([Number(activityId), typeId])
  })

  it('shows the picture picker until a video activity arrives, then the video picker', async () => {
    // Holding the activity's answer for 500 ms makes the state before its arrival visible.
    const h = await openUpload({ activityId: '3111' }, { replies: { 'GET /app-api/activity/manage/get': { delay: 500 } } })
    expect(q(h, '.cu-work-grid')).not.toBeNull()
    await h.advance(500)
    expect(q(h, '.cu-work-grid')).toBeNull()
    expect(q(h, '.cu-video-grid')).not.toBeNull()
  })
})
