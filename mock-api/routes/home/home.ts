// The home tab's own endpoints: banners with their online check, quick
// links, the section weights, and the member's consent to the privacy policy.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { BannerRow, QuickLinkRow, WeightRow } from '@/api/home/feed-records'

/** A banner as the app reads it; the stand-in always gives it an id to check it by. */
export interface HomeBanner extends BannerRow {
  id: number
  /**
   * The key of the online check: bannersDown holds these values and banner-is-down looks them up.
   * For the first banner that is 9101, not its id 1.
   */
  bannerId: number
  title: string
  image: string
  /** a page path, or 2 (a page in `contents`) / 3 (the special activities) */
  type: string | number
  inOuterType: number
  contents: string
  outerUrl: string
  time?: number
}

declare module '../../state' {
  interface MockState {
    homeBanners: HomeBanner[]
    /** banner ids taken offline since the list was read */
    bannersDown: Set<number>
    /**
     * Served in stored order, which is the order of the table in seedHome.
     */
    quickLinks: QuickLinkRow[]
    sectionWeights: WeightRow[]
  }
}

/**
 * The {{img}} mark is filled in seedHome, because the picture's address needs the state. That
 * replace call changes only the first match, so a second mark in this text would stay as it is.
 */
const LOAN_DETAIL = `<h3 style="color:#0a6cff">惠农e贷 · 春耕专项</h3>
<p>面向种植、养殖大户和农民专业合作社，最高额度 <strong>30 万元</strong>，年化利率低至 3.45%，随借随还，按日计息。</p>
<p>申请条件：年满18周岁，在本地从事农业生产经营满一年，信用记录良好。</p>
<p><img src="{{img}}" alt="惠农e贷"></p>
<p>办理方式：在“金融服务”中选择合作银行网点预约，或拨打客服热线咨询。</p>`

/**
 * Assigns all four home fields of the state that homeRoutes reads, so it has to run before the
 * first request. Running it again puts every list back to its start, the offline set included.
 */
export function seedHome(s: MockState): void {
  s.homeBanners = [
    { id: 1, bannerId: 9101, title: '春耕助农季', image: picture(s, 'banner-春耕助农季.svg'), type: '/pages/news/index', inOuterType: 1, contents: '', outerUrl: '', time: 4000 },
    { id: 2, bannerId: 9102, title: '惠农e贷 低息快批', image: picture(s, 'banner-惠农e贷低息快批.svg'), type: 1, inOuterType: 0, contents: LOAN_DETAIL.replace('{{img}}', picture(s, 'finance-惠农贷.svg')), outerUrl: '' },
    { id: 3, bannerId: 9103, title: '“美丽乡村”摄影大赛', image: picture(s, 'banner-美丽乡村摄影大赛.svg'), type: 3, inOuterType: 0, contents: '', outerUrl: '' },
    { id: 4, bannerId: 9104, title: '积分兑好礼', image: picture(s, 'banner-积分兑好礼.svg'), type: '/pages/shop/integral/intshop', inOuterType: 0, contents: '', outerUrl: '' },
  ]
  // Starts empty, so all four banners are listed until a bannerId is added.
  s.bannersDown = new Set()
  // Each entry is the shown name, the icon's key and the page path. The key becomes part of a file
  // name: 'mall' gives icon-mall.svg.
  const links: Array<[string, string, string]> = [
    ['农资团购', 'mall', '/pages/shop/buyshop/buyshop'],
    ['积分商城', 'points', 'pages/shop/integral/intshop'],
    ['金融服务', 'finance', '/pages/financialServices/financialServices'],
    ['专项活动', 'activity', '/pages/home/SpecialActivities/SpecialActivities'],
    ['新闻资讯', 'news', '/pages/news/index'],
    ['餐饮美食', 'food', '/pages/life/life?type=catering'],
    ['酒店住宿', 'hotel', '/pages/life/life?type=hotel'],
    ['医疗健康', 'medical', '/pages/life/life?type=medical'],
    ['出行叫车', 'ride', '/pages/life/life?type=travel'],
    ['业务培训', 'training', '/pages/training/live?businessLine=1'],
    ['行家交流', 'expert', '/pages/training/live?businessLine=2'],
    ['在线客服', 'service', '/pages/home/customerService'],
  ]
  // Ids come from the position, 200 for the first link to 211 for the twelfth, so an entry put in
  // the middle shifts the ids of all that follow.
  s.quickLinks = links.map(([name, icon, path], i) => ({ id: 200 + i, name, image: picture(s, `icon-${icon}.svg`), path }))
  s.sectionWeights = [
    { id: 1, name: '新闻资讯', sort: 1 },
    { id: 2, name: '业务培训', sort: 2 },
    { id: 3, name: '农资团购', sort: 3 },
    { id: 4, name: '积分换购', sort: 4 },
    { id: 5, name: '生活服务', sort: 5 },
    { id: 6, name: '金融服务', sort: 6 },
    { id: 7, name: '专项活动', sort: 7 },
    { id: 8, name: '行家交流', sort: 8 },
    { id: 9, name: '赋能讲座', sort: 9 },
  ]
}

export function homeRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/pageHome/banner', requireMember, (c) => {
    // Filters on each request and leaves homeBanners whole, so a banner returns to the list once
    // its id leaves the set.
    return ok(c, state.homeBanners.filter((b) => !state.bannersDown.has(b.bannerId)))
  })

  // data true: the banner is still online
  app.get('/app-api/member/pageHome/banner-is-down', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const id = c.req.valid('query').id
    // Both halves are needed: an id that no banner has would pass the second test alone, since it
    // is not in the set. Asking for 1 gives false, as the match is on bannerId.
    return ok(c, state.homeBanners.some((b) => b.bannerId === id) && !state.bannersDown.has(id))
  })

  app.get('/app-api/member/pageHome/quickLink', requireMember, (c) => {
    return ok(c, state.quickLinks)
  })

  app.get('/app-api/member/pageHome/listWeight', requireMember, (c) => {
    return ok(c, state.sectionWeights)
  })

  // Takes the number or its text form, and turns '1' into 1 so that the member holds a number
  // either way. The field may be left out, and the request then succeeds without changing
  // anything.
  const agreement = z.object({ isAgreement: z.union([z.literal(0), z.literal(1), z.enum(['0', '1']).transform(Number)]).optional() })
  app.put('/app-api/member/user/update', requireMember, valid('json', agreement), (c) => {
    const m = c.var.member
    const { isAgreement } = c.req.valid('json')
    // Tests for undefined rather than truthiness, because 0 is a valid answer and has to be stored
    // too.
    if (isAgreement !== undefined) m.isAgreement = isAgreement
    return ok(c, true)
  })
}
