/*
 * Exercises the three institution pages: the list for the stored area, the detail with its
 * products, and the search by name. Each page is booted on the harness with a login and, where
 * needed, a stored area, a query or prepared replies; reachBottom then plays the scroll that asks
 * for more. Checks pair the page numbers sent with the cards drawn, since paging has to stop at
 * the end, repeat a page that failed and keep what is already shown. The list and the products
 * decide differently when they are at the end, so their paging tests are not interchangeable.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const LIST = '/app-api/finance/finance-inst-info/get-page'
const DETAIL = '/app-api/finance/finance-inst-info/get-detail'
const PRODUCTS = '/app-api/finance/finance-inst-product/get-page'

const LIST_PAGE = 'pages/financialServices/financialServices'
const DETAIL_PAGE = 'pages/financialServices/financialServices-detail'
const SEARCH_PAGE = 'pages/financialServices/financialServices-Search'
const MEMBER: PageBootOptions = { loginAs: '13800138000' }
const IN_NANJING: PageBootOptions = { ...MEMBER, storage: { areaId: 320100 } }

/**
 * Fires on whichever page is on top, so the page under test must still be the visible one.
 * Settling lets the requested page arrive before the caller counts.
 */
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * Values come back as strings, which is why the expectations read '1' and '6' and not numbers.
 */
const queries = (h: Harness, path: string) => h.requests(path).map((r) => r.query)
/**
 * Builds n records numbered upwards from `from`: rows(6) gives ids 1 to 6 and deptIds 301 to 306,
 * so the two ids of a record are never equal.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, deptId: 300 + from + i, deptName: `机构${from + i}`, deptPhone: `025-100${from + i}`, deptAddress: `地址${from + i}` }))
/**
 * Leaves the total key out when none is given, to model a reply that lacks it. A total of 0 would
 * still be sent.
 */
const pageReply = (list: unknown[], total?: number) => ({ reply: { code: 0, msg: '', data: total === undefined ? { list } : { list, total } } })

describe('institution list', () => {
  it('asks for the stored area six at a time and pages until the area is shown in full', async () => {
    const h = await bootPage(LIST_PAGE, IN_NANJING)
    expect(queries(h, LIST)).toEqual([{ pageNo: '1', pageSize: '6', areaId: '320100' }])
    expect(h.text()).toContain('农商银行江宁支行')
    // The 14 cards come as 6 + 6 + 2, so two scrolls reach the end and the third must send
    // nothing.
    await reachBottom(h)
    await reachBottom(h)
    expect(queries(h, LIST).map((q) => q.pageNo)).toEqual(['1', '2', '3'])
    expect(h.root.querySelectorAll('.fin-card')).toHaveLength(14)
    expect(h.text()).toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.requests(LIST)).toHaveLength(3)
  })

  it('without a stored area, or when reading it fails, sends only the paging keys', async () => {
    const h = await bootPage(LIST_PAGE, MEMBER)
    expect(queries(h, LIST)).toEqual([{ pageNo: '1', pageSize: '6' }])
    const broken = await bootPage(LIST_PAGE, {
      ...IN_NANJING,
      // Only reading areaId throws; other keys still go to the real store, because the page needs
      // them as usual. The original get is bound and kept before the spy is installed, otherwise
      // the replacement would end up calling itself.
      before: (x) => {
        const get = x.platform.storage.get.bind(x.platform.storage)
        vi.spyOn(x.platform.storage, 'get').mockImplementation(((key: string) => {
          if (key === 'areaId') throw new Error('store unavailable')
          return get(key)
        }) as typeof get)
      },
    })
    expect(queries(broken, LIST)).toEqual([{ pageNo: '1', pageSize: '6' }])
    expect(broken.text()).toContain('农商银行江宁支行')
  })

  // The end is judged by comparing the rows shown with the total: 6 of 6 is finished, 6 of 20 is
  // not. Without a total there is nothing to compare with, and the first page counts as the last
  // even though it is full.
  it.each([
    ['a first page of 6 rows with total 6 ends the list', rows(6), 6, true],
    ['a first page of 6 rows with total 20 goes on to page 2', rows(6), 20, false],
    ['a first page without total ends the list', rows(6), undefined, true],
  ])('%s', async (_n, list, total, ends) => {
    const h = await bootPage(LIST_PAGE, { ...MEMBER, replies: { [`GET ${LIST}`]: pageReply(list, total) } })
    expect(h.text().includes('没有更多数据了')).toBe(ends)
    await reachBottom(h)
    expect(queries(h, LIST).map((q) => q.pageNo)).toEqual(ends ? ['1'] : ['1', '2'])
  })

  it('drops rows that are not records and draws the card lines it finds', async () => {
    // Only the middle entry is a record. It has no deptName or deptPhone, so the card must take
    // its name from product.orgName and its number from phone.
    const list = [null, { id: 7, deptId: 8, product: { orgName: '乡村信用社' }, phone: '0571-1234', address: '杭州市某路1号' }, 'x']
    const h = await bootPage(LIST_PAGE, { ...MEMBER, replies: { [`GET ${LIST}`]: pageReply(list, 3) } })
    const cards = h.root.querySelectorAll('.fin-card')
    expect(cards).toHaveLength(1)
    expect(cards[0].textContent).toContain('乡村信用社')
    // a card without a picture shows the default cover
    expect(cards[0].querySelector('.fin-card-cover img')?.getAttribute('src')).toContain('/static/img/home/homeBanner.png')
    await h.tap('0571-1234')
    expect(h.control.log.filter((l) => l.op === 'makePhoneCall').map((l) => l.args[0])).toEqual(['0571-1234'])
    // The number sits inside a card that is itself tappable, so a call must not open the detail as
    // well.
    expect(h.route()).toBe('pages/financialServices/financialServices')
    await h.tap('乡村信用社')
    expect(h.route()).toBe('pages/financialServices/financialServices-detail')
    // The detail page receives both ids, the second under the lower-case key deptid.
    expect(h.top()?.query).toEqual({ id: '7', deptid: '8' })
  })

  it('a failed further page keeps the cards, toasts, and is asked for again on the next reach-bottom', async () => {
    const h = await bootPage(LIST_PAGE, IN_NANJING)
    h.mock.override('GET', LIST, { network: true })
    await reachBottom(h)
    expect(h.toasts()).toContain('获取数据失败')
    expect(h.root.querySelectorAll('.fin-card')).toHaveLength(6)
    await reachBottom(h)
    // The failed page 2 is asked for again, not skipped: the page number may advance only after a
    // success. The 12 cards are the 6 kept plus the 6 from the repeated request.
    expect(queries(h, LIST).map((q) => q.pageNo)).toEqual(['1', '2', '2'])
    expect(h.root.querySelectorAll('.fin-card')).toHaveLength(12)
  })

  it('a failed first page shows "获取数据失败" with a retry, never "暂无数据"', async () => {
    // The second failure carries a list along with code 500. The code decides, so that row must
    // not be drawn. The prepared failure answers one request, and the retry then gets the usual
    // first page.
    for (const spec of [{ network: true as const }, { reply: { code: 500, msg: '系统异常', data: { list: [{ id: 1 }] } } }]) {
      const h = await bootPage(LIST_PAGE, { ...MEMBER, replies: { [`GET ${LIST}`]: spec } })
      expect(h.lastToast()).toBe('获取数据失败')
      expect(h.text()).toContain('获取数据失败')
      expect(h.text()).not.toContain('暂无数据')
      await h.tap('重试')
      expect(h.root.querySelectorAll('.fin-card')).toHaveLength(6)
    }
  })
})

describe('institution detail', () => {
  it('without id sends nothing and shows every placeholder', async () => {
    const h = await bootPage(DETAIL_PAGE, MEMBER)
    // The pattern matches the detail and the product endpoint alike, so neither may be called
    // without ids.
    expect(h.requests(/finance/)).toHaveLength(0)
    const t = h.text()
    for (const s of ['暂无名称', '暂无描述', '暂无地址', '暂无联系方式', '暂无产品数据']) expect(t).toContain(s)
    expect(h.root.querySelector('.fd-cover')?.getAttribute('src')).toBe('/static/img/default-building.png')
  })

  it('shows the institution, and pages products by 6: a full last page costs one more, empty request', async () => {
    // The two product replies are served in order. Unlike the institution list, a total of 6 with
    // 6 rows does not end the products; the empty second page does, and only then does a further
    // scroll send nothing.
    const h = await bootPage(DETAIL_PAGE, {
      ...MEMBER,
      query: { id: 101, deptid: 301 },
      replies: { [`GET ${PRODUCTS}`]: [pageReply(Array.from({ length: 6 }, (_, i) => ({ name: `产品${i + 1}` })), 6), pageReply([], 6)] },
    })
    expect(queries(h, DETAIL)).toEqual([{ id: '101' }])
    // The page's deptid parameter goes out as deptId, with an empty name beside it.
    expect(queries(h, PRODUCTS)).toEqual([{ deptId: '301', name: '', pageNo: '1', pageSize: '6' }])
    expect(h.text()).toContain('农商银行江宁支行')
    expect(h.text()).toContain('个人贷款、储蓄、农户小额信贷')
    await reachBottom(h)
    expect(queries(h, PRODUCTS).map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(h.root.querySelectorAll('.fd-product')).toHaveLength(6)
    expect(h.text()).toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.requests(PRODUCTS)).toHaveLength(2)
  })

  // The two lengths sit on either side of the limit: exactly 50 characters are shown whole, and 51
  // are the first to get a toggle. The same n is used for the institution and its product, so both
  // texts are tested at once and two toggles are expected.
  it.each([
    [50, false],
    [51, true],
  ])('a description of %i characters has toggles: %s', async (n, toggle) => {
    const info = '金'.repeat(n)
    const h = await bootPage(DETAIL_PAGE, {
      ...MEMBER,
      query: { id: 5, deptid: 6 },
      replies: {
        [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id: 5, info, businessScope: [] } } },
        [`GET ${PRODUCTS}`]: pageReply([{ name: '贷', description: '息'.repeat(n), contactPhone: '139' }]),
      },
    })
    expect(h.root.querySelectorAll('.fd-toggle')).toHaveLength(toggle ? 2 : 0)
    // An empty list of business lines gives an empty value, the result joinScope has for it, and
    // not a placeholder.
    expect(h.root.querySelector('.fd-line .fd-value')?.textContent).toBe('')
    // The product has a phone number but no contact name, so only the name falls back to its
    // placeholder.
    expect(h.text()).toContain('联系人:暂无联系人')
    if (toggle) {
      // Written as functions so that the page is queried afresh after each click, once the redraw
      // is done.
      const expanded = () => Array.from(h.root.querySelectorAll('.fd-info, .fd-product-desc')).map((e) => e.classList.contains('expanded'))
      const toggles = () => Array.from(h.root.querySelectorAll<HTMLElement>('.fd-toggle'))
      expect(toggles().map((t) => t.textContent?.trim())).toEqual(['展开 ▼', '展开 ▼'])
      // Opening the product text first shows that the toggles are independent: the institution's
      // text must stay folded until its own toggle is clicked.
      toggles()[1].click()
      await h.settle()
      expect(expanded()).toEqual([false, true])
      expect(toggles()[1].textContent?.trim()).toBe('收起 ▲')
      toggles()[0].click()
      await h.settle()
      expect(expanded()).toEqual([true, true])
    }
  })

  it('a failed product page toasts with the error icon, keeps the products and is asked again', async () => {
    const h = await bootPage(DETAIL_PAGE, { ...MEMBER, query: { id: 101, deptid: 301 } })
    expect(h.root.querySelectorAll('.fd-product')).toHaveLength(6)
    h.mock.override('GET', PRODUCTS, { network: true })
    await reachBottom(h)
    // Filtering by title leaves other toasts out, and the exact one-element result also proves
    // that the failure is reported once.
    const toast = h.platform.feedback.history.filter((r) => r.kind === 'toast' && r.title === '加载失败，请稍后重试')
    expect(toast.map((t) => [t.icon, t.duration])).toEqual([['error', 2000]])
    expect(h.root.querySelectorAll('.fd-product')).toHaveLength(6)
    await reachBottom(h)
    expect(queries(h, PRODUCTS).map((q) => q.pageNo)).toEqual(['1', '2', '2'])
    // Six kept products plus the single one on the repeated page 2.
    expect(h.root.querySelectorAll('.fd-product')).toHaveLength(7)
  })

  it('a refused detail shows the failure with a retry instead of the placeholders', async () => {
    const h = await bootPage(DETAIL_PAGE, {
      ...MEMBER,
      query: { id: 101, deptid: 301 },
      replies: { [`GET ${DETAIL}`]: { reply: { code: 1050001000, msg: '金融机构不存在', data: null } } },
    })
    // A refusal must not look like an institution with empty fields, so the name placeholder has
    // to be absent.
    expect(h.text()).toContain('加载失败，请稍后重试')
    expect(h.text()).not.toContain('暂无名称')
    await h.tap('重试')
    expect(h.text()).toContain('农商银行江宁支行')
  })
})

describe('institution search', () => {

  it('searches 500 ms after typing, by trimmed name, ten a page and without area', async () => {
    // Booted with a stored area on purpose: the exact query checked below then proves that the
    // search leaves the area out.
    const h = await bootPage(SEARCH_PAGE, IN_NANJING)
    await h.fill('输入机构名称', ' 江宁 ')
    await h.advance(499)
    expect(h.requests(LIST)).toHaveLength(0)
    await h.advance(1)
    expect(queries(h, LIST)).toEqual([{ name: '江宁', pageNo: '1', pageSize: '10' }])
    // The indicator is already gone when the test looks, so its appearance is read from the
    // history, and the null below shows that it was closed again.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '搜索中...')).toBe(true)
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.text()).toContain('主营业务: 个人贷款、储蓄、农户小额信贷')
    expect(h.text()).toContain('没有更多数据了')
  })

  it('typing and clearing within 500 ms sends nothing and shows nothing; "搜索" on a blank field asks for a keyword', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.fill('输入机构名称', '农商')
    await h.advance(200)
    await h.fill('输入机构名称', '  ')
    // Long enough for the wait started by the first text to run out, had the blank input not
    // cancelled it.
    await h.advance(1000)
    expect(h.requests(LIST)).toHaveLength(0)
    expect(h.root.querySelector('.fs-results')).toBeNull()
    await h.tap('搜索')
    expect(h.lastToast()).toBe('请输入搜索关键词')
    expect(h.requests(LIST)).toHaveLength(0)
  })

  it('only the latest keyword fills the results, even when an earlier reply comes last', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // Delays the first search only. It goes out at 500 ms and is answered at 3500 ms; the second
    // keyword is typed at 500 ms, sent at 1000 ms and answered at once. The last advance reaches
    // 4000 ms, so the older reply has arrived by then and must have been ignored.
    h.mock.override('GET', LIST, { delay: 3000 })
    await h.fill('输入机构名称', '财险')
    await h.advance(500)
    await h.fill('输入机构名称', '担保')
    await h.advance(500)
    await h.advance(3000)
    const names = Array.from(h.root.querySelectorAll('.fs-row-name')).map((e) => e.textContent)
    // Needed because every() is true for an empty array, which would let the next check pass with
    // no results drawn.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n!.includes('担保'))).toBe(true)
    // The outdated request must not leave the loading indicator open either.
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('a failed search empties the results, toasts and offers a retry; a text business scope shows unchanged', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    h.mock.override('GET', LIST, pageReply([{ id: 1, deptId: 2, deptName: '某信用社', businessScope: '存款与贷款' }], 1))
    await h.fill('输入机构名称', '信用')
    await h.advance(500)
    expect(h.text()).toContain('主营业务: 存款与贷款')
    // The keyword stays in the field, so the button repeats the same search, this time against a
    // failure.
    h.mock.override('GET', LIST, { network: true })
    await h.tap('搜索')
    expect(h.toasts()).toContain('搜索失败，请重试')
    // A failure must be told apart from a search without matches, and the rows of the earlier
    // success must be gone too.
    expect(h.text()).not.toContain('暂无搜索结果')
    expect(h.text()).not.toContain('主营业务')
    expect(h.platform.feedback.loading).toBeNull()
    h.mock.override('GET', LIST, pageReply([{ id: 1, deptId: 2, deptName: '某信用社', businessScope: '存款与贷款' }], 1))
    await h.tap('重试')
    expect(h.text()).toContain('主营业务: 存款与贷款')
  })

  it('pages the results by reach-bottom until the total is shown', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.fill('输入机构名称', '银行')
    await h.advance(500)
    expect(h.root.querySelectorAll('.fs-row-name')).toHaveLength(10)
    await reachBottom(h)
    // The results come as 10 + 3. With all 13 shown, the next scroll sends no third request.
    expect(h.root.querySelectorAll('.fs-row-name')).toHaveLength(13)
    expect(h.text()).toContain('没有更多数据了')
    await reachBottom(h)
    expect(queries(h, LIST).map((q) => q.pageNo)).toEqual(['1', '2'])
  })

  it('a tap on a result opens its detail', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.fill('输入机构名称', '杭州')
    await h.advance(500)
    await h.tap('杭州联合银行余杭支行')
    expect(h.route()).toBe('pages/financialServices/financialServices-detail')
    // The id and the department id differ here, so swapping them on the way to the detail page
    // would be noticed.
    expect(h.top()?.query).toEqual({ id: '301', deptid: '501' })
  })
})
