/*
 * Plays a member writing a forum post: text, channel, pictures, the confirming dialog and the
 * reply. Pictures are queued in the harness, picked through the grid and uploaded by PUT before
 * the post is sent, so the tests move the clock to look at an upload half done. The "下一步" button
 * is the gate between the parts: it opens once there is text beyond blanks and no picture is
 * failed. What was sent is then compared with the recorded bodies and the mock's stored objects.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { storedObject } from '../../../../mock-api/objects'
import { mediaBytes } from '../../../../mock-api/test-client'

const ROUTE = 'pages/userInfo/xinjian/xinjian'
const MiB = 1048576

async function open(o: PageBootOptions = {}): Promise<Harness> {
  // The caller's options come last and may replace any of these defaults.
  return bootPage(ROUTE, { loginAs: '13800138000', mode: 'web', over: 'pages/userInfo/exchangeRelease', ...o })
}

/**
 * Lookups stay within this route's page, so elements of other pages in the stack cannot be
 * mistaken for the composer's.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const one = (h: Harness, sel: string) => page(h).querySelector<HTMLElement>(sel)
const nextDisabled = (h: Harness) => one(h, '.xj-next')!.classList.contains('disabled')
const progress = (h: Harness) => one(h, '.xj-progress-line')?.textContent ?? null
const chips = (h: Harness) => Array.from(page(h).querySelectorAll('.xj-chip')).map((c) => [c.textContent?.trim(), c.classList.contains('active')])
const posts = (h: Harness) => h.requests('/member/exchange/writeArticle').map((r) => r.body as Record<string, unknown>)
/**
 * The pattern accepts more than one leading slash, and other methods on the same path are not
 * counted.
 */
const puts = (h: Harness) => h.requests(/^\/+objects\//).filter((r) => r.method === 'PUT')

/** Picks pictures of the given sizes through the grid's "+"; a size of -1 is a file that cannot be read. */
async function pick(h: Harness, sizes: number[], tag = 'p') {
  const files = sizes.map((size, i) => {
    // Tag and index form the address, so picking twice with the same tag gives the same address
    // again.
    const path = `blob:http://127.0.0.1/${tag}${i}`
    // A size of -1 registers no bytes; the file is still offered to the grid, with size 0.
    if (size >= 0) h.control.files.set(path, new Blob([mediaBytes('image/png', size)], { type: 'image/png' }))
    return { path, name: `${tag}${i}.png`, size: Math.max(0, size), type: 'image/png' }
  })
  // The files must be queued before the click, since the click is what opens the picker.
  h.control.picks.push(files)
  one(h, '.pg-add')!.click()
  await h.settle()
}

async function type(h: Harness, text: string) {
  await h.fill('请输入作品描述', text)
}

/** Through "下一步" and "确定". */
async function submit(h: Harness) {
  // The first tap opens the confirming dialog, the second sends the post.
  await h.tap('下一步')
  await h.tap('确定')
  await h.settle()
}

describe('the composer: readiness and what the post carries', () => {
  it('blanks alone keep "下一步" disabled, yet the back arrow asks before leaving', async () => {
    const h = await open()
    expect(page(h).textContent).toContain('已输入 0 字')
    await type(h, '   ')
    // The counter takes blanks as characters, while the button below does not take them as
    // content.
    expect(page(h).textContent).toContain('已输入 3 字')
    expect(nextDisabled(h)).toBe(true)
    await h.tap('下一步')
    expect(page(h).textContent).not.toContain('确认提交')
    ;(one(h, '.my-title-back') as HTMLElement).click()
    await h.settle()
    expect(page(h).textContent).toContain('确认离开？')
    expect(page(h).textContent).toContain('如将返回，将不再保存该内容，')
    await h.tap('是')
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/exchangeRelease')
  })

  // An empty channel name falls back to "分类" plus its id. Channel id 0 is posted as 1, and the
  // stored area '3501' becomes the number 3501 when detection gives null. With nothing to go by,
  // both ids are 1.
  it.each<[string, Record<string, Reply>, Record<string, unknown>, Array<[string, boolean]>, Record<string, number>]>([
    ['a nameless channel and a detected area', { 'GET /app-api/member/exchange/classify': { reply: { code: 0, msg: '', data: [{ id: 5, name: '' }] } }, 'GET /app-api/system/area/get-areaId': { reply: { code: 0, msg: '', data: 370102 } } }, {}, [['分类5', true]], { classifyId: 5, areaId: 370102 }],
    ['channel 0 and the stored area text', { 'GET /app-api/member/exchange/classify': { reply: { code: 0, msg: '', data: [{ id: 0, name: '综合' }] } }, 'GET /app-api/system/area/get-areaId': { reply: { code: 0, msg: '', data: null } } }, { areaId: '3501' }, [['综合', true]], { classifyId: 1, areaId: 3501 }],
    ['no channels and no area anywhere', { 'GET /app-api/member/exchange/classify': { network: true }, 'GET /app-api/member/user/get-ip': { network: true }, 'GET /app-api/system/area/get-areaId': { network: true } }, {}, [], { classifyId: 1, areaId: 1 }],
  ])('%s', async (_label, replies, storage, wantChips, body) => {
    const h = await open({ replies, storage })
    expect(chips(h)).toEqual(wantChips)
    // nothing of the composer's own: at most the request layer's network line
    expect(h.toasts().filter((t) => t !== '网络连接失败,请检查网络')).toEqual([])
    await type(h, ' 麦苗返青 ')
    expect(nextDisabled(h)).toBe(false)
    await submit(h)
    // The content is posted as typed, with its outer blanks; trimming serves the readiness check
    // alone.
    expect(posts(h)).toEqual([{ content: ' 麦苗返青 ', images: [], ...body }])
  })

  it('a tapped chip is chosen, and stays chosen on a second tap', async () => {
    const h = await open()
    expect(chips(h)[0]).toEqual(['综合交流', true])
    await h.tap('养殖经验')
    await h.tap('养殖经验')
    // Exactly one chip is active: the new choice replaces the preset first channel, and tapping it
    // twice does not clear it.
    expect(chips(h).filter(([, on]) => on)).toEqual([['养殖经验', true]])
    await type(h, '鸡苗')
    await submit(h)
    expect(posts(h)[0].classifyId).toBe(3)
  })
})

describe('the composer: pictures', () => {
  it('three pictures with the second failing: the error line while the batch runs, 66% and 2/3 at the end, blocked until it is removed', async () => {
    // The endless times value makes the 300 ms delay hold for each upload of the batch, not just
    // the first.
    const h = await open({ replies: { 'PUT /objects/*': { delay: 300, times: Infinity } } })
    await type(h, '春天到了')
    await pick(h, [1000, -1, 1000])
    expect(one(h, '.xj-error')).toBeNull()
    // the first is stored, then the pause; the second fails before its bytes go, the third's go out
    await h.advance(300)
    // One of three stored is 33.3 percent, shown as 33.
    expect(progress(h)).toBe('图片上传: 33%(1/3 张成功)')
    await h.advance(200)
    expect(one(h, '.xj-error')?.textContent).toBe('图片上传失败')
    // At 800 ms in total the third upload is through and the batch is over, which takes the error
    // line away. Two of three is 66.7 percent, shown as 66 because the fraction is cut off.
    await h.advance(300)
    expect(one(h, '.xj-error')).toBeNull()
    expect(progress(h)).toBe('图片上传: 66%(2/3 张成功)')
    expect(one(h, '.xj-bar-text')?.textContent).toBe('66%')
    // The failed picture still sits in the grid, and that keeps the post blocked.
    expect(nextDisabled(h)).toBe(true)
    // Index 1 is the failed picture; without it the count starts from two, both stored, and the
    // button is free.
    page(h).querySelectorAll<HTMLElement>('.pg-remove')[1].click()
    await h.settle()
    expect(progress(h)).toBe('图片上传: 100%(2/2 张成功)')
    expect(nextDisabled(h)).toBe(false)
    await submit(h)
    const images = posts(h)[0].images as string[]
    expect(images).toHaveLength(2)
    expect(images.every((u) => storedObject(h.mock.state, u))).toBe(true)
  })

  it('a picture picked again under the same address after its removal is uploaded', async () => {
    const h = await open()
    await type(h, '樱桃')
    await pick(h, [500], 'same')
    expect(puts(h)).toHaveLength(1)
    page(h).querySelector<HTMLElement>('.pg-remove')!.click()
    await h.settle()
    expect(one(h, '.xj-progress')).toBeNull()
    await pick(h, [500], 'same')
    // Two uploads in total: the removal must forget the address, or the second pick would pass for
    // already uploaded.
    expect(puts(h)).toHaveLength(2)
    // With a single picture the line has the percentage without the count in brackets.
    expect(progress(h)).toBe('图片上传: 100%')
    expect(nextDisabled(h)).toBe(false)
  })

  it('a picture removed while its bytes go out is stopped and not posted', async () => {
    const h = await open({ replies: { 'PUT /objects/*': { delay: 5000 } } })
    await type(h, '麦田')
    await pick(h, [800])
    expect(one(h, '.xj-progress')).not.toBeNull()
    page(h).querySelector<HTMLElement>('.pg-remove')!.click()
    await h.advance(10)
    expect(one(h, '.xj-progress')).toBeNull()
    // Together with the 10 ms before, this goes past the 5000 ms delay, so a late reply could
    // still have caused a file record.
    await h.advance(6000)
    // stopped: no file record follows
    expect(h.requests('/infra/file/create')).toEqual([])
    // The text alone is enough for a post, which then carries an empty image list.
    expect(nextDisabled(h)).toBe(false)
    await submit(h)
    expect(posts(h)[0].images).toEqual([])
  })

  it('a picture over 2 MiB goes in chunks to the real stand-in; the post carries the stored object’s address', async () => {
    const h = await open()
    await type(h, '春天到了，麦苗返青')
    // 2 × 1048576 + 300000 gives 2397152 bytes, which leave in three PUT requests.
    const size = 2 * MiB + 300000
    await pick(h, [size])
    await h.advance(2000)
    const chunks = puts(h)
    expect(chunks.length).toBe(3)
    expect(progress(h)).toBe('图片上传: 100%')
    await submit(h)
    const [address] = posts(h)[0].images as string[]
    const stored = storedObject(h.mock.state, address)
    // The stored length equals the picked size, so the chunks were joined into one whole object.
    expect(stored?.bytes.length).toBe(size)
    expect(h.mock.state.forum.posts.at(-1)).toMatchObject({ content: '春天到了，麦苗返青', status: 1, images: [address] })
  })
})

describe('the composer: the reply', () => {
  // Success is code 0, code 200, or status 200 where there is no code. Code 1 shows the message it
  // brings, and a failed request shows a fixed text.
  it.each<[string, Reply, string, boolean]>([
    ['code 0', { reply: { code: 0, msg: '', data: 1 } }, '提交成功', true],
    ['code 200', { reply: { code: 200, msg: '', data: 1 } }, '提交成功', true],
    ['status 200 without code', { raw: JSON.stringify({ status: 200, data: 1 }), contentType: 'application/json' }, '提交成功', true],
    ['code 1 with msg', { reply: { code: 1, msg: '内容含敏感词', data: null } }, '内容含敏感词', false],
    ['a failed request', { network: true }, '提交失败，请重试', false],
  ])('%s', async (_label, spec, toast, sent) => {
    const h = await open({ replies: { 'POST /app-api/member/exchange/writeArticle': spec } })
    await type(h, '春耕')
    await submit(h)
    expect(h.lastToast()).toBe(toast)
    // The dialog closes on success and stays open otherwise, with the composer still in place.
    expect(page(h).textContent?.includes('确认提交')).toBe(!sent)
    // Nothing moves at 99 ms; the 100th opens the release page if the post was accepted.
    await h.advance(99)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe(sent ? 'pages/userInfo/release' : ROUTE)
    // The release page is put on top of the composer, which stays in the stack beneath it.
    if (sent) expect(h.pages().map((p) => p.route).slice(-2)).toEqual([ROUTE, 'pages/userInfo/release'])
  })
})
