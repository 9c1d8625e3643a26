// The outside SDKs the app integrates and what each receives. The providers'
// brand names and the addresses of their rules documents are build settings:
// a release build fills them from the providers' current publications.

const env = import.meta.env as Record<string, string | undefined>
/**
 * `||` makes an empty setting fall back just like an undefined one, so a blank build variable
 * cannot blank out a name or address.
 */
const setting = (name: string, fallback: string) => env[name] || fallback

const liveVendor = setting('VITE_LIVE_VENDOR_NAME', '云映直播')
/**
 * Built on the resolved vendor name: setting only the name to X gives X服务提供方 here, so the two stay
 * in step unless the company is set too.
 */
const liveVendorCompany = setting('VITE_LIVE_VENDOR_COMPANY', `${liveVendor}服务提供方`)
const crashSdkName = setting('VITE_CRASH_SDK_NAME', '应用稳定性监控')

/**
 * Exported so that the test compares opened addresses with the resolved settings instead of fixed
 * text.
 */
export const rulesUrls = {
  wechat: setting('VITE_SDK_RULES_WECHAT', 'https://open.weixin.qq.com/'),
  crash: setting('VITE_SDK_RULES_CRASH', 'https://sdk-rules.example.com/crash-report/privacy.pdf'),
  live: setting('VITE_SDK_RULES_LIVE', 'https://sdk-rules.example.com/live/privacy'),
}

export interface SdkBlock {
  title: string
  provider: string
  shared: string
  purpose: string
  scenario: string
  /** how the information is taken, where the list names it */
  way?: string
  rulesUrl: string
}

const WECHAT_OPERATOR = '微信开放平台运营公司'

const LIVE_PURPOSE = `为了让您更加便捷、满意地使用${liveVendor}的服务，${liveVendor}会收集您的部分个人信息。`
/**
 * Kept apart from the device text because the WebView block uses this part alone, while the live
 * and playback blocks join both.
 */
const LIVE_USAGE_LOG =
  `在您使用服务的过程中，${liveVendor}可能会将您使用服务的详细情况作为网络日志进行记录，包括您的登录账号、搜索查询内容、IP地址、浏览器类型、电信运营商、网络环境、使用的语言、访问日期和时间、您浏览的网页记录、停留时长、刷新记录、发布记录等。`
const LIVE_DEVICE =
  '在您授权的权限范围内，还可能收集您的设备信息（设备型号、操作系统及版本、客户端版本、屏幕分辨率、包名、Android ID、设备软硬件特征、加速度传感器）和位置信息（IP地址）。'

/**
 * The order matters: the page's test reads blocks by position and expects the opened addresses in
 * the same sequence. Leaving out `way` drops the 共享方式 line, as in the last three blocks.
 */
export const sdkBlocks: SdkBlock[] = [
  {
    title: '微信开放平台SDK',
    provider: WECHAT_OPERATOR,
    shared: '联网信息、设备识别信息、本机号码、外部存储信息',
    purpose: '支持微信授权登录和微信支付',
    scenario: '使用微信授权登录和微信支付场景',
    way: 'SDK本机采集',
    rulesUrl: rulesUrls.wechat,
  },
  {
    title: `${crashSdkName}SDK`,
    provider: WECHAT_OPERATOR,
    shared: '设备MAC地址、唯一设备标识码（IDFA\\IMEI\\OAID\\AndroidID\\IMSI）、运行中进程信息、应用列表',
    purpose: '提供APP稳定性监控',
    scenario: '用于APP稳定性监控，崩溃问题追踪服务',
    way: 'SDK本机采集',
    rulesUrl: rulesUrls.crash,
  },
  {
    title: `${liveVendor}直播SDK`,
    provider: liveVendorCompany,
    shared: '网络、数据存储、悬浮窗',
    purpose: LIVE_PURPOSE,
    scenario: LIVE_USAGE_LOG + LIVE_DEVICE,
    rulesUrl: rulesUrls.live,
  },
  {
    title: `${liveVendor}点播SDK`,
    provider: liveVendorCompany,
    shared: '网络、数据存储、悬浮窗',
    purpose: `提供直播回放、点播服务时，${LIVE_PURPOSE}`,
    scenario: LIVE_USAGE_LOG + LIVE_DEVICE,
    rulesUrl: rulesUrls.live,
  },
  {
    title: `${liveVendor}WebView SDK`,
    provider: liveVendorCompany,
    shared: '网络、数据存储、悬浮窗、摄像头、麦克风',
    purpose: LIVE_PURPOSE,
    scenario: LIVE_USAGE_LOG,
    rulesUrl: rulesUrls.live,
  },
]
