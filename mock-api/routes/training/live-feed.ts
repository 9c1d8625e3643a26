// The home tab's live sections: the live cards of each training business
// line with the section's title and the training hub it links to.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { FeedSection, LiveRow } from '@/api/home/feed-records'

type Row = LiveRow

declare module '../../state' {
  interface MockState {
    liveCards: Map<number, Row[]>
  }
}

const TITLES: Record<number, string> = { 1: '业务培训', 2: '行家交流', 3: '赋能讲座' }

export function seedLiveFeed(s: MockState): void {
  s.liveCards = new Map<number, Row[]>([
    [1, [
      { id: 1101, channelId: '3301101', title: '春季小麦田间管理技术直播', img: picture(s, 'live-小麦.svg'), userName: '王振华 研究员', onlineNum: 326, status: 'live', videoIdList: [] },
      { id: 1102, channelId: '3301102', title: '设施蔬菜病虫害绿色防控（回放）', img: picture(s, 'live-蔬菜.svg'), userName: '李敏 农艺师', onlineNum: 0, status: 'playback', videoIdList: 'vd9102a,vd9102b' },
      { id: 1103, channelId: '3301103', title: '合作社财务规范化管理', userName: '赵立新', status: 'waiting' },
    ]],
    [2, [
      { id: 1201, channelId: '3302201', title: '果园老把式：苹果套袋的门道', img: picture(s, 'live-苹果.svg'), userName: '孙大成', onlineNum: 88, status: 'unStart', videoIdList: ['vd9201'] },
      { id: 1202, title: '电商卖货经验分享', img: picture(s, 'live-电商.svg'), userName: '周小燕', onlineNum: 1520, status: 'live' },
    ]],
    [3, [
      { id: 1301, channelId: '3303301', title: '乡村振兴政策解读', img: picture(s, 'live-政策.svg'), userName: '农业农村局', status: 'end', videoIdList: 'vd9301' },
      { id: 1302, channelId: '3303302', title: '农产品品牌打造与营销', img: picture(s, 'live-品牌.svg'), userName: '许文博 教授', onlineNum: 204, status: 'playback', videoList: ['vd9302a', 'vd9302b'] },
    ]],
  ])
}

export function liveFeedRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/video/live/lazyLoading', requireMember, valid('query', z.object({ businessLine: queryId.optional() })), (c) => {
    const line = c.req.valid('query').businessLine ?? 1
    return ok(c, { title: TITLES[line] ?? '培训', url: '/pages/training/live', list: state.liveCards.get(line) ?? [] } satisfies FeedSection<LiveRow>)
  })
}
