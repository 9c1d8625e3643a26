// The seeded activities, most of them in Jinan (370100, the demo member's
// area), a few in Nanjing (320100), with periods around the moment the
// stand-in starts, so that the set always holds running, coming and ended
// ones, and the demo member's own sign-ups in a few of them.
import { picture } from '../../util'
import type { MockState } from '../../state'
import { seedDemoWorks, seedWorks } from './seed-works'
import { DAY, signUpKey, type ActivityRecord, type SignState, type SignUpRecord, type WorkRecord } from './store'
import { beijingMidnight } from '../../clock'

/**
 * Names for the `typeId` of activities and works. A lookup of an id that has no entry compiles but
 * yields undefined as `typeName`, so add the type here before using it in a seed. Types 4, 6, 7, 8
 * and 9 are used by activities although the strip below does not offer them.
 */
const TYPES: Record<number, string> = {
  1: '摄影大赛',
  2: '征文比赛',
  3: '短视频大赛',
  4: '志愿服务',
  5: '文艺汇演',
  6: '技能竞赛',
  7: '评选活动',
  8: '展示交流',
  9: '体育活动',
  10: '书画大赛',
  11: '手工技艺',
}

/** The strip of the activities home: its types, by the word its picture shows. */
const STRIP: Array<[id: number, name: string]> = [
  [1, '摄影'],
  [2, '征文'],
  [3, '短视频'],
  [10, '书画'],
  [11, '手工'],
  [5, '文艺'],
]

/**
 * An activity as written by hand, with days relative to today; `seedActivitiesStore` turns them
 * into timestamps and derives the remaining fields of the record.
 */
interface Seed {
  /**
   * Must be unique, since `activityById` returns the first match. It also has side effects: ids
   * divisible by 3 are published at 07:30, and in list rows odd ids show the time as
   * `publishTime`, even ones as `createTime`.
   */
  id: number
  name: string
  typeId: number
  organiser: string
  /**
   * Compared as text: exactly '线上' makes the activity online (`classify` 1), anything else on site
   * (2).
   */
  address: string
  areaId: number
  /** the first day, counted from today, and how many days it runs */
  startDay: number
  /**
   * Counts the first day, so 1 would mean a single day.
   */
  days: number
  /**
   * 3 also sets `activityClassify` to 0, which marks the activity as taking no works; the other
   * values set it to 1.
   */
  attachType: ActivityRecord['attachType']
  /**
   * Not derived from `vote`, so keep the two in step: in the seeds below it is 1 exactly on the
   * rows that have a voting period.
   */
  isSkip: 0 | 1
  /** the voting period's first and last day, counted from the first day of the activity */
  vote?: [number, number]
  /**
   * A number of its own, not a count of the `signUps` entries. The activity's likes are set to
   * three times this.
   */
  participants: number
  /** what its picture shows */
  picture: string
  /**
   * Opens the content, with the organiser and address sentences joined on directly, so it has to
   * end with its own full stop.
   */
  about: string
}

const JINAN = 370100
const NANJING = 320100

/**
 * The offsets cover the states a page can show. 3105, 3109 and 3118 have yet to start; 3106, 3110,
 * 3115 and 3116 are over; the rest are running. Voting varies on its own: 3120 already takes
 * sign-ups, but its voting opens 13 days after today (-2 + 15). Check which state a row stands for
 * before moving its days.
 */
const SEEDS: Seed[] = [
  { id: 6101, name: '“美丽乡村”摄影大赛', typeId: 1, organiser: '济南市文化和旅游局', address: '线上', areaId: JINAN, startDay: -20, days: 50, attachType: 1, isSkip: 1, vote: [10, 57], participants: 268, picture: '美丽乡村摄影', about: '用镜头记录乡村新貌，展示田园风光与百姓生活。每位参赛者可上传 1 至 9 张照片，作品须为本人拍摄。' },
  { id: 6102, name: '新型职业农民技能比武', typeId: 6, organiser: '济南市农业农村局', address: '济南市农业科学院', areaId: JINAN, startDay: -5, days: 25, attachType: 3, isSkip: 0, participants: 95, picture: '技能比武', about: '设农机操作、果树修剪、植保无人机三个项目，现场比拼，优胜者授予“技术能手”称号。' },
  { id: 6103, name: '乡村振兴主题征文', typeId: 2, organiser: '济南日报社', address: '线上', areaId: JINAN, startDay: -20, days: 60, attachType: 0, isSkip: 1, vote: [0, 67], participants: 152, picture: '乡村振兴征文', about: '围绕“我眼中的乡村振兴”写下身边的人和事，可配图片或一段视频，字数 800 至 3000 字。' },
  { id: 3101, name: '“我的家乡美”摄影作品征集', typeId: 1, organiser: '历城区文化馆', address: '线上', areaId: JINAN, startDay: -10, days: 30, attachType: 1, isSkip: 1, vote: [5, 37], participants: 326, picture: '家乡风景摄影', about: '拍下家乡的山水、街巷与节庆，讲述家乡的故事。' },
  { id: 3102, name: '蔬菜创意摆盘大赛', typeId: 7, organiser: '江宁区农业农村局', address: '江宁区文化中心', areaId: NANJING, startDay: -5, days: 20, attachType: 1, isSkip: 1, vote: [3, 27], participants: 88, picture: '蔬菜摆盘', about: '以当季蔬菜为材料创作摆盘作品，拍照上传参赛。' },
  { id: 3104, name: '春季植树志愿活动', typeId: 4, organiser: '青龙山林场', address: '青龙山林场', areaId: NANJING, startDay: -2, days: 20, attachType: 3, isSkip: 0, participants: 47, picture: '植树绿化', about: '集中种植侧柏与银杏，林场提供树苗和工具，请穿运动鞋参加。' },
  { id: 3105, name: '农民丰收节文艺汇演报名', typeId: 5, organiser: '历城区文旅局', address: '历城区体育馆', areaId: JINAN, startDay: 7, days: 14, attachType: 3, isSkip: 0, participants: 19, picture: '丰收节汇演', about: '歌舞、戏曲、快板均可报名，每个节目时长不超过 6 分钟。' },
  { id: 3106, name: '面包烘焙达人秀', typeId: 8, organiser: '乡村创业学院', address: '乡村创业学院', areaId: JINAN, startDay: -40, days: 10, attachType: 0, isSkip: 1, vote: [5, 17], participants: 64, picture: '面包烘焙', about: '用本地小麦粉烘焙面包，上传制作过程的照片或视频。' },
  { id: 3107, name: '最美庭院评选', typeId: 7, organiser: '济南市妇女联合会', address: '各村委会', areaId: JINAN, startDay: -15, days: 40, attachType: 1, isSkip: 0, participants: 211, picture: '庭院花草', about: '晒出干净整洁、花木扶疏的农家小院，由评委会评出“最美庭院”。' },
  { id: 3108, name: '农技知识竞赛', typeId: 6, organiser: '济南市农技推广站', address: '农技推广站', areaId: JINAN, startDay: -3, days: 12, attachType: 3, isSkip: 0, participants: 73, picture: '农技知识竞赛', about: '线下笔试，内容涵盖土肥、植保与农机安全，前十名颁发证书。' },
  { id: 3109, name: '非遗手工艺展示', typeId: 8, organiser: '济南市非遗保护中心', address: '芙蓉街', areaId: JINAN, startDay: 10, days: 5, attachType: 1, isSkip: 1, vote: [0, 12], participants: 12, picture: '非遗手工艺', about: '面塑、剪纸、鲁绣等手艺人现场展示，欢迎报名参展。' },
  { id: 3110, name: '亲子田园运动会', typeId: 9, organiser: '团区委', address: '生态农场', areaId: NANJING, startDay: -60, days: 2, attachType: 3, isSkip: 0, participants: 140, picture: '亲子运动会', about: '插秧接力、推独轮车、摘果子比赛，全家一起来。' },
  { id: 3112, name: '黄河风光书画大赛', typeId: 10, organiser: '济南市书法家协会', address: '线上', areaId: JINAN, startDay: -12, days: 40, attachType: 1, isSkip: 1, vote: [10, 45], participants: 58, picture: '黄河风光书画', about: '以黄河风光、泉城人家为题创作书法或国画作品，拍照上传参赛，每人限投 1 件。' },
  { id: 3113, name: '剪纸手工作品征集', typeId: 11, organiser: '历城区文化馆', address: '线上', areaId: JINAN, startDay: -6, days: 30, attachType: 1, isSkip: 1, vote: [6, 35], participants: 41, picture: '剪纸手工', about: '剪纸、面塑、草编均可，上传 1 至 6 张作品照片，并写明作品名称与寓意。' },
  { id: 3114, name: '“农家小院”短视频征集', typeId: 3, organiser: '济南市农业农村局', address: '线上', areaId: JINAN, startDay: -15, days: 35, attachType: 2, isSkip: 1, vote: [8, 40], participants: 77, picture: '农家小院短视频', about: '用一段 3 分钟以内的短视频，讲讲你家小院的变化。' },
  { id: 3115, name: '最美乡村教师征文', typeId: 2, organiser: '济南市教育局', address: '线上', areaId: JINAN, startDay: -30, days: 20, attachType: 0, isSkip: 1, vote: [5, 22], participants: 120, picture: '乡村教师征文', about: '写一写扎根乡村的老师们，字数 1000 至 3000 字，可配图片。' },
  { id: 3116, name: '春耕时节摄影征集', typeId: 1, organiser: '济南市摄影家协会', address: '线上', areaId: JINAN, startDay: -50, days: 30, attachType: 1, isSkip: 1, vote: [10, 32], participants: 203, picture: '春耕摄影', about: '拍下田间地头的春耕场景，每人最多上传 9 张。' },
  { id: 3117, name: '乡村文艺才艺秀', typeId: 5, organiser: '历城区文旅局', address: '线上', areaId: JINAN, startDay: -4, days: 28, attachType: 2, isSkip: 1, vote: [7, 30], participants: 36, picture: '文艺才艺秀', about: '唱歌、快板、吕剧选段都可以，录一段视频上传参赛。' },
  { id: 3118, name: '农民书法作品展', typeId: 10, organiser: '济南市书法家协会', address: '线上', areaId: JINAN, startDay: 3, days: 30, attachType: 1, isSkip: 0, participants: 9, picture: '农民书法', about: '面向全市农民朋友征集书法作品，入选作品将在线上展厅展出。' },
  { id: 3119, name: '非遗手工短视频大赛', typeId: 11, organiser: '济南市非遗保护中心', address: '线上', areaId: JINAN, startDay: -9, days: 26, attachType: 2, isSkip: 1, vote: [9, 28], participants: 52, picture: '非遗手工', about: '拍一段手艺人制作非遗手工的短视频，时长不超过 3 分钟。' },
  { id: 3120, name: '乡村振兴主题摄影展', typeId: 1, organiser: '济南日报社', address: '线上', areaId: JINAN, startDay: -2, days: 45, attachType: 1, isSkip: 1, vote: [15, 47], participants: 17, picture: '乡村振兴摄影', about: '征集反映乡村产业、生态与文化的摄影作品，优秀作品将结集展出。' },
  { id: 3121, name: '金陵乡村书画邀请赛', typeId: 10, organiser: '江宁区文化馆', address: '线上', areaId: NANJING, startDay: -7, days: 30, attachType: 1, isSkip: 1, vote: [7, 32], participants: 33, picture: '金陵书画', about: '以江南水乡为题创作书画作品，拍照上传。' },
  { id: 3111, name: '短视频带货挑战赛', typeId: 3, organiser: '济南市电商服务中心', address: '线上', areaId: JINAN, startDay: -8, days: 21, attachType: 2, isSkip: 1, vote: [7, 28], participants: 95, picture: '电商带货', about: '拍一段 60 秒以内的短视频推介本地农产品，上传一段视频参赛。' },
]

/** Photography contests of other cities of the province: the search finds them in every area. */
const ELSEWHERE: Array<[id: number, name: string, organiser: string, areaId: number, startDay: number]> = [
  [5201, '“海滨之城”摄影大赛', '青岛市文化和旅游局', 370200, -18],
  [5202, '崂山云海摄影征集', '崂山区文化馆', 370200, -9],
  [5203, '渔港晨光摄影展', '青岛市摄影家协会', 370200, -25],
  [5204, '啤酒节街头摄影', '市北区文旅局', 370200, -3],
  [5205, '烟台苹果丰收摄影赛', '烟台市农业农村局', 370600, -14],
  [5206, '仙境海岸风光摄影', '蓬莱区文化馆', 370600, -30],
  [5207, '葡萄酒庄四季摄影', '烟台市摄影家协会', 370600, -6],
  [5208, '潍坊风筝节摄影大赛', '潍坊市文化和旅游局', 370700, -20],
  [5209, '寿光菜博会摄影征集', '寿光市农业农村局', 370700, -11],
  [5210, '青州古城人文摄影', '潍坊市摄影家协会', 370700, -40],
  [5211, '泰山日出摄影大赛', '泰安市文化和旅游局', 370900, -16],
  [5212, '东平湖湿地摄影', '东平县文化馆', 370900, -8],
  [5213, '曲阜孔庙古建摄影', '济宁市摄影家协会', 370800, -22],
  [5214, '微山湖荷花摄影节', '微山县文旅局', 370800, -2],
  [5215, '黄河口湿地观鸟摄影', '东营市自然资源局', 370500, -35],
  [5216, '沂蒙山红色记忆摄影', '临沂市文化馆', 371300, -12],
]

/** Where the home feed's and the search's cards of an activity lead. */
const TO_WORKS = new Set([6101, 3101])

/** The demo member's own sign-ups: one of each state, one in an activity without works, and a video and a pictures activity open for an upload. */
const DEMO_MEMBER = 1001
/**
 * List an activity once only, as a second row would overwrite the first under the same key. State
 * 2 says that works were uploaded, so 3101 and 3113 need works of this member, which the seeding
 * below supplies.
 */
const DEMO_SIGN_UPS: Array<[activityId: number, status: SignState]> = [
  [3111, 1],
  [3107, 1],
  [6102, 1],
  [3101, 2],
  [3108, 3],
  [3114, 3],
  [3113, 2],
  [3116, 1],
]

/** The main images of each area: the activity each leads to, and whether to its works (2) or its detail (1). */
const BANNERS: Array<[id: number, areaId: number, title: string, relatedId: number, actionType: 1 | 2]> = [
  [401, JINAN, '“美丽乡村”摄影大赛 投票进行中', 6101, 2],
  [402, JINAN, '乡村振兴主题征文 火热征稿', 6103, 1],
  [403, JINAN, '短视频带货挑战赛 等你来战', 3111, 1],
]


/**
 * Builds the complete store and assigns it in one go, so running it again discards sign-ups, works
 * and likes made since. `s.members` has to be filled before this runs: the demo member's nickname
 * and avatar are looked up there, and become empty strings if the member is not found.
 */
export function seedActivitiesStore(s: MockState): void {
  // One base for all the dates, so that periods begin and end on day boundaries. It is read once
  // at seeding; the periods then stay fixed while the statuses are worked out from the current
  // time on request.
  const today = beijingMidnight(s.now())
  // These rows share a 40-day period with voting from day 5. 5210 started 40 days ago and so ended
  // just before today; the others are still running. Ids divisible by 4 have no participants, to
  // show a zero count; 5201 gets 5201 % 97 + 20 = 80. The quotation marks are dropped from the
  // picture's words only, not from the name.
  const elsewhere: Seed[] = ELSEWHERE.map(([id, name, organiser, areaId, startDay]) => ({
    id,
    name,
    typeId: 1,
    organiser,
    address: '线上',
    areaId,
    startDay,
    days: 40,
    attachType: 1,
    isSkip: 1,
    vote: [5, 38],
    participants: id % 4 === 0 ? 0 : (id % 97) + 20,
    picture: name.replace(/[“”]/g, ''),
    about: `以“${name}”为题征集摄影作品，每人最多上传 9 张。`,
  }))
  const list: ActivityRecord[] = [...SEEDS, ...elsewhere].map((a) => {
    // Fixed 24-hour days are enough because Beijing time has no daylight saving. For 6101 (start
    // -20, 50 days) this is midnight 20 days ago.
    const startTime = today + a.startDay * DAY
    // One second before the midnight after the last day, so 6101 closes at 23:59:59 on day 29 from
    // today. `isEndOf` still counts that exact moment as open.
    const endTime = startTime + a.days * DAY - 1000
    // The second number is exclusive: [10, 57] opens on day 10 of the activity and closes at the
    // end of day 56. Without a voting period both are `days`, which puts the end one second before
    // the start; `isVoteOf` requires the end to be later, so it gives 0 at any time.
    const [voteFrom, voteTo] = a.vote ?? [a.days, a.days]
    // 07:30 in Beijing is 23:30 UTC of the previous day, so for those ids a date cut from a UTC
    // string comes out a day early. 6102, divisible by 3, is such a case.
    return {
      id: a.id,
      name: a.name,
      typeId: a.typeId,
      typeName: TYPES[a.typeId],
      img: picture(s, `activity-${a.picture}.svg`),
      content: `${a.about}主办单位：${a.organiser}。活动地点：${a.address}。`,
      areaId: a.areaId,
      startTime,
      endTime,
      voteStartTime: startTime + voteFrom * DAY,
      voteEndTime: startTime + voteTo * DAY - 1000,
      // published the day before it starts, every third one at 07:30 Beijing time
      publishTime: startTime - DAY + (a.id % 3 === 0 ? 7.5 : 10) * 3600000,
      activityClassify: a.attachType === 3 ? 0 : 1,
      classify: a.address === '线上' ? 1 : 2,
      isShow: 1,
      attachType: a.attachType,
      isSkip: a.isSkip,
      skipType: TO_WORKS.has(a.id) ? 2 : 1,
      participants: a.participants,
      likes: a.participants * 3,
      address: a.address,
      institutionName: a.organiser,
    }
  })
  // Keyed by `signUpKey`, the same way `signStatusOf` looks entries up; a key built differently
  // would leave the member at state 0.
  const signUps = new Map<string, SignUpRecord>()
  for (const [activityId, status] of DEMO_SIGN_UPS) {
    // Only the activity and the state differ between these entries. Writing them here does not
    // raise the activity's `participants`, whose seeded number stands as it is.
    signUps.set(signUpKey(DEMO_MEMBER, activityId), {
      memberId: DEMO_MEMBER,
      activityId,
      signUpName: '李春华',
      contactInformation: '13800138000',
      institution: '历城区农业服务中心',
      remark: '',
      status,
      createTime: today - 2 * DAY,
    })
  }
  // the demo member's uploaded works stand beside the sign-up that says so
  const demo = s.members.find((m) => m.id === DEMO_MEMBER)
  // These two back the state 2 sign-ups. Unlike the other seeded works they have plain text as
  // content and set neither `imgForm` nor `timeForm`, so readers of a work must cope with both
  // being absent. Their ids lie below the 7200 and 7300 ranges used in ./seed-works.ts.
  const works: WorkRecord[] = [
    {
      id: 7101,
      activityId: 3101,
      memberId: DEMO_MEMBER,
      typeId: 1,
      typeName: TYPES[1],
      authorName: demo?.nickname ?? '',
      authorAvatar: demo?.avatar ?? '',
      worksTitle: '泉城春色',
      content: '清晨的大明湖畔，柳树发了新芽。',
      cover: picture(s, 'activity-泉城湖畔摄影.svg'),
      img: [picture(s, 'activity-泉城湖畔摄影.svg'), picture(s, 'activity-柳树新芽摄影.svg')],
      video: '',
      likes: 36,
      exposureVolume: 412,
      createTime: today - DAY,
    },
    {
      id: 7102,
      activityId: 3113,
      memberId: DEMO_MEMBER,
      typeId: 11,
      typeName: TYPES[11],
      authorName: demo?.nickname ?? '',
      authorAvatar: demo?.avatar ?? '',
      worksTitle: '福字窗花',
      content: '奶奶教我剪的窗花，红红火火过大年。',
      cover: picture(s, 'photo-福字窗花剪纸.svg'),
      img: [picture(s, 'photo-福字窗花剪纸.svg')],
      video: '',
      likes: 12,
      exposureVolume: 158,
      createTime: today - DAY,
    },
  ]
  // The shorter word of the strip, such as 摄影, is kept as the name here, while activities carry
  // the longer one from TYPES (摄影大赛). Match the two by id, not by name.
  const types = STRIP.map(([id, name]) => ({ id, name, img: picture(s, `photo-${name}类型.svg`) }))
  // `relatedId` has to be the id of an activity in `list`. The title also names the picture, so
  // rewording a banner changes the image it asks for.
  const banners = BANNERS.map(([id, areaId, title, relatedId, actionType]) => ({ id, areaId, title, imageUrl: picture(s, `activity-${title}.svg`), relatedId, actionType }))
  // The works end up grouped by source, in the id order 7101 to 7102, 7301 to 7312, 7201 to 7249,
  // and thus sorted neither by time nor by likes; code that needs an order must sort. Activity
  // 3101 collects 1 + 6 + 12 = 19 works this way, which `detailOf` reports as `worksCount`.
  works.push(...seedDemoWorks(s, today, TYPES, DEMO_MEMBER, { nickname: demo?.nickname ?? '', avatar: demo?.avatar ?? '' }), ...seedWorks(s, today, TYPES))
  // `likes` starts empty although the works already carry like counts, so a work's `likes` cannot
  // be recomputed from the set; it has to be adjusted along with it.
  s.activities = { list, types, banners, signUps, works, likes: new Set() }
}
