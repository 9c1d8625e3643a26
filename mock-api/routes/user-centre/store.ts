// The user centre's store. The member's own fields (mobile, nickname, avatar,
// sex, birthday, points, a cancelled account's mark) live on the member
// record of the core state; the centre's extra (`state.centre`, centre.ts)
// holds the title and level, the full name, e-mail, intro, post and employer.
// The records below are what only the user centre keeps:
// - `state.siteMessages`: the site messages addressed to each member, newest
//   first, with their read state (the unread count and the message pages read
//   these same records);
// - `state.centreServices`: the services the mine tab lists, in order.
// A cancelled account keeps its member record, marked `cancelled`: no SMS
// login lets it in again.
import type { MockState } from '../../state'
import type { CentreService, SiteMessage } from '@/api/userInfo/userInfo'
import { picture } from '../../util'

export interface SiteMessageRecord extends SiteMessage {
  id: number
  userId: number
  createTime: number
  /** true or 1 once read; false or 0 unread (the back office writes both) */
  readStatus: boolean | number
}

declare module '../../state' {
  interface MockState {
    siteMessages: SiteMessageRecord[]
    centreServices: CentreService[]
  }
}

const DAY = 86400000

/** What the platform tells its members, newest first. */
const NOTICES: Array<[string, string]> = [
  ['积分到账通知', '您参加“春耕备耕”直播课程获得的 20 积分已到账，可在积分商城兑换农资好物。'],
  ['订单发货通知', '您购买的“有机复合肥 40kg”已由历城区农资服务站发出，请留意查收。'],
  ['活动报名成功', '您已成功报名“乡村摄影大赛”，作品提交截止日期为 3 月 31 日。'],
  ['直播预约提醒', '您预约的“果树春季修剪技术”直播将于明天 09:30 开始，记得准时观看。'],
  ['卡券即将过期', '您的“田园农家乐双人套餐”卡券将于 7 天后过期，请尽快到店使用。'],
  ['账户安全提醒', '您的账号于新设备登录，如非本人操作请及时修改绑定手机号。'],
  ['发票开具完成', '您申请的电子发票已开具，可在“我的服务-发票”中查看。'],
  ['答题结果通知', '您在“农产品质量安全知识”答题中获得 92 分，超过了 85% 的学员。'],
  ['退款到账通知', '您的订单退款 128.00 元已原路退回，请注意查收。'],
  ['等级提升通知', '恭喜您升级为“骨干学员”，更多专属课程已为您开放。'],
  ['系统维护公告', '平台将于本周六 02:00-04:00 进行系统维护，期间部分功能暂停使用。'],
  ['欢迎加入', '欢迎加入乡村振兴服务平台，完善个人资料可获得新人积分奖励。'],
]

export function seedUserCentreStore(s: MockState): void {
  const base = s.now()
  let id = 70001
  const messages: SiteMessageRecord[] = []
  // the demo member: twelve messages, the four newest unread
  NOTICES.forEach(([title, content], i) => {
    messages.push({
      id: id++,
      userId: 1001,
      templateNickname: title,
      templateContent: content,
      templateParams: { title, content },
      createTime: base - (i + 1) * DAY,
      readStatus: i >= 4,
    })
  })
  // the shapes the back office writes: a title only as the nickname, no title
  // at all, the text only as `templateContent`, a time of 0, the read state
  // as a number
  const demo = messages.filter((m) => m.userId === 1001)
  demo[3].readStatus = 0
  demo[5].templateParams = { content: demo[5].templateContent }
  demo[6].templateParams = { content: demo[6].templateContent }
  demo[6].templateNickname = undefined
  demo[7].templateParams = { title: demo[7].templateNickname }
  demo[8].readStatus = 1
  demo[11].createTime = 0
  // member 1002 has let 105 notices pile up
  for (let i = 0; i < 105; i++) {
    const [title, content] = NOTICES[i % NOTICES.length]
    messages.push({ id: id++, userId: 1002, templateNickname: title, templateContent: content, templateParams: { title, content }, createTime: base - (i + 1) * 3600000, readStatus: false })
  }
  s.siteMessages = messages
  s.centreServices = [
    { name: '发票', icon: picture(s, 'icon-invoice.svg') },
    { name: '地址', icon: picture(s, 'icon-address.svg') },
    { name: '邀请', icon: picture(s, 'icon-invite.svg') },
    { name: '关于我们', icon: picture(s, 'icon-about.svg') },
    // the backend lists this one with its picture only
    { name: '设置', image: picture(s, 'icon-setting.svg') },
  ]
  // member 1003 chose an avatar whose file name is in Chinese
  const m = s.members.find((x) => x.id === 1003)
  if (m) m.avatar = picture(s, 'avatar-晓梅头像.svg')
}

export function unreadCountOf(s: MockState, memberId: number): number {
  return s.siteMessages.filter((x) => x.userId === memberId && !x.readStatus).length
}
