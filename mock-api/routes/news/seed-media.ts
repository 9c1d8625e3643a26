// Seed data of the media categories: the photo works of "摄影" and the short
// videos of "短视频", the newest rows of every category, and the related
// items each of them lists under it.
//
// Works come with two to five drawn pictures: the first ones in `images`, a
// further one only as an upper-case, single-quoted img tag of the body. 5409
// has no picture at all (the photography list leaves it out) and 5410 is a
// work of type "video" whose body is the clip's address. Short videos have a
// drawn cover and the clip in `images` and the clip's address, with blanks
// around it, as their body; 5306 and 5307 carry HTML with pictures instead,
// and 5308 comes without publisher or avatar. They are older than every
// article, so the lists that show every category (category 0) begin with the
// articles.
import type { MockState } from '../../state'
import { media } from './seed-article'
import type { NewsArticleRecord } from './store'

export const PHOTO_CATEGORY = 41
export const SHORT_VIDEO_CATEGORY = 31

/** The sample clip the stand-in serves; the recorded courses use it too. */
export const clipAddress = (s: MockState) => `${s.origin}/media/clip-1.mp4`

type Work = [id: number, title: string, from: string, avatar: string, time: string, pictures: string[], text: string, upvote: number, readingNum: number]

const WORKS: Work[] = [
  [5401, '春耕时节的田野', '张立民', 'avatar-摄影师.svg', '2026-02-08 08:58', ['photo-春耕田野.svg', 'news-拖拉机耕地.svg', 'photo-麦田返青.svg'], '清晨的田野里，拖拉机来回翻耕，远处的麦田已经返青。', 36, 860],
  [5402, '大棚里的草莓红了', '李秀兰', 'avatar-果农.svg', '2026-02-08 08:55', ['photo-大棚草莓.svg', 'photo-草莓采摘.svg'], '历城区唐王街道的大棚里，一颗颗草莓红得发亮。', 52, 1240],
  [5403, '黄河滩区的清晨', '王海峰', 'avatar-渔民.svg', '2026-02-08 08:52', ['news-黄河滩区.svg', 'photo-河边芦苇.svg', 'photo-渔船靠岸.svg', 'photo-晨雾河面.svg'], '天刚亮，滩区的渔船陆续靠岸，河面上还飘着薄雾。', 18, 540],
  [5404, '赶大集', '赵春生', 'avatar-村民.svg', '2026-02-08 08:49', ['photo-乡村大集.svg', 'photo-蔬菜摊.svg'], '逢五排十的大集上，卖菜的、卖农具的挤满了街。', 27, 710],
  [5405, '茶园春色', '孙丽娟', 'avatar-茶农.svg', '2026-02-08 08:46', ['photo-茶园春色.svg', 'photo-采茶.svg', 'photo-炒茶.svg', 'photo-新茶.svg'], '长清的茶园里，采茶人趁着露水采下第一批嫩芽。', 64, 1530],
  [5406, '蜂农的一天', '周建国', 'avatar-养蜂人.svg', '2026-02-08 08:43', ['photo-养蜂人.svg', 'photo-油菜花田.svg'], '油菜花开，蜂农把蜂箱搬到花田边，一天要查看三遍。', 15, 330],
  [5407, '丰收的玉米', '刘德胜', 'avatar-农民.svg', '2026-02-08 08:40', ['photo-玉米丰收.svg', 'photo-晒玉米.svg'], '院子里晒满了金黄的玉米，屋檐下也挂成了串。', 41, 980],
  [5408, '雪后村庄', '陈雪梅', 'avatar-摄影爱好者.svg', '2026-02-08 08:37', ['photo-雪后村庄.svg', 'photo-村口老树.svg'], '一场春雪过后，村子安安静静，只有炊烟在动。', 22, 460],
]

type Clip = [id: number, title: string, from: string, avatar: string, time: string, cover: string, upvote: number, readingNum: number]

const CLIPS: Clip[] = [
  [5301, '三分钟学会果树嫁接', '果树研究所', 'avatar-农技员.svg', '2026-02-08 08:30', 'video-果树嫁接.svg', 128, 3210],
  [5302, '无人机飞防作业实拍', '植保站', 'avatar-飞手.svg', '2026-02-08 08:28', 'video-无人机植保.svg', 96, 2480],
  [5303, '春耕时节农机手的一天', '农机推广站', 'avatar-农机手.svg', '2026-02-08 08:26', 'video-拖拉机耕地.svg', 73, 1890],
  [5304, '大棚番茄采收', '寿光菜农', 'avatar-菜农.svg', '2026-02-08 08:24', 'video-番茄采收.svg', 58, 1320],
  [5305, '合作社直播卖货花絮', '历城发布', 'avatar-主播.svg', '2026-02-08 08:22', 'video-直播带货.svg', 44, 1105],
  [5306, '返乡青年种蘑菇', '章丘融媒', 'avatar-返乡青年.svg', '2026-02-08 08:20', 'video-蘑菇大棚.svg', 87, 2050],
  [5307, '春季养蜂小技巧', '蜂业协会', 'avatar-养蜂人.svg', '2026-02-08 08:18', 'video-养蜂.svg', 31, 760],
  [5308, '农家宴备菜全过程', '', '', '2026-02-08 08:16', 'video-农家宴.svg', 0, 420],
]

const img = (s: MockState, name: string, alt: string) => `<p><img src="${media(s, name)}" alt="${alt}"></p>`

function work(s: MockState, [id, title, from, avatar, time, pictures, text, upvote, readingNum]: Work): NewsArticleRecord {
  const whole = pictures.map((p) => media(s, p))
  // the last of three or more pictures comes only with the body, tag and attribute in capitals
  const listed = whole.length >= 3 ? whole.slice(0, -1) : whole
  const extra = whole.length >= 3 ? `<p><IMG SRC='${whole[whole.length - 1]}' ALT='${title}'></p>` : ''
  return {
    id,
    classifyId: PHOTO_CATEGORY,
    title,
    from,
    avatar: media(s, avatar),
    time,
    area: '济南市',
    areaId: 0,
    editor: '摄影部',
    summary: text,
    contents: `<p>${text}</p>${listed.length > 1 ? img(s, pictures[1], title) : ''}${extra}`,
    // the rows send the pictures as a list, or as one text with a blank piece
    images: id % 2 ? listed : listed.join(', ,'),
    coverUrl: whole[0],
    readingNum,
    commentNum: 0,
    upvote,
    collectNum: id % 7,
  }
}

function clip(s: MockState, [id, title, from, avatar, time, cover, upvote, readingNum]: Clip): NewsArticleRecord {
  const address = clipAddress(s)
  const picture = media(s, cover)
  const bodies: Record<number, string> = {
    5306: `<p>从城里回到村里，他把老宅改成了蘑菇大棚。</p>${img(s, 'photo-蘑菇大棚.svg', title)}${img(s, 'photo-香菇采收.svg', title)}<p>如今合作社每天能出菇五百斤。</p>`,
    5307: img(s, 'photo-蜂箱.svg', title),
  }
  return {
    id,
    classifyId: SHORT_VIDEO_CATEGORY,
    title,
    from,
    avatar: avatar ? media(s, avatar) : '',
    time,
    area: '山东省',
    areaId: 0,
    editor: '视频编辑部',
    summary: '',
    contents: bodies[id] ?? ` ${address} `,
    images: id % 2 ? [picture, address] : `${picture},${address}`,
    coverUrl: picture,
    clip: address,
    readingNum,
    commentNum: 0,
    upvote,
    collectNum: 0,
  }
}

export function mediaArticles(s: MockState): NewsArticleRecord[] {
  const textOnly: NewsArticleRecord = {
    ...work(s, [5409, '乡村记忆', '文字作者', 'avatar-作家.svg', '2026-02-08 08:34', [], '小时候的麦场、老井和打谷机，如今只在记忆里。', 6, 120]),
    images: '',
    coverUrl: '',
    contents: '<p>小时候的麦场、老井和打谷机，如今只在记忆里。</p>',
  }
  const cover = media(s, 'video-航拍麦田.svg')
  const aerial: NewsArticleRecord = {
    ...work(s, [5410, '航拍万亩麦田', '张立民', 'avatar-摄影师.svg', '2026-02-08 08:32', ['video-航拍麦田.svg'], '无人机飞过返青的万亩麦田。', 48, 1760]),
    type: 'video',
    contents: clipAddress(s),
    images: [cover],
    coverUrl: cover,
    clip: clipAddress(s),
  }
  return [...WORKS.map((w) => work(s, w)), textOnly, aerial, ...CLIPS.map((c) => clip(s, c))]
}

/**
 * The related items of each work: four for the odd ids, two for the even
 * ones, the video work 5410 among them; the short videos list two others.
 */
export function relatedItems(): Map<number, number[]> {
  const works = [...WORKS.map((w) => w[0]), 5410]
  const clips = CLIPS.map((c) => c[0])
  const related = new Map<number, number[]>()
  for (const id of works) {
    const others = works.filter((x) => x !== id && x !== 5410)
    const start = others.findIndex((x) => x > id)
    const ring = [...others.slice(Math.max(start, 0)), ...others.slice(0, Math.max(start, 0))]
    const n = id % 2 ? 4 : 2
    related.set(id, id === 5410 ? ring.slice(0, n) : [5410, ...ring.slice(0, n - 1)])
  }
  clips.forEach((id, i) => related.set(id, [clips[(i + 1) % clips.length], clips[(i + 2) % clips.length]]))
  return related
}
