// The activity content the app builds in: five items with a cover, a
// description and a paragraph each, the record the detail page shows, and
// which addresses name a video file.
export interface ActivityContentItem {
  id: number
  title: string
  description: string
  content: string
  cover: string
  mediaType: 'video' | 'image'
  mediaUrl: string
  publishTime: string
  likeCount: number
}

/** What the detail page shows of an item. */
export interface ActivityContentRecord {
  id?: string
  mediaType: string
  mediaUrl: string
  poster: string
  title: string
  authorName: string
  authorAvatar: string
  publishTime: string
  viewCount: number
  content: string
  likeCount: number
  commentCount: number
  collectCount: number
}

const COVER = '/static/img/home/activity.png'

export const ACTIVITY_CONTENT_ITEMS: ActivityContentItem[] = [
  {
    id: 1,
    title: '活动开幕式精彩回顾',
    description: '回看开幕式上的致辞、启动仪式与文艺展演。',
    content: '本届活动开幕式在县文化广场举行，来自各乡镇的代表与返乡创业青年齐聚一堂。启动仪式后，农民合唱团与非遗传承人带来了精彩展演，现场气氛热烈。',
    cover: COVER,
    mediaType: 'video',
    mediaUrl: '/static/img/news/11111.mp4',
    publishTime: '2小时前',
    likeCount: 156,
  },
  {
    id: 2,
    title: '参赛作品展示',
    description: '一起看看入围作品里的田园四季与乡村新貌。',
    content: '本次征集共收到参赛作品八百余件，涵盖摄影、短视频与手绘。评审团从中选出五十件入围作品，记录了春耕秋收的忙碌，也展现了美丽乡村的新面貌。',
    cover: COVER,
    mediaType: 'video',
    mediaUrl: '/static/img/news/xiaoshipin.mp4',
    publishTime: '1天前',
    likeCount: 89,
  },
  {
    id: 3,
    title: '活动花絮集锦',
    description: '镜头之外的笑脸与故事，都在这组花絮里。',
    content: '从布展到颁奖，志愿者们忙前忙后；参赛的老乡们在展板前驻足合影，孩子们在互动区体验了拓印与剪纸。这些瞬间，同样是本次活动最动人的部分。',
    cover: COVER,
    mediaType: 'image',
    mediaUrl: COVER,
    publishTime: '3天前',
    likeCount: 234,
  },
  {
    id: 4,
    title: '专家点评环节',
    description: '评审专家逐一点评入围作品的亮点与不足。',
    content: '点评环节邀请了摄影家协会与农业农村部门的专家。专家们建议创作者多走进田间地头，用真实的细节讲好乡村故事，同时注意构图与光线的运用。',
    cover: COVER,
    mediaType: 'video',
    mediaUrl: '/static/img/news/11111.mp4',
    publishTime: '5天前',
    likeCount: 67,
  },
  {
    id: 5,
    title: '颁奖典礼',
    description: '一等奖花落谁家？颁奖典礼现场全记录。',
    content: '颁奖典礼上，组委会为获奖者颁发了证书与奖金。一等奖作品《麦浪》以航拍视角记录了丰收时节的金色田野，获得评委一致好评。',
    cover: COVER,
    mediaType: 'video',
    mediaUrl: '/static/img/news/xiaoshipin.mp4',
    publishTime: '1周前',
    likeCount: 312,
  },
]

const VIDEO_ENDINGS = ['.mp4', '.avi', '.mov', '.wmv', '.flv', '.webm', '.mkv']

/** Whether an address names a video file: its part from the last "." on, in lower case. */
export function namesVideoFile(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const dot = address.lastIndexOf('.')
  return dot >= 0 && VIDEO_ENDINGS.includes(address.slice(dot).toLowerCase())
}

export function blankContentRecord(): ActivityContentRecord {
  return { mediaType: 'video', mediaUrl: '', poster: '', title: '', authorName: '', authorAvatar: '', publishTime: '', viewCount: 0, content: '', likeCount: 0, commentCount: 0, collectCount: 0 }
}

const wholeNumber = (v: unknown): number => {
  const n = Number(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isInteger(n) ? n : 0
}

/** The detail page's record from its query (values come decoded); without `contentId` the blank record. */
export function contentRecordFromQuery(q: Record<string, string | undefined>): ActivityContentRecord {
  const r = blankContentRecord()
  if (!q.contentId) return r
  const t = (k: string) => q[k] ?? ''
  return {
    ...r,
    id: q.contentId,
    mediaType: q.mediaType || 'video',
    mediaUrl: t('mediaUrl'),
    title: t('title'),
    authorName: t('authorName'),
    authorAvatar: t('authorAvatar'),
    publishTime: t('publishTime'),
    content: t('content'),
    likeCount: wholeNumber(q.likeCount),
    commentCount: wholeNumber(q.commentCount),
    collectCount: wholeNumber(q.collectCount),
  }
}
