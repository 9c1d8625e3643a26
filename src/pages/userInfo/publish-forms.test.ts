/*
 * Drives the two publish forms, release and exchange, through their elements and checks the
 * toasts, the character count and the picture tiles. Each test boots one form as a logged-in
 * member with the user page underneath, and each helper that acts on the page waits for it to
 * settle. Picture results are queued in the harness before the add tile is clicked, and its log
 * tells how many pictures the page asked for. The release form stays where it is after a valid
 * post, while the exchange form moves on to the post page.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { MEMBER, hubEl } from '@/pages/training/testing'

const RELEASE = 'pages/userInfo/releaseContent'
const EXCHANGE = 'pages/userInfo/exchangeContent'

const open = (route: string) => bootPage(route, { loginAs: MEMBER, over: 'pages/userInfo/userInfo' })
const el = (h: Harness, route: string) => hubEl(h, route)
/**
 * Assigning a value from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(h: Harness, route: string, text: string) {
  const area = el(h, route).querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await h.settle()
}
async function chip(h: Harness, route: string, i: number) {
  el(h, route).querySelectorAll<HTMLElement>('.pf-chip')[i].click()
  await h.settle()
}
async function next(h: Harness, route: string) {
  el(h, route).querySelector<HTMLElement>('.pf-next')!.click()
  await h.settle()
}
/**
 * The /local/ prefix matters: the release test looks for images with it to see whether a picked
 * file is displayed.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `/local/p${i}.png`, name: `p${i}.png`, size: 4, type: 'image/png' }))
const addTile = (h: Harness) => el(h, EXCHANGE).querySelector('.vt-grid-add')
async function pick(h: Harness, route: string, result: ReturnType<typeof files> | { errMsg: string }) {
  // The result has to be queued before the click, because the click is what opens the chooser that
  // uses it.
  h.control.picks.push(result)
  ;(addTile(h) as HTMLElement).click()
  await h.settle()
}
/**
 * Reads the count from each chooseImage call, which is the number of pictures the form was still
 * willing to take.
 */
const pickCounts = (h: Harness) => h.control.log.filter((c) => c.op === 'chooseImage').map((c) => (c.args[0] as { count: number }).count)

describe('the publish forms', () => {
  // Channel is the index of the chip to tap, and -1 taps none. Text of blanks is refused even with
  // a channel chosen.
  it.each<[string, string, string, number, string]>([
    ['release: blanks only', RELEASE, '   ', 1, '请输入作品描述'],
    ['release: no channel', RELEASE, '田间一景', -1, '请选择发布频道'],
    ['release: valid', RELEASE, '田间一景', 2, '发布成功'],
    ['exchange: blanks only', EXCHANGE, '  ', 0, '发布的信息不能为空'],
    ['exchange: no channel', EXCHANGE, '聊聊春耕', -1, '请选择发布频道'],
  ])('%s', async (_name, route, text, channel, toast) => {
    const h = await open(route)
    await type(h, route, text)
    if (channel >= 0) await chip(h, route, channel)
    await next(h, route)
    expect(h.lastToast()).toBe(toast)
    expect(h.route()).toBe(route)
    // The counter measures the text as typed, before any trimming, so three blanks read 3/200
    // although they are refused as empty.
    expect(el(h, route).querySelector('.pf-count')?.textContent).toBe(`${text.length}/200`)
  })

  it('release: a pick says "上传成功" and keeps only the add tile; a failed pick says "上传失败"', async () => {
    const h = await open(RELEASE)
    h.control.picks.push(files(2))
    el(h, RELEASE).querySelector<HTMLElement>('.vt-grid-add')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('上传成功')
    expect(el(h, RELEASE).querySelectorAll('img[src^="/local/"]')).toHaveLength(0)
    h.control.picks.push({ errMsg: 'chooseImage:fail no permission' })
    el(h, RELEASE).querySelector<HTMLElement>('.vt-grid-add')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('上传失败')
    // Both calls offer 9: the two files of the first pick were not kept, so they take up no room.
    expect(pickCounts(h)).toEqual([9, 9])
  })

  it('exchange: offers the room left, hides the add tile at nine, and opens the post page with the text', async () => {
    const h = await open(EXCHANGE)
    await pick(h, EXCHANGE, files(7))
    await pick(h, EXCHANGE, files(2))
    // Seven pictures leave 9 - 7 = 2 to offer. The second pick fills the grid, and deleting one
    // picture brings the add tile back.
    expect(pickCounts(h)).toEqual([9, 2])
    expect(addTile(h)).toBeNull()
    el(h, EXCHANGE).querySelector<HTMLElement>('.vt-grid-delete')!.click()
    await h.settle()
    expect(addTile(h)).not.toBeNull()

    await type(h, EXCHANGE, '春耕 & 农资')
    await chip(h, EXCHANGE, 1)
    await next(h, EXCHANGE)
    expect(h.route()).toBe('pages/userInfo/releaseDetails')
    // The "&" in the text must arrive whole, which it would not if it went unescaped into the
    // address. Of the pictures only the fact that there are some is passed on, as the text 'true'.
    expect(h.top()?.query).toEqual({ content: '春耕 & 农资', hasImages: 'true' })
    expect(h.lastToast()).toBe('发布成功')
  })
})
