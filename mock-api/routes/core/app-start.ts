// What the app needs to start: launch pages, the agreements, the server-driven
// bottom bar and the push binding.
import type { Hono } from 'hono'
import { fail, ok, picture, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { BottomNavRow, LaunchPageRow } from '@/api/home/feed-records'
import type { Agreement } from '@/api/userInfo/userInfo'

/**
 * Adds this module's fields to the shared state type; seedAppStart fills all four before the
 * routes read them.
 */
declare module '../../state' {
  interface MockState {
    launchPages: LaunchPageRow[]
    /**
     * Keyed by the type number that the userAgreement call sends.
     */
    agreements: Record<number, { title: string; content: string }>
    bottomNavigation: BottomNavRow[]
    /**
     * Holds at most one entry per cid, while a member may have several.
     */
    pushBindings: Array<{ memberId: number; cid: string; platform: string }>
  }
}

/**
 * HTML sent out unchanged as the content of agreement type 1, which is also the answer when a
 * request names no type.
 */
const PRIVACY = `<h3>Veltora 隐私政策</h3>
<p>更新日期：2026年1月8日　生效日期：2026年1月8日</p>
<p>Veltora（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。</p>
<h4>一、我们如何收集和使用您的个人信息</h4>
<p>1. 注册与登录：当您使用手机号码注册或登录时，我们会收集您的<strong>手机号码</strong>和短信验证码，用于创建账号和验证身份。</p>
<p>2. 服务区域：为向您展示所在地区的资讯、生活服务和金融机构，我们会使用您选择的城市，或根据网络地址推断您所在的区域。</p>
<p>3. 订单与支付：当您购买商品或生活服务时，我们会收集收货人姓名、联系电话、收货地址及订单信息，用于完成交付和售后服务。</p>
<p>4. 消息推送：经您同意后，我们会获取设备推送标识，用于向您发送订单、活动和直播提醒。</p>
<h4>二、我们如何共享、转让、公开披露您的个人信息</h4>
<p>我们不会向第三方出售您的个人信息。仅在为完成您所请求的服务（如物流配送、支付结算、直播观看）所必需时，我们才会与合作方共享必要的信息，具体见《第三方信息共享清单》。</p>
<h4>三、您的权利</h4>
<p>您可以在“我的—设置”中查阅、更正您的个人资料，或申请注销账号。如有疑问，请通过客服与我们联系。</p>`

const PROTOCOL = `<h3>Veltora 用户服务协议</h3>
<p>欢迎您使用 Veltora 平台服务。请您在注册前仔细阅读本协议的全部内容。</p>
<h4>一、协议的范围</h4>
<p>本协议是您与平台运营方之间关于您使用平台商城、积分、生活服务、资讯、培训直播等各项服务所订立的协议。</p>
<h4>二、账号注册与使用</h4>
<p>1. 您应使用本人实名登记的手机号码注册，并妥善保管验证码，不得将账号转让或出借给他人使用。</p>
<p>2. 您在平台上发布的内容应真实、合法，不得含有违法违规或侵害他人合法权益的信息。</p>
<h4>三、积分与订单</h4>
<p>积分可用于兑换平台指定商品和服务，积分不可转让、不可兑现。订单一经支付，退款按照各业务的退款规则处理。</p>
<h4>四、免责声明</h4>
<p>因不可抗力或第三方原因导致服务中断的，平台将及时通知并尽力恢复，但不承担由此产生的间接损失。</p>`

/**
 * Served as agreement type 4; there is no type 3, so asking for it gets the "not found" reply.
 */
const WORKS = `<h3>作品上传协议</h3>
<p>一、原创声明：您上传的图片、视频及文字应为本人原创，或已取得著作权人的授权，不得抄袭、盗用他人作品。</p>
<p>二、肖像权：作品中出现他人肖像的，您应事先征得本人同意；涉及未成年人的，应取得其监护人同意。</p>
<p>三、展示授权：您同意平台在活动页面、首页推荐、资讯及作品展示等栏目中免费展示、评选和宣传您的作品，并可为展示需要进行剪裁、压缩等技术处理。</p>
<p>四、内容规范：作品不得含有违法违规、低俗或广告信息，平台有权对不符合要求的作品不予展示或取消参赛资格。</p>
<p>五、其他：因作品引起的著作权、肖像权等纠纷由上传者自行承担责任；本协议未尽事宜以活动规则为准。</p>`
const CANCEL = `<h3>账号注销须知</h3><p>注销后，您的账号信息、积分、订单记录将被删除且无法恢复。请确认账号内没有未完成的订单及未使用的权益。</p>`

/** Full-screen launch pictures: a sky over rolling fields, left free of text (the page lays the title over it). */
const LAUNCH_SCENES: Record<string, { sky: [string, string]; hills: [string, string]; sun: string }> = {
  spring: { sky: ['#bfe9ff', '#e8f8ee'], hills: ['#7cc47f', '#3f9a5a'], sun: '#ffd86b' },
  live: { sky: ['#2b3a67', '#5b6fb0'], hills: ['#3c4f8f', '#23305c'], sun: '#f5f0c8' },
}

/**
 * Fills one fixed drawing with the colours of the named scene. The picture route turns an
 * undefined result into a 404.
 */
function drawLaunchPicture(name: string): string | undefined {
  const scene = LAUNCH_SCENES[name]
  if (!scene) return undefined
  const { sky, hills, sun } = scene
  // Shapes are painted in order, each over the last: sky, sun, far hills, near hills. The near
  // ridge starts at y 1040, below the far one at 900, so a band of the far hills stays visible.
  // Both paths run down to 1334, the full height, so no sky shows beneath them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs><rect width="750" height="1334" fill="url(#s)"/><circle cx="560" cy="300" r="90" fill="${sun}" opacity="0.9"/><path d="M0 900 Q200 780 400 880 T750 850 V1334 H0Z" fill="${hills[0]}"/><path d="M0 1040 Q260 930 520 1030 T750 1010 V1334 H0Z" fill="${hills[1]}"/></svg>`
}

export function seedAppStart(s: MockState): void {
  // Points at the picture route below, so a name used here must be a key of LAUNCH_SCENES:
  // 'spring' becomes picture/spring.svg, and the route cuts the suffix off again. s.origin must be
  // set before seeding, as the address is built once.
  const launchPicture = (name: string) => `${s.origin}/app-api/member/pageHome/loading/picture/${name}.svg`
  s.launchPages = [
    { id: 11, image: launchPicture('spring'), time: 2500, title: '春耕时节 好物助农', description: '新人注册即送 100 积分', showSkip: true, sort: 1 },
    { id: 12, image: launchPicture('live'), time: 2000, title: '直播课堂', description: '专家在线答疑 每周三晚八点', sort: 2 },
  ]
  s.agreements = {
    1: { title: '隐私政策', content: PRIVACY },
    2: { title: '用户协议', content: PROTOCOL },
    4: { title: '作品上传协议', content: WORKS },
    100: { title: '注销协议', content: CANCEL },
  }
  // The rows differ in their picture fields: 客服 has no selected picture, and 资讯 carries its "-on"
  // picture as searchImg instead of selectedImage. A reader of this list has to cope with both.
  s.bottomNavigation = [
    { id: 1, name: '首页', image: picture(s, 'icon-home.svg'), selectedImage: picture(s, 'icon-home-on.svg'), path: '/home' },
    { id: 2, name: '商城', image: picture(s, 'icon-shop.svg'), selectedImage: picture(s, 'icon-shop-on.svg'), path: '/shop' },
    { id: 3, name: '客服', image: picture(s, 'icon-service.svg'), path: '' },
    { id: 4, name: '资讯', image: picture(s, 'icon-news.svg'), searchImg: picture(s, 'icon-news-on.svg'), path: '/news' },
    { id: 5, name: '我的', image: picture(s, 'icon-mine.svg'), selectedImage: picture(s, 'icon-mine-on.svg'), path: '/mine' },
  ]
  s.pushBindings = []
}

export function appStartRoutes(app: Hono<Env>, state: MockState): void {
  // No requireMember here, nor on the pictures, agreements and bottom bar, so they answer without
  // a login; only the push binding needs a member.
  app.get('/app-api/member/pageHome/loading/page', (c) => ok(c, state.launchPages))

  app.get('/app-api/member/pageHome/loading/picture/:name', (c) => {
    // Only a suffix at the very end is removed, so spring.svg and spring name the same scene.
    const svg = drawLaunchPicture(c.req.param('name').replace(/\.svg$/, ''))
    // Replies with a bare 404 instead of the usual JSON from fail(), as the caller is loading an
    // image.
    if (!svg) return c.body('Not found', 404)
    // The content type lets a browser show the text as a picture. Clients may keep it for 86400
    // seconds, one day, so a changed drawing can take that long to appear.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })

  app.get('/app-api/member/centre/userAgreement', valid('query', z.object({ type: z.string().regex(/^\d{1,4}$/).optional() })), (c) => {
    // The query gives a text of one to four digits, and Number makes it the key: '0100' and '100'
    // both find type 100.
    const type = Number(c.req.valid('query').type ?? 1)
    const a = state.agreements[type]
    if (!a) return fail(c, 1004010000, '协议不存在')
    return ok(c, { type, ...a } satisfies Agreement)
  })

  app.get('/app-api/member/pageHome/bottomNavigation', (c) => ok(c, state.bottomNavigation))

  const bindBody = z.object({ cid: text(128).min(1, 'cid 不能为空'), platform: text(32).optional() })
  app.post('/app-api/member/push/bind', requireMember, valid('json', bindBody), (c) => {
    const m = c.var.member
    const { cid, platform } = c.req.valid('json')
    // Drops an earlier binding of the same cid before adding the new one. If member 1001 binds a
    // cid and member 1002 then binds it too, only the entry for 1002 remains; binding again as the
    // same member leaves no duplicate.
    state.pushBindings = state.pushBindings.filter((x) => x.cid !== cid)
    state.pushBindings.push({ memberId: m.id, cid, platform: platform ?? 'app' })
    return ok(c, true)
  })
}
