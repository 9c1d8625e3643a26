// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { sampleCourseVideoUrl } from '@/config'
import { courseVideoSource } from '@/features/life/points-packages'
import { UNREAD_REPLIES } from '@/test/replies'

const ROUTE = 'pages/life/educate/educatedetail'
const DETAIL = 'GET /app-api/life/product/get-detail'
const ELSE = 'GET /app-api/life/product/get-else-page'
const CREATE = 'POST /app-api/life/life-order/create'
/**
 * An absolute http address, which is played as it is; a relative one gives way to the sample
 * video.
 */
const CLIP = 'http://127.0.0.1:5280/media/clip-1.mp4'
type Spec = Parameters<Harness['mock']['override']>[2]

describe('a course’s video source', () => {
  // The last column is the source expected: the clip itself, "SAMPLE" when a field is there but
  // yields no http address, or undefined when the record has none of the fields. `attach` may be
  // JSON text or a record, and `attch` is read too.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['an http videoUrl', { attach: JSON.stringify({ videoUrl: CLIP }) }, CLIP],
    ['a relative videoUrl', { attach: '{"videoUrl":"/media/clip-1.mp4"}' }, 'SAMPLE'],
    ['an attach without videoUrl', { attach: '{}' }, 'SAMPLE'],
    ['details that are not JSON', { details: '<p>课程</p>' }, 'SAMPLE'],
    ['a record as attach', { attach: { videoUrl: CLIP } }, CLIP],
    ['attch after an empty attach field', { attch: JSON.stringify({ videoUrl: CLIP }) }, CLIP],
    ['no field at all', { productName: '课' }, undefined],
  ])('%s', (_n, rec, want) => {
    expect(courseVideoSource(rec, 'SAMPLE')).toBe(want)
  })

  // With the third argument true, text that does not parse gives undefined instead of the sample,
  // unlike the same kind of `details` in the table above.
  it('an order’s text that does not parse changes nothing', () => {
    expect(courseVideoSource({ details: '<p>x</p>' }, 'SAMPLE', true)).toBeUndefined()
  })
})

/**
 * A package not bought yet, at 200 points. `more` is spread last, so it replaces fields, and
 * `attach: undefined` takes the clip away.
 */
const course = (more: Record<string, unknown> = {}) => ({ reply: { code: 0, msg: '', data: { id: 25101, shopId: 2501, productName: '果树修剪实操课', consumptionPoints: 200, attach: JSON.stringify({ videoUrl: CLIP }), isBought: false, ...more } } })
/**
 * `n` rows with ids from 25200 + `from`: `rows(10)` gives 25201 to 25210. `total` stays 99 even
 * for an empty page, so the end of the list has to show in the rows themselves.
 */
const rows = (n: number, from = 1) => ({ reply: { code: 0, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: 25200 + from + i, productName: `套餐${from + i}`, consumptionPoints: 200 })), total: 99 } } })

/**
 * An array of replies answers successive requests in its order, which is how a reload or a retry
 * gets another answer than the first load.
 */
async function open(replies: Record<string, Reply | Reply[]>, query: Record<string, string> = { packageId: '25101' }) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query, replies })
  return h
}

const videoEl = (h: Harness) => h.find('video') as HTMLVideoElement | null
/**
 * jsdom plays no media, so the position is set by hand and `timeupdate` fired. The property is
 * configurable because the same element may be moved twice, and the element is looked up anew
 * since the page can replace it.
 */
async function playTo(h: Harness, seconds: number) {
  const v = videoEl(h)!
  Object.defineProperty(v, 'currentTime', { configurable: true, writable: true, value: seconds })
  v.dispatchEvent(new Event('timeupdate'))
  await h.settle()
}
/**
 * Fires the page hook directly on the top page, as there is no layout here to scroll.
 */
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}

describe('the course package page', () => {
  beforeAll(() => import('@/components/base/LoadFailed.vue'))

  it('plays the sample video for a relative address, and waits for good without any field', async () => {
    const h = await open({ [DETAIL]: course({ attach: '{"videoUrl":"media/x.mp4"}' }) })
    expect(videoEl(h)?.getAttribute('src')).toBe(sampleCourseVideoUrl)
    // Without any field there is no source at all, so the waiting text stays and no video element
    // is drawn.
    const none = await open({ [DETAIL]: course({ attach: undefined }) })
    expect(none.text()).toContain('正在加载视频...')
    expect(videoEl(none)).toBeNull()
  })

  it('the trial’s end leads to the redemption; a refusal keeps the trial; a redemption lifts it and reloads at 2000 ms', async () => {
    // The first detail reply opens the page; the second, still not bought, answers the reload
    // after the redemption.
    const h = await open({
      [DETAIL]: [course(), course({ isBought: false }), course({ isBought: true })],
      [CREATE]: [{ reply: { code: 1029004000, msg: '积分不足', data: null } }, { reply: { code: 0, msg: '', data: { orderId: 70200 } } }],
    })
    // jsdom does not implement `play`, so it is replaced by a promise that resolves. The page
    // starts playing after a short wait, which the 300 ms cover.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await h.advance(300)
    expect(play).toHaveBeenCalled()
    // 30 seconds is the trial's limit, and reaching it exactly already ends the trial.
    await playTo(h, 30)
    expect(h.text()).toContain('试看已结束')
    expect(h.text()).toContain('需要积分：200 分')
    await h.tap('200积分购买')
    expect(h.text()).not.toContain('试看已结束')
    expect(h.text()).toContain('确认兑换课程？')
    expect(h.text()).toContain('商品ID：25101')

    // The first creation reply refuses: the confirmation stays open and the trial offer stands.
    await h.tap('确定兑换')
    expect(h.lastToast()).toBe('积分不足')
    expect(h.text()).toContain('确认兑换课程？')
    expect(h.text()).toContain('🎬 试看30秒，只需 200积分解锁完整视频')

    await h.tap('确定兑换')
    expect(h.lastToast()).toBe('兑换成功')
    expect(h.text()).not.toContain('确认兑换课程？')
    expect(h.text()).toContain('✅ 已购买此课程')
    // `productId` is the text of the route's query, while `shopId` is the number from the package
    // record.
    expect(h.requests('/life/life-order/create').at(-1)!.body).toEqual({ productId: '25101', count: 1, shopId: 2501 })
    // a new view without the limit: play past 30 s reports nothing
    await playTo(h, 45)
    expect(h.text()).not.toContain('试看已结束')

    // Counted before time moves on: nothing at 1999 ms, and one more request when the last
    // millisecond completes 2000.
    const loads = h.requests('/life/product/get-detail').length
    await h.advance(1999)
    expect(h.requests('/life/product/get-detail')).toHaveLength(loads)
    await h.advance(1)
    expect(h.requests('/life/product/get-detail')).toHaveLength(loads + 1)
    // the reload says not bought (a slow backend), the redemption stands
    expect(h.text()).toContain('✅ 已购买此课程')
  })

  it('a double "确定兑换" sends one order', async () => {
    // The 500 ms keep the first order on its way while the second tap comes; 600 ms then let it
    // finish.
    const h = await open({ [DETAIL]: course(), [CREATE]: { delay: 500 } })
    await h.tap('🎬 试看30秒，只需 200积分解锁完整视频')
    await h.tap('确定兑换')
    await h.tap('确定兑换')
    await h.advance(600)
    expect(h.requests('/life/life-order/create')).toHaveLength(1)
  })

  // The order's own `productId` is not used for redeeming. With `packageId` missing from the query
  // the price shows as 0 and confirming ends in a toast, before any request.
  it('opened with an order alone: its texts, the trial, and no redemption without the package id', async () => {
    const h = await open(
      { 'GET /app-api/life/life-order/get-detail': { reply: { code: 0, msg: '', data: { id: 70001, productId: 25101, orderTitle: '乡村振兴线上学堂 · 果树修剪实操课', remark: '课程备注' } } }, [ELSE]: rows(0) },
      { id: '70001' },
    )
    expect(h.text()).toContain('乡村振兴线上学堂 · 果树修剪实操课')
    expect(h.text()).toContain('暂无其他套餐')
    await h.tap('🎬 试看30秒，只需 0积分解锁完整视频')
    expect(h.text()).not.toContain('消耗积分')
    await h.tap('确定兑换')
    expect(h.lastToast()).toBe('无法获取商品ID')
    expect(h.requests('/life/life-order/create')).toHaveLength(0)
  })

  it.each<[string, Spec]>([...UNREAD_REPLIES, ['a reply without the package', { reply: { code: 500, msg: '系统异常', data: null } }]])(
    'a package that cannot be read (%s): the failure view and no redemption; its retry shows the course',
    async (_, failure) => {
      // `times: 1` limits the failure to the first load, so the retry reads the course.
      const h = await open({ [DETAIL]: [{ ...failure, times: 1 }, course()], [ELSE]: rows(0) })
      expect(h.toasts()).toContain('获取商品详情失败')
      expect(h.find('.vt-load-failed')?.textContent).toContain('获取商品详情失败')
      // Neither a price nor a trial may be offered for a package that was not read.
      expect(h.text()).not.toMatch(/积分|试看/)
      await h.tap('重试')
      expect(h.text()).toContain('🎬 试看30秒，只需 200积分解锁完整视频')
    },
  )

  it('an order alone that cannot be read shows the failure view; a package shown stays when another fails to load', async () => {
    const order = await open({ 'GET /app-api/life/life-order/get-detail': { network: true } }, { id: '70001' })
    expect(order.find('.vt-load-failed')?.textContent).toContain('获取详情失败')
    const h = await open({ [DETAIL]: [course(), { network: true }], [ELSE]: rows(1) })
    // The button in a row loads that package into the same page. Its reply fails, and the course
    // already shown stays with just a toast, instead of giving way to the failure view.
    await h.tap('兑换')
    expect(h.lastToast()).toBe('获取商品详情失败')
    expect(h.find('.vt-load-failed')).toBeNull()
    expect(h.text()).toContain('果树修剪实操课')
  })

  it('a page of exactly 10 lets the next load; an empty one ends the list; another package starts at page 1', async () => {
    // Ten rows fill a page, so page 2 is asked for; its empty reply ends the list, and `rows(3)`
    // is left for the package chosen next.
    const h = await open({ [DETAIL]: [course(), course({ id: 25205, productName: '套餐5' })], [ELSE]: [rows(10), rows(0), rows(3)] })
    await reachBottom(h)
    expect(h.requests('/life/product/get-else-page').map((r) => r.query)).toEqual([
      { productId: '25101', pageNo: '1', pageSize: '10' },
      { productId: '25101', pageNo: '2', pageSize: '10' },
    ])
    expect(h.text()).toContain('没有更多了')
    // Once the list has ended, reaching the bottom again sends nothing.
    await reachBottom(h)
    expect(h.requests('/life/product/get-else-page')).toHaveLength(2)

    const all = (selector: string) => Array.from(h.find('.ed-page')!.querySelectorAll<HTMLElement>(selector))
    // Index 4 is the fifth row, id 25200 + 1 + 4 = 25205.
    all('.lf-else-btn')[4].click()
    await h.settle()
    expect(h.requests('/life/product/get-detail').at(-1)!.query).toMatchObject({ id: '25205' })
    expect(h.requests('/life/product/get-else-page').at(-1)!.query).toMatchObject({ productId: '25205', pageNo: '1' })
    // Three rows, not thirteen: the list of the new package replaces the old one.
    expect(all('.lf-else-row')).toHaveLength(3)
  })

  // Unlike the button inside it, the row itself leaves this page as it is and pushes another one.
  it('a tap on a row opens that package as a new page', async () => {
    const h = await open({ [DETAIL]: course(), [ELSE]: rows(2) })
    const push = vi.spyOn(h.nav, 'push')
    await h.tap('套餐1')
    expect(push.mock.calls.at(-1)?.[0].url).toBe('/pages/life/educate/educatedetail?packageId=25201')
  })
})
