// The forum's seed: five channels, some forty approved posts by members of
// the platform (25 of them on planting, so that channel has three pages), the
// demo member's 13 posts (two pages of the member's own posts, six of them
// still in review), and the threads of a few posts: one with 13 comments
// (two pages), among them one comment with 12 replies and one with 60.
import type { MockState } from '../../state'
import { picture } from '../../util'
import type { AvatarKey, ForumCommentRecord, ForumPostRecord } from './store'
import { beijingText } from '../../clock'

interface Author {
  id: number
  name: string
  sex: number
  /** the avatar's words; none: the member set no avatar */
  look?: string
}

/** An author's avatar as the member records give it, else a drawn one. */
function avatarOf(s: MockState, a: Author): string {
  const member = s.members.find((m) => m.id === a.id)
  if (member) return member.avatar
  return a.look ? picture(s, `avatar-${a.look}.svg`) : ''
}

export { beijingText }

/** The three forms the backend stores a post's time in, taken in turn. */
function storedTime(ms: number, i: number): number | string {
  if (i % 3 === 0) return Math.floor(ms / 1000)
  if (i % 3 === 1) return ms
  return beijingText(ms)
}

// channel, author (index into AUTHORS), text, the pictures' words
type PostSeed = [number, number, string, string[]]

const POSTS: PostSeed[] = [
  [2, 1, '今年的小麦返青早，大家追肥了吗？我这边亩施尿素15斤，配合浇返青水，不知道是不是早了点。', ['小麦返青', '麦田浇水', '尿素']],
  [2, 2, '大棚草莓进入盛果期，分享一下这几天的采摘情况，红颜品种个头匀、甜度高，欢迎大家来园里交流。', ['草莓大棚', '草莓采摘', '草莓', '大棚', '草莓装箱', '草莓苗', '温室', '草莓花', '草莓园']],
  [2, 3, '玉米种子怎么选？去年种的品种倒伏严重，今年想换个抗倒的，各位有推荐吗？', ['玉米种子']],
  [2, 0, '合作社统一组织了小麦病虫害飞防，一架无人机一天能打三百多亩，省工又省药。', ['小麦植保', '病虫防治']],
  [2, 4, '辣椒苗出现了叶片发黄，是缺肥还是浇水太多？附上照片，请懂行的朋友帮忙看看。', ['辣椒苗', '辣椒叶片']],
  [2, 5, '分享一个番茄整枝的小经验：单干整枝、及时打杈，通风好了灰霉病明显少了。', []],
  [2, 6, '蒜苗长势不错，就是最近干旱，准备下周浇一次水，大家浇的什么时候？', ['大蒜田']],
  [2, 1, '土豆播种前切块要注意什么？每块留两个芽眼，切刀用高锰酸钾消毒。', ['土豆切块', '土豆种薯']],
  [2, 2, '请教一下，小麦叶子尖发黄是什么原因？是不是冻害？', ['小麦叶片']],
  [2, 3, '今年葡萄园换了避雨棚，霜霉病少多了，投资两年能回本。', ['葡萄园', '葡萄避雨棚']],
  [2, 0, '有机肥和复合肥怎么搭配？我家果园一直用复合肥，土越来越板结。', ['有机肥']],
  [2, 4, '西瓜嫁接苗成活率提高的几个要点：砧木要壮、嫁接后保湿遮阴三天。', ['西瓜嫁接', '西瓜苗']],
  [2, 5, '花生覆膜播种，出苗比不覆膜的早了五六天，推荐大家试试。', ['花生覆膜']],
  [2, 6, '茄子黄萎病怎么防？去年损失了三成，今年打算换嫁接苗。', ['茄子']],
  [2, 1, '白菜包心不实，是不是后期缺钾？大家有什么好办法。', ['白菜']],
  [2, 2, '水稻育秧用基质盘，秧苗整齐，插秧机也好用。', ['水稻育秧', '水稻秧盘']],
  [2, 3, '香菇棚温度控制在多少合适？新手求指点。', ['香菇棚']],
  [2, 0, '苹果树春季修剪时间到了，疏除过密枝、回缩下垂枝，留好结果枝组。', ['苹果园', '苹果修剪']],
  [2, 4, '冬枣树环剥的时间和宽度，大家一般怎么把握？', []],
  [2, 5, '测土配方施肥真的有用，化肥少用了两成，产量没减。', ['测土施肥']],
  [2, 6, '桃树流胶病怎么治？刮掉以后涂药，管用吗？', ['桃树']],
  [2, 1, '胡萝卜种子出苗慢，播种后盖一层薄沙，保湿出苗齐。', ['胡萝卜']],
  [2, 2, '梨树授粉期遇到降温，坐果率会受影响吗？', ['梨花']],
  [2, 3, '洋葱苗移栽后返苗慢，浇了一次生根水好多了。', ['洋葱苗']],
  [2, 0, '小麦播种深度3到5厘米，播后镇压保墒，这是农技站老师讲的要点。', ['小麦播种']],
  [1, 1, '刚在平台上办了一笔助农贷款，从申请到放款只用了两天，手续比想象中简单。', []],
  [1, 2, '大家平时都用积分换什么？我换了一袋大米，挺实惠。', ['大米']],
  [1, 3, '村里的金融服务站开门了，存取款、缴费都不用往镇上跑了。', ['金融服务站']],
  [1, 7, '第一次发帖，请多关照！', []],
  [3, 4, '春季仔猪腹泻高发，圈舍保温和消毒要做好，疫苗按时打。', ['仔猪', '猪舍']],
  [3, 5, '散养土鸡一年能出栏几批？饲料成本怎么控制？', ['土鸡']],
  [3, 6, '肉牛育肥期精料和粗料的比例，大家是怎么配的？', ['肉牛']],
  [3, 1, '鱼塘开春第一次投喂要少量多次，水温上来再加量。', ['鱼塘']],
  [3, 2, '养蜂的朋友注意了，油菜花期快到了，提前检查蜂群。', ['蜂箱']],
  [4, 3, '村里新修了文化广场，晚上跳广场舞的人可多了。', ['文化广场']],
  [4, 0, '周末带孩子去采摘园摘草莓，孩子玩得特别开心。', ['草莓采摘园']],
  [4, 4, '家门口的小河清理干净了，又能看到鱼了。', ['小河']],
  [5, 5, '旋耕机刀片多久换一次？我这台用了两季，磨损挺厉害。', ['旋耕机']],
  [5, 6, '今年化肥价格比去年降了一点，大家都在哪里买的？', ['化肥']],
  [5, 1, '二手拖拉机值得买吗？看中一台五十马力的，开价三万二。', ['拖拉机']],
]

// the demo member's further posts: channel, review state, text, the pictures' words, hours before the seed's day
const MY_POSTS: Array<[number, 1 | 2, string, string[], number]> = [
  [2, 1, '今天给麦田打了除草剂，天气晴好无风，希望效果好。', ['麦田除草'], 32],
  [4, 1, '村口的油菜花开了，金灿灿的一大片，周末来拍照的人不少。', ['油菜花', '油菜花田'], 62],
  [1, 2, '在平台上用积分换了一桶花生油，昨天已经送到家了，很方便。', ['花生油'], 92],
  [5, 1, '想给家里的果园添一台小型喷雾机，大家有用着顺手的推荐吗？', [], 122],
  [2, 1, '大棚黄瓜开始结瓜了，第一茬瓜条直、颜色正。', ['黄瓜大棚', '黄瓜'], 152],
  [1, 2, '村里组织了一次防诈骗宣传，大家一定要保护好自己的银行卡和验证码。', [], 212],
  [3, 1, '家里新添了十只小鸭子，每天早上赶到河边去玩水。', ['小鸭子'], 262],
]

const AUTHORS: Author[] = [
  { id: 1001, name: '李春华', sex: 2 },
  { id: 1002, name: '王建国', sex: 1 },
  { id: 1003, name: '赵晓梅', sex: 2 },
  { id: 2001, name: '张德顺', sex: 1, look: '张德顺' },
  { id: 2002, name: '刘桂兰', sex: 2, look: '刘桂兰' },
  { id: 2003, name: '陈志强', sex: 1, look: '陈志强' },
  { id: 2004, name: '周大勇', sex: 1 },
  { id: 2005, name: '', sex: 0, look: '孙秀英' },
]

/** The post with the long thread, the comment with 12 replies and the one with 60. */
export const THREAD_POST = 3001
export const COMMENT_WITH_12 = 7002
export const COMMENT_WITH_60 = 7012

const PLACES = ['山东济南', '江苏南京', '河南郑州', '山东潍坊', '河北石家庄', '安徽合肥']
const COMMENTS = [
  '我也是这几天追的肥，返青水跟上效果好。',
  '早了点，我们这边要等到起身期再追。',
  '亩施15斤尿素差不多，地力好的可以少点。',
  '请问用的什么牌子的尿素？',
  '今年雨水少，浇水比追肥更要紧。',
  '学习了，明天就去地里看看。',
  '我们合作社统一配的肥，效果不错。',
  '返青期要注意纹枯病，提前预防。',
  '去年追早了，后期有点脱肥。',
  '麦苗长得真好，管理到位！',
  '有没有试过水肥一体化的？',
  '建议做个测土，按需施肥。',
  '感谢分享，很实用。',
]
const REPLIES = ['说得对，受教了。', '同意楼上的看法。', '我这边也是这样做的。', '可以加个微信细聊吗？', '谢谢解答！', '这个方法我试过，确实管用。']

export function seedForum(s: MockState): void {
  const base = Date.UTC(2026, 2, 1, 6, 0, 0)
  const posts: ForumPostRecord[] = POSTS.map(([classifyId, who, content, words], i) => {
    const a = AUTHORS[who]
    const createdAt = base - i * 5 * 3600000
    const images = words.map((w, n) => picture(s, `forum-${w}-${3001 + i}-${n + 1}.svg`))
    const post: ForumPostRecord = {
      id: 3001 + i,
      classifyId,
      memberId: a.id,
      memberName: a.name,
      memberAvatar: avatarOf(s, a),
      memberSex: a.sex,
      content,
      images,
      createTime: storedTime(createdAt, i),
      createdAt,
      upvote: (i * 7) % 23,
      status: 2,
    }
    // an older app sent a single picture beside an empty list
    if (images.length === 1 && i % 4 === 2) {
      post.image = images[0]
      post.images = []
    }
    return post
  })
  // the demo member's post still in review, which only the member's own posts show
  posts.push({
    id: 3001 + POSTS.length,
    classifyId: 4,
    memberId: 1001,
    memberName: '李春华',
    memberAvatar: avatarOf(s, AUTHORS[0]),
    memberSex: 2,
    content: '我们村的樱桃快熟了，到时候欢迎大家来采摘。',
    images: [picture(s, 'forum-樱桃园.svg')],
    createTime: beijingText(base + 3600000),
    createdAt: base + 3600000,
    upvote: 0,
    status: 1,
  })

  // more of the demo member's posts, so the member's own posts run to a second page
  MY_POSTS.forEach(([classifyId, status, content, words, hoursAgo], n) => {
    const id = 3001 + POSTS.length + 1 + n
    const createdAt = base - hoursAgo * 3600000
    posts.push({
      id,
      classifyId,
      memberId: 1001,
      memberName: '李春华',
      memberAvatar: avatarOf(s, AUTHORS[0]),
      memberSex: 2,
      content,
      images: words.map((w, i) => picture(s, `forum-${w}-${id}-${i + 1}.svg`)),
      createTime: storedTime(createdAt, n),
      createdAt,
      upvote: status === 2 ? 3 + n : 0,
      status,
    })
  })

  const comments: ForumCommentRecord[] = []
  const keys: AvatarKey[] = ['memberAvatar', 'avatar', 'memberHeadImg']
  const row = (id: number, postId: number, parentId: number | null, who: number, content: string, at: number, extra: Partial<ForumCommentRecord> = {}): ForumCommentRecord => {
    const a = AUTHORS[who % AUTHORS.length]
    const name = a.name || '孙秀英'
    return {
      id,
      postId,
      parentId,
      memberId: a.id,
      name,
      nameKey: id % 2 ? 'userName' : 'memberName',
      avatar: avatarOf(s, a),
      avatarKey: keys[id % 3],
      content,
      time: at > base - 3600000 ? `${Math.max(1, Math.round((base - at) / 60000))}分钟前` : beijingText(at, false),
      createdAt: at,
      location: PLACES[id % PLACES.length],
      ...extra,
    }
  }
  COMMENTS.forEach((text, n) => comments.push(row(7001 + n, THREAD_POST, null, n + 1, text, base - 3 * 60000 - n * 47 * 60000)))
  const holder12 = comments.find((c) => c.id === COMMENT_WITH_12)!
  for (let n = 0; n < 12; n++) {
    const answersReply = n > 0 && n % 3 === 0
    comments.push(
      row(7101 + n, THREAD_POST, COMMENT_WITH_12, n + 3, REPLIES[n % REPLIES.length], holder12.createdAt + (n + 1) * 60000, {
        replyToUserName: answersReply ? AUTHORS[(n + 2) % AUTHORS.length].name || '孙秀英' : holder12.name,
      }),
    )
  }
  const holder60 = comments.find((c) => c.id === COMMENT_WITH_60)!
  for (let n = 0; n < 60; n++) {
    comments.push(row(7201 + n, THREAD_POST, COMMENT_WITH_60, n, `第${n + 1}位网友：${REPLIES[n % REPLIES.length]}`, holder60.createdAt + (n + 1) * 30000, { replyToUserName: holder60.name }))
  }
  // a few shorter threads
  comments.push(row(7401, 3002, null, 2, '草莓真漂亮，什么时候可以去采摘？', base - 2 * 3600000))
  comments.push(row(7402, 3002, 7401, 1, '这周末就可以，提前打电话预约。', base - 3600000 * 1.5, { replyToUserName: '王建国' }))
  comments.push(row(7403, 3003, null, 4, '推荐试试紧凑型的抗倒品种，茎秆硬。', base - 9 * 3600000))

  s.forum = {
    channels: [
      { id: 1, name: '综合交流' },
      { id: 2, name: '种植技术' },
      { id: 3, name: '养殖经验' },
      { id: 4, name: '乡村生活' },
      { id: 5, name: '农机农资' },
    ],
    posts,
    comments,
    // the demo member likes the planting cooperative's drone post
    upvotes: new Set(['1001:3004']),
    nextId: 9000,
  }
}
