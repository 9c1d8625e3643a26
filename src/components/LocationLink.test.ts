/*
 * Checks which map link a tap on an address opens. tapAndChoose boots the app with a given system,
 * replaces the device calls with recorders, taps the link and answers the map sheet. It returns
 * the links tried, in order, and the questions asked about installed apps. An installed app is
 * tried first, and the web map takes over when the app is missing or does not open.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp } from '@/test/harness'
import { unavailable } from '@/platform/types'
import LocationLink from './LocationLink.vue'
import { mapSettings } from '@/features/core/mapLinks'

/**
 * The address holds a space, a comma and Chinese characters, so a link that left it unencoded
 * would not match the expected one.
 */
const ADDRESS = '南京市 江宁区,天元中路88号'
const ENC = encodeURIComponent(ADDRESS)

/**
 * The expected links take their base addresses and source names from mapSettings, so changing a
 * setting does not break the tests; the parameters and their order are fixed here.
 */
const BAIDU_WEB = `${mapSettings.baiduWebUrl}?destination=${ENC}&mode=driving&output=html&src=${mapSettings.baiduSrcWeb}`
const AMAP_WEB = `${mapSettings.amapWebUrl}?to=${ENC}&mode=car&src=${mapSettings.amapSrc}&coordinate=gaode&callnative=1`

/**
 * The ways an app link can end: it opens, the platform answers that it cannot open it, or the call
 * rejects.
 */
type Open = 'ok' | 'unavailable' | 'throws'

/**
 * The device spies must be in place before the tap. The choice counts from 0, Baidu then Amap, and
 * -1 stands for closing the sheet.
 */
async function tapAndChoose(o: { os?: string; choice: number; installed?: boolean; open?: Open; props?: Record<string, unknown> }) {
  const h = await bootApp({ system: { osName: o.os ?? 'android' } })
  const installedAsked: unknown[] = []
  vi.spyOn(h.platform.device, 'isAppInstalled').mockImplementation((q) => {
    installedAsked.push(q)
    return !!o.installed
  })
  const opened: string[] = []
  vi.spyOn(h.platform.device, 'openAppScheme').mockImplementation(async (url) => {
    // Recorded before the outcome is played, so an app link that fails still shows in the list
    // ahead of its web fallback.
    opened.push('app ' + url)
    if (o.open === 'throws') throw { errMsg: 'openAppScheme:fail' }
    if (o.open === 'unavailable') return unavailable('openAppScheme')
  })
  vi.spyOn(h.platform.device, 'openURL').mockImplementation(async (url) => {
    opened.push('web ' + url)
  })
  const w = mount(LocationLink, { props: { location: ADDRESS, ...(o.props ?? {}) } })
  await w.trigger('click')
  await h.settle()
  // The sheet exists only once the tap has settled; read earlier, it would not be there to answer.
  const sheet = h.platform.feedback.sheet!
  expect([sheet.title, sheet.items]).toEqual(['选择地图应用', ['百度地图', '高德地图']])
  sheet.answer(o.choice)
  await h.settle()
  return { opened, installedAsked }
}

describe('LocationLink', () => {
  it('draws nothing for an empty address', async () => {
    await bootApp()
    expect(mount(LocationLink, { props: { location: '' } }).html()).not.toContain('location-link')
  })

  // Each row ends with the links expected and the question about the installed app: Android is
  // asked by package name, iOS by scheme. Latitude, longitude and a name leave the link as it is,
  // since it is built from the address text.
  it.each([
    ['android, Baidu missing', { choice: 0 }, [`web ${BAIDU_WEB}`], { packageName: 'com.baidu.BaiduMap' }],
    ['android, Baidu installed', { choice: 0, installed: true }, [`app baidumap://map/direction?destination=${ENC}&mode=driving&src=${mapSettings.baiduSrcAndroid}`], { packageName: 'com.baidu.BaiduMap' }],
    ['android, Amap installed but refusing', { choice: 1, installed: true, open: 'throws' as Open }, [`app androidamap://route?sourceApplication=${mapSettings.amapSrc}&dname=${ENC}&dev=0&t=0`, `web ${AMAP_WEB}`], { packageName: 'com.autonavi.minimap' }],
    ['iOS, Baidu installed', { os: 'ios', choice: 0, installed: true }, [`app bdapp://map/direction?destination=${ENC}&mode=driving&src=${mapSettings.baiduSrcIos}`], { scheme: 'bdapp' }],
    ['iOS, Amap unavailable to open', { os: 'ios', choice: 1, installed: true, open: 'unavailable' as Open }, [`app iosamap://path?sourceApplication=${mapSettings.amapSrc}&dname=${ENC}&dev=0&t=0`, `web ${AMAP_WEB}`], { scheme: 'iosamap' }],
    ['coordinates change nothing', { choice: 1, props: { latitude: 31.9, longitude: 118.8, name: '农商银行' } }, [`web ${AMAP_WEB}`], { packageName: 'com.autonavi.minimap' }],
  ])('%s', async (_name, o, expected, asked) => {
    const { opened, installedAsked } = await tapAndChoose(o)
    // The whole list is compared, so an app that opens must not be followed by a web link as well.
    expect(opened).toEqual(expected)
    expect(installedAsked).toEqual([asked])
  })

  it('opens nothing when the sheet is cancelled, and a failing installed-test counts as not installed', async () => {
    const cancelled = await tapAndChoose({ choice: -1 })
    expect(cancelled.opened).toEqual([])

    const h = await bootApp()
    // Throws directly instead of returning false; the tap must survive this and go on to the web
    // map.
    vi.spyOn(h.platform.device, 'isAppInstalled').mockImplementation(() => {
      throw new Error('no such test')
    })
    const w = mount(LocationLink, { props: { location: ADDRESS } })
    await w.trigger('click')
    await h.settle()
    h.platform.feedback.sheet!.answer(0)
    await h.settle()
    // openURL is not replaced in this test, so the opened address is read from the simulated
    // device's own log.
    expect(h.control.log.filter((l) => l.op === 'openURL').map((l) => l.args[0])).toEqual([BAIDU_WEB])
  })
})
