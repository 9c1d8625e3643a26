// The member's invitation (the picture and two codes built from the member's
// invite code) and the platform's introduction, whose markup the back office
// stores escaped as entities.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import type { MockState } from '../../state'
import type { AboutInfo, InviteInfo } from '@/api/userInfo/userInfo'

/**
 * The ampersand must be replaced first: done later, it would hit the entities just made and turn
 * &lt; into &amp;lt;.
 */
const escape = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/**
 * The markup is escaped once as a whole, picture addresses and attribute quotes included, so a
 * reader has to decode the entities before it can render as HTML.
 */
function aboutContent(s: MockState): string {
  return escape(
    '<h3>关于 Veltora</h3>' +
      '<p>Veltora 是面向城乡居民的综合服务平台，提供商城、生活服务、培训直播与社区交流等服务。</p>' +
      `<p><img src="${picture(s, 'banner-服务平台.svg')}" alt="平台"></p>` +
      '<p>我们与本地合作社、商户和培训机构携手，让每一位会员都能便捷地享受品质生活。</p>' +
      `<p><img src="${picture(s, 'banner-合作伙伴.svg')}" style="border-radius:8px" alt="合作伙伴"></p>` +
      '<p>客服热线：400-800-1234（工作日 9:00-18:00）</p>',
  )
}

export function aboutRoutes(app: Hono<Env>, state: MockState): void {
  // Both codes are derived from the member's one invite code by a suffix: an invite code X7 gives
  // X7A and X7B. Nothing is stored, so repeated calls answer the same.
  app.get('/app-api/member/centre/invite', requireMember, (c) => {
    const m = c.var.member
    return ok(c, {
      name: `${m.nickname}的邀请`,
      image: picture(state, 'poster-邀请好友.svg'),
      codeList: [`${m.inviteCode}A`, `${m.inviteCode}B`],
    } satisfies InviteInfo)
  })

  app.get('/app-api/member/centre/about', requireMember, (c) =>
    ok(c, {
      content: aboutContent(state),
      newsIntroduction: 'Veltora 综合服务平台，服务城乡居民的美好生活。',
    } satisfies AboutInfo),
  )
}
