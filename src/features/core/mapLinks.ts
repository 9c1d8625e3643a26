// The two outside map apps of the location link: the app addresses by their
// URL schemes (iOS and Android forms) and the web direction pages used when
// the app is missing or refuses to open. Only the address text is sent as the
// destination. The web pages and the caller identifiers are build settings.
const env = import.meta.env as Record<string, string | undefined>
const setting = (name: string, fallback: string) => env[name] || fallback

export const mapSettings = {
  baiduWebUrl: setting('VITE_MAP_BAIDU_WEB_URL', 'https://api.map.baidu.com/direction'),
  amapWebUrl: setting('VITE_MAP_AMAP_WEB_URL', 'https://uri.amap.com/navigation'),
  baiduSrcIos: setting('VITE_MAP_BAIDU_SRC_IOS', 'ios.veltora.app'),
  baiduSrcAndroid: setting('VITE_MAP_BAIDU_SRC_ANDROID', 'andr.veltora.app'),
  baiduSrcWeb: setting('VITE_MAP_BAIDU_SRC_WEB', 'webapp.veltora.app'),
  amapSrc: setting('VITE_MAP_AMAP_SRC', 'veltora'),
}

export type MapChoice = 'baidu' | 'amap'
export type MapSystem = 'ios' | 'android'

export interface MapTarget {
  /** the app's own address */
  appUrl: string
  /** how the installed-test looks for the app */
  installed: { scheme: string } | { packageName: string }
  /** the web direction page */
  webUrl: string
}

function query(pairs: Array<[string, string | number]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

export function buildMapTarget(choice: MapChoice, system: MapSystem, address: string, s = mapSettings): MapTarget {
  if (choice === 'baidu') {
    const src = system === 'ios' ? s.baiduSrcIos : s.baiduSrcAndroid
    const scheme = system === 'ios' ? 'bdapp' : 'baidumap'
    return {
      appUrl: `${scheme}://map/direction?${query([['destination', address], ['mode', 'driving'], ['src', src]])}`,
      installed: system === 'ios' ? { scheme: 'bdapp' } : { packageName: 'com.baidu.BaiduMap' },
      webUrl: `${s.baiduWebUrl}?${query([['destination', address], ['mode', 'driving'], ['output', 'html'], ['src', s.baiduSrcWeb]])}`,
    }
  }
  const appQuery = query([['sourceApplication', s.amapSrc], ['dname', address], ['dev', 0], ['t', 0]])
  return {
    appUrl: system === 'ios' ? `iosamap://path?${appQuery}` : `androidamap://route?${appQuery}`,
    installed: system === 'ios' ? { scheme: 'iosamap' } : { packageName: 'com.autonavi.minimap' },
    webUrl: `${s.amapWebUrl}?${query([['to', address], ['mode', 'car'], ['src', s.amapSrc], ['coordinate', 'gaode'], ['callnative', 1]])}`,
  }
}
