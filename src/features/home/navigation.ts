// Every tap of the home tab: the header, banners, quick links, each
// section's "more" link and the cards, live rooms included.
import { buildQuery, platform, safeDecode, usePageScope, withQuery } from '@/platform'
import { isTabUrl, TAB } from '@/routes'
import { getBannerState } from '@/api/home'
import { webAddress } from '@/platform/views/web-address'
import { activityTargetUrl, vodTypeOf } from '@/api/home/records'
import { enterPlvRoom, type LiveConfig } from '@/components/plv-host-service'
import { ensureLiveConfig, readStoredLiveConfig } from '@/utils/live-config'
import { createLogger } from '@/utils/log'
import { isSet as set } from '@/utils/values'
import { DEFAULT_TITLES, type ActivityCard, type BannerItem, type FinanceCard, type LifeProductCard, type LiveCard, type NewsCard, type QuickLink, type SectionKey } from './feed'
import { LIVE_LINES, displayTitleOf, type HomeState, type LiveKey } from './useHomeFeed'

const log = createLogger('pages/home/home')

export const NOT_FOUND = '/pages/not-found/not-found'
/**
 * Milliseconds a tap guard stays on after its steps have ended.
 */
export const GUARD_RELEASE = 500
/**
 * Both tab constants carry a leading slash so that they can be compared directly with targets
 * written as "/pages/...".
 */
const LIFE_TAB = `/${TAB.life}`
const MALL_TAB = `/${TAB.shop}`

/** The life page of a row's business code. */
const LIFE_PAGES: Record<string, string> = {
  '13': '/pages/life/catering/catering',
  '14': '/pages/life/vip/vip',
  '26': '/pages/life/vip/vip',
  '29': '/pages/life/vip/vip',
  '30': '/pages/life/vip/vip',
  '31': '/pages/life/vip/vip',
  '16': '/pages/life/furniture/furniture',
  '17': '/pages/life/hotel/hotel',
  '18': '/pages/life/medical/medical',
  '22': '/pages/life/attractions/attractions',
  '23': '/pages/life/joumey/joumey',
  '24': '/pages/life/travel/travel',
  '25': '/pages/life/educate/educate',
  '27': '/pages/life/education-activities/education-activities',
  '28': '/pages/life/education-activities/education-activities',
  '32': '/pages/life/gasoline/gasoline',
  '33': '/pages/life/gasoline/gasoline',
}
/**
 * Also the last resort for a life row whose type and active category both give no page.
 */
const FUEL_PAGE = '/pages/life/gasoline/gasoline'
const WEBVIEW = '/pages/webview/webview'
const RIDE_PAGE = '/pages/life/travel/travel'

/** The live sections: room scene, and whether the account is made sure of first. */
const LIVE_SECTIONS: Record<LiveKey, { sceneType: number; ensure: boolean }> = {
  training: { sceneType: 2, ensure: true },
  expert: { sceneType: 1, ensure: true },
  lecture: { sceneType: 2, ensure: false },
}

/**
 * The names are those of the platform.nav methods, which navigate looks up by this value.
 */
type NavOp = 'push' | 'replace' | 'switchTab'

/** A navigation as a promise of its outcome. */
export function navigate(op: NavOp, url: string): Promise<string | null> {
  // The promise resolves with null on success and with an error text on failure, and it does not
  // reject. Callers rely on this when they test the result for truth without a try block.
  return new Promise((resolve) => {
    try {
      // The fallback text, "push:fail" for a push, keeps a failure without a message from looking
      // like a success.
      platform.nav[op]({ url, success: () => resolve(null), fail: (e) => resolve(e?.errMsg || `${op}:fail`) })
    } catch (e) {
      resolve(String(e))
    }
  })
}

const routeOf = (url: string) => url.split('?')[0]

/** A live section's target with `businessLine` and `name` added where it has none. */
export function liveTarget(target: string, line: number, title: string): string {
  return withQuery(target, {
    businessLine: /[?&]businessLine=/.test(target) ? undefined : line,
    name: /[?&]name=/.test(target) ? undefined : title,
  })
}

/**
 * The handlers read the home state at tap time, so they follow lists and targets loaded later. The
 * only part of the state they write is `guards`.
 */
export function useHomeNavigation(s: HomeState) {
  const scope = usePageScope()

  function release(guard: keyof HomeState['guards']) {
    scope.setTimeout(() => (s.guards[guard] = false), GUARD_RELEASE)
  }

  /** Runs `steps` under a tap guard: taps meanwhile are ignored, and the guard lifts 500 ms after the steps end. */
  async function guarded(guard: keyof HomeState['guards'], steps: () => Promise<void>) {
    // The test and the set run with no await between them, so two taps in a row cannot both pass.
    // Each guard is separate: a busy banner doesn't block the finance cards.
    if (s.guards[guard]) return
    s.guards[guard] = true
    try {
      await steps()
    } finally {
      // In a finally block, so steps that throw or return early still lift the guard; otherwise
      // that control would ignore taps from then on.
      release(guard)
    }
  }

  function go404() {
    // Only logs when the not-found page itself cannot open, so a failure here does not lead back
    // into go404.
    void navigate('push', NOT_FOUND).then((err) => err && log.warn('页面不存在', err))
  }

  /** The system browser, for an address that parses as an http(s) URL only. */
  async function openOutside(url: string): Promise<boolean> {
    const address = webAddress(url)
    if (!address) {
      log.warn('外部地址无效', url)
      return false
    }
    try {
      await platform.device.openURL(address)
    } catch (e) {
      log.warn('打开外部地址失败', e)
    }
    // Also reached when openURL failed: true says that the address was valid, not that the browser
    // opened.
    return true
  }

  /** A tab switch for a tab route (the query dropped), else a push; a failure is logged. */
  async function openPage(url: string) {
    // The query is cut before the tab test, so "/pages/news/index?tab=2" switches to the news tab
    // here, whereas tabOrPush would try to push it.
    const err = isTabUrl(routeOf(url)) ? await navigate('switchTab', routeOf(url)) : await navigate('push', url)
    if (err) log.warn('页面跳转失败', url, err)
  }

  /** A tab switch for a target that is a tab route exactly, else a push; the outcome's error text. */
  const tabOrPush = (target: string) => (isTabUrl(target) ? navigate('switchTab', target) : navigate('push', target))

  const goToAddressSelect = () => openPage('/pages/address/address')
  const goToSearch = () => openPage('/pages/home/search')
  const goToCustomerService = () => openPage('/pages/home/customerService')

  // -------------------------------------------------------------- banners

  async function bannerIsUp(b: BannerItem): Promise<boolean> {
    let reply: Awaited<ReturnType<typeof getBannerState>>
    try {
      reply = await getBannerState(b.bannerId, { signal: scope.signal })
    } catch (e) {
      // Once the page scope has ended the request is aborted through its signal, and that
      // rejection is not worth a warning.
      if (scope.alive) log.warn('轮播图状态检查失败', e)
      // A check that fails keeps the banner closed, unlike an empty reply, which lets it open.
      return false
    }
    if (reply === undefined || reply === null || reply === '') return true
    if (reply === false) return false
    if (typeof reply !== 'object') return true
    // An explicit false wins over the code: code 0 with data false is down, code 0 with data true
    // is up, and code 500 with data true is down.
    if (reply.data === false) return false
    return reply.code === 0 || reply.code === 1
  }

  // The order of the branches decides: a page type, then inline contents, then an outside address,
  // then the numeric codes. Moving one changes what a banner with several fields set opens.
  async function openBanner(b: BannerItem) {
    const type = b.type
    const contents = b.contents || ''
    const outer = String(b.inOuterType) === '1'
    const title = b.title || '详情'
    // With contents present, inOuterType settles it: 1 opens the page named by `type`, and any
    // other value falls through to show the contents in the web view.
    if (typeof type === 'string' && type.startsWith('/pages/') && (outer || !contents)) return openPage(type)
    if (!outer && contents) return openPage(WEBVIEW + buildQuery({ content: contents, title }))
    if (b.outerUrl) return openPage(WEBVIEW + buildQuery({ url: b.outerUrl, title }))
    if (type === 2 || contents) {
      // only the mall is a tab here; any other target is opened as a page
      if (contents === MALL_TAB) return openPage(contents)
      // Null means that the replace worked; only a failed replace is followed by a push of the
      // same target.
      if ((await navigate('replace', contents)) === null) return
      const err = await navigate('push', contents)
      if (err) log.warn('页面跳转失败', contents, err)
      return
    }
    // The comparison is strict, so the text "3" opens nothing.
    if (type === 3) {
      const list = '/pages/home/SpecialActivities/SpecialActivities'
      if ((await navigate('replace', list)) === null) return
      return openPage(list)
    }
  }

  const handleBannerClick = (b: BannerItem) =>
    guarded('banner', async () => {
      // The check runs inside the guard, so taps made while the request is open are dropped too.
      if (await bannerIsUp(b)) await openBanner(b)
    })

  // -------------------------------------------------------------- quick links

  async function handleFeatureClick(link: QuickLink) {
    const path = link.path || ''
    if (!path) return go404()
    // Must come before the "/pages/" test, which would send web addresses to the not-found page.
    if (path.startsWith('http')) {
      await openOutside(path)
      return
    }
    if (!path.startsWith('/pages/')) return go404()
    // The name is added for tab routes as well, but it is lost there because only the bare route
    // is switched to.
    const target = link.name ? withQuery(path, { name: link.name }) : path
    const route = routeOf(target)
    if (isTabUrl(route)) {
      if (route === LIFE_TAB) {
        const query = target.includes('?') ? target.slice(target.indexOf('?') + 1) : ''
        for (const pair of query.split('&')) {
          const at = pair.indexOf('=')
          const key = safeDecode(at >= 0 ? pair.slice(0, at) : pair)
          if (key === 'type') {
            // A tab switch carries no query, so the type is handed over through storage, and it
            // has to be written before the switch. For "/pages/life/life?type=13&x=1" the stored
            // value is "13".
            platform.storage.set('life_route_type', safeDecode(at >= 0 ? pair.slice(at + 1) : ''))
            // The first `type` wins; later ones are ignored.
            break
          }
        }
      }
      if (await navigate('switchTab', route)) go404()
      return
    }
    if (await navigate('push', target)) go404()
  }

  // -------------------------------------------------------------- "more" links

  async function handleMoreClick(key: SectionKey) {
    // Finance and life have fixed targets, so an entry for them in moreUrlMap has no effect.
    if (key === 'finance') {
      if (await navigate('push', '/pages/financialServices/financialServices')) go404()
      return
    }
    if (key === 'lifeOther') {
      if (await navigate('switchTab', LIFE_TAB)) go404()
      return
    }
    let target = s.moreUrlMap[key] || ''
    if (!target) return go404()
    // Runs after the empty check, since adding parameters to an empty target would make it look
    // like a real one.
    if (key === 'training' || key === 'expert' || key === 'lecture') target = liveTarget(target, LIVE_LINES[key], displayTitleOf(s, key))
    if (target.startsWith('http')) {
      await openOutside(target)
      return
    }
    if (await tabOrPush(target)) go404()
  }

  // -------------------------------------------------------------- cards

  function goNewsDetail(card: NewsCard) {
    if (set(card?.id)) void openPage('/pages/news/detail/detail' + buildQuery({ id: card.id }))
  }

  function goShopDetail(id: unknown) {
    if (set(id)) void openPage('/pages/shop/shopdetail' + buildQuery({ id }))
  }

  const goFinanceDetail = (card: FinanceCard) =>
    guarded('finance', async () => {
      await openPage('/pages/financialServices/financialServices-detail' + buildQuery({ id: card.id, deptid: card.deptId, fromHome: 1 }))
    })

  function goToSpecialActivities(card?: ActivityCard) {
    // Without a usable id the detail page is opened with no parameters.
    if (!card || !set(card.id)) return void openPage('/pages/home/SpecialActivities/Special/ActivityDetail')
    void openPage(activityTargetUrl(card.id!, card.title ?? '', card.skipType))
  }

  async function goLifeItemDetail(row?: LifeProductCard) {
    if (!row || !set(row.id)) {
      log.warn('生活服务条目缺少ID', row)
      return
    }
    // Row types may be numbers or text, so 13 and "13" find the same page; a missing type becomes
    // "" and finds none.
    const page = LIFE_PAGES[String(row.type ?? '')]
    if (page) {
      void navigate('push', page + buildQuery({ id: row.id }))
      return
    }
    // The category selected on the home page is consulted only when the row's own type has no
    // page.
    const active = String(s.activeLifeCategoryId ?? '')
    if (active === '32' || active === '33' || active === '24' || active === '13') {
      const fallback = active === '24' || active === '13' ? RIDE_PAGE : FUEL_PAGE
      if (await navigate('push', fallback + buildQuery({ id: row.id }))) platform.ui.showToast({ title: '页面跳转失败', icon: 'none' })
      return
    }
    log.warn('未知的生活服务类型，按加油页面打开', row.type, active)
    if (await navigate('push', FUEL_PAGE + buildQuery({ id: row.id }))) platform.ui.showToast({ title: '页面跳转失败，请稍后重试', icon: 'none', duration: 2000 })
  }

  const goLifeDetail = (row: LifeProductCard) => goLifeItemDetail(row)

  function exchangeService(row: LifeProductCard) {
    if (set(row?.id)) void openPage('/pages/life/medical/medical' + buildQuery({ id: row.id }))
  }

  // -------------------------------------------------------------- live rooms

  function goLive(key: LiveKey, tapped?: LiveCard) {
    return guarded(key, async () => {
      const list = s.liveLists[key]
      // The tapped card comes first, then the one the swiper shows, then the first. The last step
      // covers an index beyond the list, such as 4 in a list of two.
      const card = tapped ?? list[s.swiperIndex[key]] ?? list[0]
      const courseId = card ? (set(card.channelId) ? card.channelId : card.id) : undefined
      const title = displayTitleOf(s, key)
      // An empty section, or a card with no id at all, opens the section's "more" target instead;
      // with no target either, the tap does nothing.
      if (!set(courseId)) {
        const target = s.moreUrlMap[key] || ''
        if (!target) return
        const url = liveTarget(target, LIVE_LINES[key], title)
        if (url.startsWith('http')) await openOutside(url)
        else {
          const err = await navigate('push', url)
          if (err) log.warn('页面跳转失败', url, err)
        }
        return
      }
      // The card is certain to exist here, because a set courseId can only come from one.
      const vodType = vodTypeOf(card!.videoIdList)
      const section = LIVE_SECTIONS[key]
      let account: Partial<LiveConfig> | null
      if (section.ensure) {
        account = await ensureLiveConfig()
        // No account means no room, and nothing is shown from here. Lecture instead goes on with
        // an empty config when none is stored.
        if (!account) return
      } else {
        account = (await readStoredLiveConfig()) ?? {}
      }
      // Not awaited, so the guard's 500 ms start while the room is still being entered. The call
      // needs its own catch because `guarded` cannot see a later rejection.
      enterPlvRoom({
        liveConfig: account,
        courseId,
        isPlayback: card!.status !== 'live',
        sceneType: section.sceneType,
        vodType,
        title: card!.title || title || DEFAULT_TITLES[key],
      }).catch((e) => {
        log.warn('进入直播间失败', e instanceof Error ? e.message : e)
        platform.ui.showToast({ title: '进入失败，请重试', icon: 'none' })
      })
    })
  }

  // The card is optional: without one, goLive takes the card the section's swiper is on.
  const goTrainingMore = (card?: LiveCard) => goLive('training', card)
  const goExpertMore = (card?: LiveCard) => goLive('expert', card)
  const goLectureMore = (card?: LiveCard) => goLive('lecture', card)

  return {
    goToAddressSelect,
    goToSearch,
    goToCustomerService,
    handleBannerClick,
    handleFeatureClick,
    handleMoreClick,
    goNewsDetail,
    goShopDetail,
    goFinanceDetail,
    goToSpecialActivities,
    goLifeDetail,
    goLifeItemDetail,
    exchangeService,
    goTrainingMore,
    goExpertMore,
    goLectureMore,
    go404,
  }
}


