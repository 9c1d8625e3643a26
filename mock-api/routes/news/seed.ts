// Seed data of the news store: the categories, the articles (the home feed's
// news 5101–5104 among them, so a home card opens a real article) and their
// comment threads. Article 5101 carries the long thread and a body with
// markup that the app must not run. The rows of the category lists, their
// banners and top items and the literature list are in ./seed-lists.ts.
import type { MockState } from '../../state'
import type { NewsArticleRecord, NewsCategoryRecord, NewsCommentRecord } from './store'
import { article, type ArticleSeed } from './seed-article'
import { listArticles, seedListExtras } from './seed-lists'
import { mediaArticles, relatedItems } from './seed-media'

/**
 * One day in milliseconds, the unit of SEED_NOW and of the comment times.
 */
const DAY = 86400000
/** 2026-03-02 09:00 in Beijing, the seed's "now" */
const SEED_NOW = Date.UTC(2026, 2, 2, 1, 0, 0)

/**
 * Articles refer to a category by `value`, which their classifyId repeats, and not by `id`. The
 * values 31, 41 and 51 are also written as constants in the media and list seeds and must agree
 * with them. There is no row for 0, which the banners and top items use for the view across
 * categories.
 */
export const NEWS_CATEGORIES: NewsCategoryRecord[] = [
  { id: 1, name: '要闻', value: 11, type: 1 },
  { id: 2, name: '三农', value: 12, type: 1 },
  { id: 3, name: '金融', value: 13, type: 1 },
  { id: 4, name: '本地', value: 22, type: 1 },
  { id: 5, name: '短视频', value: 31, type: 3 },
  { id: 6, name: '摄影', value: 41, type: 2 },
  { id: 7, name: '数字报', value: 51, type: 4 },
]

function articles(s: MockState): NewsArticleRecord[] {
  // None of these sets pictureForm, so their images are stored as one comma-separated text of
  // relative paths. article() places the first picture after the first paragraph and the second
  // after the last one. The area text matters beyond display: areaOf compares it exactly, so 5101
  // gets area id 370100 and 5103 gets 0.
  const seeds: ArticleSeed[] = [
    {
      id: 5101,
      classifyId: 11,
      title: '全省春耕备耕工作全面展开，农资供应充足价格平稳',
      from: '农业农村厅',
      time: '2026-03-01 08:30',
      area: '济南市',
      editor: '王晓燕',
      summary: '截至2月底，全省已储备化肥二百一十万吨、种子一点八亿公斤，春耕农资供应总体充足，价格保持平稳。',
      pictures: ['news-春耕田间.svg', 'news-农资仓库.svg'],
      paragraphs: [
        '眼下正值春耕备耕关键时期，全省各地抢抓农时，组织农机下田、农资下乡，春耕生产由南向北梯次展开。',
        '省农业农村厅介绍，截至2月底，全省已储备化肥二百一十万吨、种子一点八亿公斤、农药三点二万吨，能够满足春耕用量。各地农资门店延长营业时间，保障农民就近买得到、买得放心。',
        '在济南市章丘区，种粮大户刘建军的合作社已完成三千亩小麦的返青水浇灌。“今年麦苗长势比去年好，化肥价格也稳，心里踏实。”',
        '农情监测系统本周上线了墒情预警，监测到土壤缺墒时，系统会向农户推送灌溉提醒。',
        '下一步，全省将组织两万名农技人员包村联户，开展春季田间管理技术指导，确保夏粮丰收有个好开头。',
      ],
      readingNum: 1286,
      upvote: 58,
      collectNum: 21,
    },
    {
      id: 5102,
      classifyId: 13,
      title: '“惠农e贷”再扩容：合作社最高可贷三十万元，审批最快当天放款',
      from: '金融服务部',
      time: '2026-02-27 16:10',
      area: '济南市',
      editor: '赵敏',
      summary: '“惠农e贷”将合作社的单户授信额度提高到三十万元，线上申请、最快当天放款。',
      pictures: ['news-信贷服务.svg', 'news-合作社.svg'],
      paragraphs: [
        '为支持春耕生产，“惠农e贷”产品迎来扩容：农民专业合作社的单户授信额度由二十万元提高到三十万元，年化利率最低百分之三点四五。',
        '申请全程线上办理，合作社负责人在手机上提交资料，审批通过后最快当天放款。',
        '银行客户经理提醒，贷款资金须用于农业生产经营，不得挪作他用。',
      ],
      readingNum: 842,
      upvote: 23,
      collectNum: 9,
    },
    {
      id: 5103,
      classifyId: 12,
      title: '寿光蔬菜产业园新增智能温室二百座，带动周边两千余户增收',
      from: '潍坊日报',
      time: '2026-02-25 10:00',
      area: '潍坊市',
      editor: '孙立新',
      summary: '寿光蔬菜产业园新建智能温室二百座，采用水肥一体化和环境自动调控，带动周边两千余户农民增收。',
      pictures: ['news-智能温室.svg', 'news-蔬菜大棚.svg'],
      paragraphs: [
        '走进寿光蔬菜产业园，一排排智能温室整齐排列，棚内番茄、黄瓜长势喜人。今年园区新增智能温室二百座。',
        '温室采用水肥一体化和环境自动调控系统，每亩可节水百分之四十、节肥百分之三十。',
        '园区采取“企业+合作社+农户”模式，带动周边两千余户农民就近务工、入股分红。',
      ],
      readingNum: 2310,
      upvote: 96,
      collectNum: 40,
    },
    {
      id: 5104,
      classifyId: 12,
      title: '专家提醒：倒春寒来临前，小麦田要做好这三件事',
      from: '农技推广站',
      time: '2026-02-24 09:20',
      area: '山东省',
      editor: '李卫东',
      summary: '倒春寒来临前，小麦田要做好浇水、增施磷钾肥和化控防冻三件事。',
      pictures: ['news-小麦返青.svg'],
      paragraphs: [
        '气象部门预计，下周全省将有一次明显降温过程，部分地区可能出现倒春寒。农技专家提醒，麦田要提前做好防范。',
        '一是适时浇水。寒潮来临前浇一次水，可以明显减轻冻害。二是增施磷钾肥，提高小麦抗寒能力。三是科学化控，叶面喷施防冻剂。',
        '已经发生冻害的麦田，要及时追施速效氮肥，促进小分蘖成穗。',
      ],
      readingNum: 675,
      upvote: 31,
      collectNum: 17,
    },
    {
      id: 5105,
      classifyId: 22,
      title: '章丘区新建五处农村便民服务站，缴费办事不出村',
      from: '章丘融媒',
      time: '2026-02-22 14:40',
      area: '济南市',
      editor: '王晓燕',
      summary: '章丘区新建五处农村便民服务站，村民在家门口即可办理社保缴费、小额取款等业务。',
      pictures: ['news-便民服务站.svg'],
      paragraphs: [
        '近日，章丘区五处农村便民服务站同时投入使用，村民在家门口即可办理社保缴费、小额取款和农资代购。',
        '服务站由村里的小卖部改造而成，配备了自助终端和专职协管员。',
      ],
      readingNum: 418,
      upvote: 12,
      collectNum: 3,
    },
    {
      id: 5106,
      classifyId: 13,
      title: '小麦完全成本保险全面推开，每亩保费农户只需自付十二元',
      from: '安泰农业保险',
      time: '2026-02-20 11:05',
      area: '山东省',
      editor: '赵敏',
      summary: '小麦完全成本保险在全省推开，每亩保额九百五十元，农户自付保费十二元。',
      pictures: ['news-农业保险.svg'],
      paragraphs: [
        '今年起，小麦完全成本保险在全省全面推开，每亩保险金额九百五十元，各级财政补贴保费的百分之八十。',
        '农户可通过村级服务站或手机投保，出险后拍照报案，理赔款直接打到一卡通账户。',
      ],
      readingNum: 930,
      upvote: 27,
      collectNum: 14,
    },
    {
      id: 5107,
      classifyId: 11,
      title: '全省高标准农田建设任务提前下达，今年新建改造五百万亩',
      from: '齐鲁农情',
      time: '2026-02-18 08:00',
      area: '山东省',
      editor: '李卫东',
      summary: '全省今年计划新建和改造提升高标准农田五百万亩，任务已提前下达到各县。',
      pictures: ['news-高标准农田.svg'],
      paragraphs: [
        '全省今年计划新建和改造提升高标准农田五百万亩，建设任务已提前下达到各县，确保春季开工。',
        '建成后的农田将实现旱能浇、涝能排，亩均粮食产能提高一百公斤以上。',
      ],
      readingNum: 1540,
      upvote: 44,
      collectNum: 19,
    },
    {
      id: 5108,
      classifyId: 22,
      title: '历城区农产品直播节开幕，三十家合作社走进直播间',
      from: '历城发布',
      time: '2026-02-16 19:30',
      area: '济南市',
      editor: '孙立新',
      summary: '历城区首届农产品直播节开幕，三十家合作社的负责人走进直播间推介本地特产。',
      pictures: ['news-直播带货.svg'],
      paragraphs: [
        '历城区首届农产品直播节昨晚开幕，三十家合作社的负责人走进直播间，推介唐王大白菜、港沟樱桃等本地特产。',
        '开幕当晚，直播间累计成交八千余单。',
      ],
      readingNum: 365,
      upvote: 9,
      collectNum: 2,
    },
  ]
  // Each piece tries a different way to run code: a script tag, a click handler and a script link.
  // Each sets its own flag on window, so it can be told which of them ran.
  const unsafe = [
    '<script>document.title="hacked";window.__articleScriptRan=true</script>',
    '<p onclick="window.__articleClickRan=true">点击查看春耕农资价格表</p>',
    '<p><a href="javascript:window.__articleLinkRan=true">查看往期报道</a></p>',
  ].join('')
  // article() appends this text unescaped at the very end of the body. The empty string for the
  // other articles adds nothing to theirs.
  return seeds.map((a) => article(s, a, a.id === 5101 ? unsafe : ''))
}

/**
 * The position in this list is the person's identity: userId is 2000 plus the index. Reordering
 * would change who wrote what, and the handwritten reply on 5103 repeats the entry at index 1. An
 * empty title spreads to nothing, so those comments carry no title fields at all.
 */
const COMMENTERS = [
  { name: '刘建军', location: '济南', title: { titleName: '种粮大户', titleColour: '#FFFFFF', titleBgColour: '#2E7D32' } },
  { name: '张秀英', location: '潍坊', title: {} },
  { name: '王德福', location: '临沂', title: { titleName: '金牌农技员', titleColour: '#7A4B00', titleBgColour: '#FFD54F' } },
  { name: '陈玉兰', location: '泰安', title: {} },
  { name: '赵志刚', location: '德州', title: { titleName: '合作社理事长', titleColour: '#FFFFFF', titleBgColour: '#1565C0' } },
  { name: '孙桂芳', location: '聊城', title: {} },
  { name: '周海涛', location: '济宁', title: {} },
]

/**
 * Thirteen texts for the thirteen comments of 5101, so each appears there exactly once; a longer
 * thread would start to repeat.
 */
const COMMENT_TEXTS = [
  '今年化肥价格确实稳，我们村上周已经把复合肥备齐了。',
  '希望农技员能多来村里讲讲小麦返青期的管理。',
  '合作社的农机已经检修完毕，就等天暖和下地了。',
  '农资店延长营业时间这个好，白天忙完地里的活晚上去买正合适。',
  '墒情预警能推送到手机上吗？想第一时间知道。',
  '去年春旱浇了三遍水，今年得早做准备。',
  '种子质量怎么保证？去年买到过发芽率低的。',
  '包村联户的技术员要是能留个电话就好了。',
  '我们这边麦苗有点黄，是不是缺氮？',
  '好消息，转发给村里的微信群了。',
  '农资下乡能不能也送到偏远一点的村？',
  '今年的补贴政策什么时候公布？',
  '支持！春耕不等人，早准备早主动。',
]

/**
 * There are as many replies here as commenters, so in the long thread a given person always gets
 * the same text. The floor number added to it keeps the contents distinct.
 */
const REPLY_TEXTS = [
  '可以关注农技推广站的公众号，每周都有推送。',
  '我们村已经装上了，效果不错。',
  '同问，期待官方回复。',
  '缺氮的话叶子是从下往上黄，可以先少量追点尿素。',
  '说得对，去年我们也吃了亏。',
  '建议买大厂的种子，留好发票。',
  '技术员周三在村委会坐班，可以去问问。',
]

/**
 * Builds the top-level comments first, then the answers, which need the ids, times and names of
 * the comments they belong to.
 */
function comments(s: MockState): NewsCommentRecord[] {
  const out: NewsCommentRecord[] = []
  // Raised before use, so the first comment is 61001. The calls below create 63 comments, up to
  // 61063, well under the answers that start at 62001.
  let id = 61000
  const avatar = (i: number) => `${s.origin}/app-api/infra/file/4/get/avatar-${(i % 6) + 1}.svg`
  // Adds `count` top-level comments, the first `hoursBack` hours before SEED_NOW and each next one
  // three hours older. Ids therefore rise while times fall: for 5101 they run from 2 to 38 hours
  // back.
  const add = (newsId: number, count: number, hoursBack: number) => {
    for (let i = 0; i < count; i++) {
      // Shifting by the news id makes threads open with different people. 5101 leaves 1 + 4 = 5
      // when divided by 7, so its first comment comes from index 5, userId 2005.
      const who = COMMENTERS[(i + newsId) % COMMENTERS.length]
      out.push({
        id: ++id,
        newsId,
        parentId: null,
        userId: 2000 + ((i + newsId) % COMMENTERS.length),
        userName: who.name,
        avatar: avatar(i + newsId),
        content: COMMENT_TEXTS[(i + newsId) % COMMENT_TEXTS.length],
        createdAt: SEED_NOW - (hoursBack + i * 3) * 3600000,
        location: who.location,
        likeCount: (i * 7 + newsId) % 13,
        ...who.title,
      })
    }
  }
  // The order of these calls decides the ids: 5101 takes 61001 to 61013, 5102 the next three, and
  // so on. Append new calls after the last one to leave existing ids unchanged.
  add(5101, 13, 2)
  add(5102, 3, 20)
  add(5103, 5, 40)
  add(5105, 1, 60)
  add(5107, 2, 70)
  // the category lists' rows, so their counts read like a busy list
  add(5110, 3, 2)
  add(5111, 4, 1)
  add(5113, 5, 20)
  add(5117, 2, 40)
  add(5130, 8, 30)
  add(5132, 5, 4)
  add(5135, 2, 10)
  // a few on the photo works and short videos
  add(5401, 3, 1)
  add(5403, 1, 2)
  add(5301, 4, 1)
  add(5302, 2, 3)
  // the second comment of 5101 has a long thread of answers, some of them answering an answer
  const thread = out.filter((c) => c.newsId === 5101)[1]
  // Kept apart from `out` so that replies[i - 1] is really the previous answer.
  const replies: NewsCommentRecord[] = []
  for (let i = 0; i < 23; i++) {
    const who = COMMENTERS[(i + 3) % COMMENTERS.length]
    // Answers 4, 8, 12, 16 and 20 respond to the answer just before them, the rest to the comment
    // itself. This shows only in replyToUserName; parentId is the top-level comment in both cases,
    // so threads stay two levels deep.
    const answered = i > 0 && i % 4 === 0 ? replies[i - 1] : thread
    // Answers follow ten minutes apart. The parent is 5 hours old and the 23rd answer comes 230
    // minutes after it, 70 minutes before SEED_NOW; a thread of more than 30 would run into the
    // future.
    replies.push({
      id: 62001 + i,
      newsId: 5101,
      parentId: thread.id,
      userId: 2000 + ((i + 3) % COMMENTERS.length),
      userName: who.name,
      // a few answers come without a picture of their author
      avatar: i % 5 === 2 ? '' : avatar(i + 3),
      content: `${REPLY_TEXTS[i % REPLY_TEXTS.length]}（${i + 1}楼）`,
      createdAt: thread.createdAt + (i + 1) * 600000,
      location: who.location,
      likeCount: i % 4,
      replyToUserName: answered.userName,
      ...who.title,
    })
  }
  // a short thread on 5103
  const other = out.filter((c) => c.newsId === 5103)[0]
  // Id 62100 leaves a gap after the loop's last one, 62023. User id, name and place are typed in
  // and have to match the commenter at index 1.
  replies.push({
    id: 62100,
    newsId: 5103,
    parentId: other.id,
    userId: 2001,
    userName: '张秀英',
    avatar: avatar(1),
    content: '我们镇上也在建，明年就能用上了。',
    createdAt: other.createdAt + 3600000,
    location: '潍坊',
    likeCount: 2,
    replyToUserName: other.userName,
  })
  return [...out, ...replies]
}

/**
 * The activity content items the app builds in, as subjects of a comment
 * thread: no comment at first, and the likes the app shows for each.
 */
const BUILT_IN_SUBJECTS: Array<[id: number, title: string, likes: number]> = [
  [1, '活动开幕式精彩回顾', 156],
  [2, '参赛作品展示', 89],
  [3, '活动花絮集锦', 234],
  [4, '专家点评环节', 67],
  [5, '颁奖典礼', 312],
]

/**
 * These subjects share the articles map so that comments and likes can attach to them. Their
 * classifyId 0 matches no category row, and `unlisted` marks them apart from real articles.
 */
function builtInSubjects(): NewsArticleRecord[] {
  return BUILT_IN_SUBJECTS.map(([id, title, likes]) => ({
    id,
    classifyId: 0,
    title,
    from: '活动组委会',
    time: '2026-03-01 09:00',
    area: '山东省',
    areaId: 0,
    editor: '活动组委会',
    summary: title,
    contents: '',
    images: '',
    coverUrl: '',
    readingNum: 0,
    commentNum: 0,
    upvote: likes,
    collectNum: 0,
    unlisted: true,
  }))
}

/**
 * Replaces s.news as a whole, so seeding again drops earlier likes, comments and collections.
 * s.origin must be set beforehand, because the addresses are written into the records here.
 */
export function seedNewsStore(s: MockState): void {
  const list = [...articles(s), ...listArticles(s), ...mediaArticles(s), ...builtInSubjects()]
  const all = comments(s)
  // Answers count too: 5101 gets 13 + 23 = 36 and 5103 gets 5 + 1 = 6. Articles without comments
  // end at 0.
  for (const a of list) a.commentNum = all.filter((c) => c.newsId === a.id).length
  // Categories are copied so that changes in the store leave the exported constant alone.
  // nextCommentId starts above the highest seeded id, 62100, so new comments cannot collide.
  s.news = {
    categories: NEWS_CATEGORIES.map((c) => ({ ...c })),
    ...seedListExtras(s),
    articles: new Map(list.map((a) => [a.id, a])),
    comments: all,
    likes: new Set(),
    collections: new Map(),
    commentLikes: new Set(),
    related: relatedItems(),
    nextCommentId: 63000,
  }
  // one like and one collection of the demo member, so the toggles show both ways
  s.news.likes.add('1001:5103')
  // The key is member id, colon, article id, as in the likes set. Collections also hold a time,
  // here 28 February, 09:00 in Beijing.
  s.news.collections.set('1001:5103', SEED_NOW - 2 * DAY)
}
