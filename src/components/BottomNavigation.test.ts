/*
 * Checks how the bottom bar turns the server's item list into tabs, icons, a highlight and taps.
 * The path function is tested alone from a table; the component is then mounted into a booted app
 * whose navigation request has been overridden. The override has to be in place before the mount,
 * because the bar loads its items when it mounts. Results are read from the mounted wrapper for
 * the bar itself and from the harness for routes, toasts and dialogs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, bootPage, type Harness } from '@/test/harness'
import BottomNavigation, { normalizePath } from './BottomNavigation.vue'

const NAV = '/app-api/member/pageHome/bottomNavigation'

describe('normalizePath', () => {
  // Query and fragment are cut in either order: "life?from=bar#top" and "/news#x?y" leave "life"
  // and "/news", which map to full page routes. The posts page maps to the mine tab, and a path
  // with no mapping just gains its leading slash.
  it.each([
    [undefined, ''],
    ['', ''],
    ['life?from=bar#top', '/pages/life/life'],
    ['  /shop  ', '/pages/shop/shop'],
    ['/mine', '/pages/userInfo/userInfo'],
    ['/pages/userInfo/release', '/pages/userInfo/userInfo'],
    ['/news#x?y', '/pages/news/index'],
    ['pages/home/SpecialActivities/SpecialActivities', '/pages/home/SpecialActivities/SpecialActivities'],
  ])('%s → %s', (path, route) => {
    expect(normalizePath(path)).toBe(route)
  })
})

const item = (id: number, name: string, path: string, extra: Record<string, unknown> = {}) => ({ id, name, path, image: `/i/${id}.png`, ...extra })

/**
 * Boots the page as a member first, so the bar finds its current route when it mounts, and settles
 * so that the items are rendered before a test reads them.
 */
async function barOn(route: string, items: unknown, code = 0): Promise<{ h: Harness; w: ReturnType<typeof mount> }> {
  const h = await bootPage(route, { loginAs: '13800138000' })
  h.mock.override('GET', NAV, { reply: { code, msg: '', data: items } })
  const w = mount(BottomNavigation, { attachTo: h.root })
  await h.settle()
  return { h, w }
}

const highlighted = (w: ReturnType<typeof mount>) => w.find('.bottom-nav-item.active').text()
/**
 * The item is matched by its whole trimmed text; a name that is not in the bar throws here instead
 * of passing quietly.
 */
const tapItem = async (h: Harness, w: ReturnType<typeof mount>, name: string) => {
  await w.findAll('.bottom-nav-item').find((x) => x.text() === name)!.trigger('click')
  await h.settle()
}

describe('BottomNavigation', () => {
  it('on the posts page highlights the mine item, and tapping it does nothing', async () => {
    const { h, w } = await barOn('pages/userInfo/release', [item(1, '首页', '/home'), item(2, '我的', '/mine')])
    expect(highlighted(w)).toBe('我的')
    await tapItem(h, w, '我的')
    expect(h.route()).toBe('pages/userInfo/release')
  })

  // No item leads to the financial services page, so the highlight falls back to index 0.
  it('switches to the tab of a path with query and fragment, and highlights the first item on an unlisted page', async () => {
    const { h, w } = await barOn('pages/financialServices/financialServices', [item(1, '首页', '/home'), item(2, '生活', 'life?x=1#top')])
    expect(highlighted(w)).toBe('首页')
    await tapItem(h, w, '生活')
    expect(h.route()).toBe('pages/life/life')
  })

  it('picks icons: searchImg stands in for a missing selectedImage, the home, shop and news items use the app\'s own', async () => {
    const items = [
      item(1, '首页', '/home', { selectedImage: '/i/1-on.png' }),
      item(2, '活动', '/pages/userInfo/release', { searchImg: '/i/2-search.png' }),
    ]
    const { w } = await barOn('pages/userInfo/release', items)
    const icons = () => w.findAll('img').map((i) => i.attributes('src'))
    // On the posts page item 2 is the active one and shows its searchImg. Item 1 is inactive, so
    // its selectedImage is not used.
    expect(icons()).toEqual(['/i/1.png', '/i/2-search.png'])
    const home = await barOn('pages/home/home', items)
    // Now item 1 is active, and the app's own home icon wins over its "/i/1-on.png"; item 2 is
    // inactive and returns to its plain image.
    expect(home.w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/img/home.png', '/i/2.png'])
  })

  // "/shop" would be a valid tab, so the unchanged route proves that the item's name is looked at
  // before its path.
  it('opens the consultation dialog for a "客服" item even with a path, and its preview on "立即咨询"', async () => {
    const { h, w } = await barOn('pages/userInfo/release', [item(1, '首页', '/home'), item(2, '客服', '/shop')])
    await tapItem(h, w, '客服')
    expect(h.route()).toBe('pages/userInfo/release')
    const m = h.modals()[0]
    expect([m.title, m.content, m.cancelText, m.confirmText]).toEqual([
      '在线咨询',
      '您可以通过以下方式联系我们：\n\n• 在线客服\n• 电话咨询\n• 微信客服',
      '取消',
      '立即咨询',
    ])
    await h.answerModal(true)
    expect(h.platform.feedback.preview?.urls).toEqual(['/static/img/seek.png'])
    expect(h.route()).toBe('pages/userInfo/release')
  })

  it('a path that is no tab fails to switch: toast and the highlight goes back', async () => {
    const { h, w } = await barOn('pages/userInfo/release', [item(1, '金融', '/pages/financialServices/financialServices'), item(2, '我的', '/mine')])
    await tapItem(h, w, '金融')
    expect(h.lastToast()).toBe('切换失败: 非tab页或路径不对')
    expect(highlighted(w)).toBe('我的')
  })

  // Code 500 comes with a valid item, which must still not be shown; the null data comes with code
  // 0 and must not throw.
  it('shows no items for a refused reply or one without data, and toasts only a failed request', async () => {
    const refused = await barOn('pages/userInfo/release', [item(1, '首页', '/home')], 500)
    expect(refused.w.findAll('.bottom-nav-item')).toHaveLength(0)
    const empty = await barOn('pages/userInfo/release', null, 0)
    expect(empty.w.findAll('.bottom-nav-item')).toHaveLength(0)
    expect(empty.h.toasts()).toEqual([])

    const h = await bootApp()
    h.mock.override('GET', NAV, { network: true })
    mount(BottomNavigation, { attachTo: h.root })
    await h.settle()
    expect(h.toasts()).toContain('底部导航栏加载失败')
  })
})
