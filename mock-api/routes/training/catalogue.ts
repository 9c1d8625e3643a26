// The training catalogue's seed: the classes of the four business lines, the
// live and booking courses of every class pair, the recorded courses and the
// lecturers. Pictures are named after what they show.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LiveWatchStatus } from '@/api/home/records'
import type { LecturerCourse } from '@/api/training/records'
import type { BookingRow, BroadcastRecord, ClassRecord, LecturerRecord, LiveRecord, RecordedRecord, SearchHistoryRecord, TrainingStore } from './store'

// ------------------------------------------------------------------ classes

type ClassSeed = [id: number, name: string, children: Array<[number, string]>]

/**
 * Keyed by business line, then first-level classes with their second-level ones. The live,
 * recorded and lecturer seeds repeat these ids as bare numbers, so an id changed here must be
 * changed in their pairs as well. Class 303 has no children on purpose of the data's shape: it
 * yields a first-level row and nothing below it.
 */
const CLASSES: Record<number, ClassSeed[]> = {
  1: [
    [101, '种植技术', [[1011, '小麦'], [1012, '玉米'], [1013, '蔬菜']]],
    [102, '合作社管理', [[1021, '财务'], [1022, '营销']]],
    [103, '农机农具', [[1031, '农机保养'], [1032, '植保无人机']]],
  ],
  2: [
    [201, '果树种植', [[2011, '苹果'], [2012, '葡萄']]],
    [202, '电商经验', [[2021, '直播卖货'], [2022, '网店运营']]],
  ],
  3: [
    [301, '乡村振兴', [[3011, '政策解读'], [3012, '产业发展'], [3013, '人才培育']]],
    [302, '金融知识', [[3021, '农业贷款'], [3022, '农业保险']]],
    [303, '法律常识', []],
  ],
  4: [
    [401, '直播带货', [[4011, '农产品'], [4012, '特产']]],
    [402, '新品首发', [[4021, '粮油'], [4022, '生鲜']]],
  ],
}

/**
 * A fixed text, not derived from the mock clock, so each class row shows the same update time
 * whatever `now` is.
 */
const UPDATED = '2026-02-20 10:00:00'

/**
 * Flattens the tree into one list in which each first-level row is followed directly by its
 * children: 101, 1011, 1012, 1013, 102 and so on. The ten first-level and twenty second-level
 * classes give 30 rows.
 */
function seedClasses(): ClassRecord[] {
  const out: ClassRecord[] = []
  // `Object.entries` hands the numeric keys back as strings, in ascending order, which is why
  // `line` goes through `Number` before it is stored.
  for (const [line, firsts] of Object.entries(CLASSES)) {
    // `i` starts again at 0 for each business line, so the weights run 10, 9, 8 within a line and
    // follow the written order. The second class of each line (102, 202, 302, 402) gets the null
    // tracking map; class 101 gets views of 221.
    firsts.forEach(([id, name, children], i) => {
      // the backend leaves a class's tracking map out at times
      out.push({ id, name, businessLine: Number(line), level: 1, weight: 10 - i, status: 1, trackMap: i === 1 ? null : { views: 120 + id }, updateTime: UPDATED, updater: 'admin' })
      children.forEach(([childId, childName], j) => {
        // A child repeats its parent's id and name, so a row can be read without looking the
        // parent up. `j` restarts under each parent, which makes its weight comparable only among
        // siblings. Its tracking map is an empty object, a third shape beside null and a filled
        // map.
        out.push({ id: childId, name: childName, businessLine: Number(line), level: 2, firstClassifyId: id, firstClassifyName: name, weight: 10 - j, status: 1, trackMap: {}, updateTime: UPDATED, updater: 'admin' })
      })
    })
  }
  return out
}

// ------------------------------------------------------------------ live and booking courses

const STATUS_TEXT: Record<LiveWatchStatus, string> = { live: '直播中', waiting: '即将开始', playback: '回放', end: '已结束', unStart: '未开始' }

/**
 * The units are in milliseconds, to match the clock. A start of `-30 * SEC` is therefore 30000 ms
 * before now, and `10 * MIN` is 600000 ms after it.
 */
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * The three ids must name a line, a first-level class of that line and a second-level class under
 * it in `CLASSES`. They are plain numbers, so the type does not catch a pair that mixes two
 * branches.
 */
type Pair = [line: number, first: number, second: number]

/**
 * One written row of the live catalogue, which `seedLives` turns into a record. Most fields are
 * optional because an absent field stays absent in the record, and clients are meant to meet rows
 * with gaps. The same row also feeds the bookings, the broadcast records and the lecturers' course
 * cards, so an edit can show up in several places.
 */
interface LiveSeed {
  channel?: string
  name: string
  pair: Pair
  /** none: the backend sent the row without a status */
  status?: LiveWatchStatus
  /** ms from now to the start */
  at: number
  /** what its picture shows */
  pic: string
  publisher: string
  /**
   * A string such as '3.5w' is passed on as it stands and cannot be multiplied, so such a row gets
   * no view count.
   */
  online?: number | string
  scene?: number
  template?: string
  /**
   * Either a list of ids or one string, in which several ids are joined by commas
   * ('vd9102a,vd9102b'). Both forms reach the client unchanged.
   */
  videos?: string[] | string
  /** listed among the lives (default true) */
  live?: boolean
  /** bookable, with this many bookings */
  booking?: number
  /** the demo member has booked it */
  booked?: boolean
  /** bookings it took before it started, where it is no longer open for booking */
  reserved?: number
  /** the life product that sells it (the life store's live courses) */
  product?: number
  /** how the reservations and the booking detail send its start */
  wire?: 'seconds' | 'none'
  /** the lecturers its booking detail names, where the publisher line does not name them */
  lecturers?: string[]
  /** hosted by the demo member: its streaming password, sent under `channelPassword` by some channels */
  host?: { password: string; key?: 'channelPassword' }
}

/**
 * The order of the rows matters. A record's id is 7001 plus its position, so a row inserted in the
 * middle shifts the ids after it, and the demo member's reservations follow the same order.
 * Channels must be unique, because lookups take the first match. A row without a channel cannot be
 * found by one, so it can be listed but not booked. Starts are offsets from now, so a row's status
 * and the sign of its `at` have to be kept in agreement by hand.
 */
const LIVES: LiveSeed[] = [
  // line 1: the home's three cards first, then the rest of 种植技术 / 小麦
  { channel: '3301101', name: '春季小麦田间管理技术直播', pair: [1, 101, 1011], status: 'live', at: -30 * SEC, pic: '小麦', publisher: '王振华 研究员', online: 326, scene: 2, booked: true, reserved: 100, product: 9101 },
  { channel: '3301102', name: '设施蔬菜病虫害绿色防控（回放）', pair: [1, 101, 1013], status: 'playback', at: -2 * DAY, pic: '蔬菜', publisher: '李敏 农艺师', online: 0, scene: 1, videos: 'vd9102a,vd9102b' },
  { channel: '3301103', name: '合作社财务规范化管理', pair: [1, 102, 1021], status: 'waiting', at: 90 * MIN, pic: '合作社', publisher: '赵立新', online: 58, scene: 1, booking: 42 },
  { channel: '3301104', name: '小麦条锈病识别与防治', pair: [1, 101, 1011], status: 'playback', at: -3 * HOUR, pic: '小麦', publisher: '李敏 农艺师', online: 12345, scene: 1, videos: ['vd9104'] },
  { channel: '3301105', name: '小麦“一喷三防”技术要点', pair: [1, 101, 1011], status: 'waiting', at: 10 * MIN, pic: '植保', publisher: '王振华 研究员', online: '3.5w', scene: 2, booking: 56, booked: true, lecturers: ['王振华', '李敏'] },
  { channel: '3301106', name: '冬小麦越冬期管理', pair: [1, 101, 1011], status: 'end', at: -3 * DAY, pic: '麦田', publisher: '农技推广站', online: 860, template: '2', booked: true, reserved: 37, wire: 'none' },
  { name: '小麦测产与收获机械选型', pair: [1, 101, 1011], status: 'waiting', at: 3 * DAY, pic: '农机', publisher: '农机合作社', online: 0, booking: 0 },
  { channel: '3301107', name: '小麦赤霉病预防专题', pair: [1, 101, 1011], status: 'unStart', at: 3 * DAY, pic: '病虫', publisher: '植保站 张工', live: false, booking: 18 },
  { channel: '3301201', name: '玉米密植精准调控技术', pair: [1, 101, 1012], status: 'live', at: -5 * MIN, pic: '玉米', publisher: '刘长青 推广研究员', online: 640, scene: 2 },
  { channel: '3301202', name: '玉米种子选购指南', pair: [1, 101, 1012], status: 'waiting', at: 3 * DAY, pic: '玉米种子', publisher: '种业协会', live: false, booking: 35 },
  { channel: '3301301', name: '大棚蔬菜冬春茬管理', pair: [1, 101, 1013], status: 'waiting', at: 90 * MIN, pic: '大棚', publisher: '寿光蔬菜专家', online: 120, booking: 64 },
  { channel: '3301401', name: '合作社财务报表编制实务', pair: [1, 102, 1021], status: 'unStart', at: 3 * DAY, pic: '合作社', publisher: '赵立新', live: false, booking: 21, booked: true, wire: 'seconds' },
  { channel: '3301402', name: '合作社农产品营销策略', pair: [1, 102, 1022], status: 'playback', at: -2 * DAY, pic: '营销', publisher: '许文博 教授', online: 430, videos: ['vd9402a', 'vd9402b'], booked: true, reserved: 58, product: 9102, wire: 'seconds' },
  { channel: '3301403', name: '农产品品牌推广实战', pair: [1, 102, 1022], status: 'waiting', at: 3 * DAY, pic: '品牌', publisher: '许文博 教授', live: false, booking: 47 },
  { channel: '3301501', name: '拖拉机春季检修保养', pair: [1, 103, 1031], status: 'live', at: -5 * MIN, pic: '拖拉机', publisher: '农机站 孙师傅', online: 215, scene: 1 },
  { channel: '3301502', name: '播种机调试与维护', pair: [1, 103, 1031], status: 'waiting', at: 3 * DAY, pic: '农机', publisher: '农机站 孙师傅', live: false, booking: 16 },
  { channel: '3301601', name: '植保无人机安全作业规范', pair: [1, 103, 1032], status: 'playback', at: -2 * DAY, pic: '植保', publisher: '飞防服务队', online: 980, videos: 'vd9601', booked: true, reserved: 24, product: 9103 },
  { channel: '3301602', name: '无人机飞防药剂配比', pair: [1, 103, 1032], status: 'waiting', at: 90 * MIN, pic: '农药', publisher: '飞防服务队', live: false, booking: 29 },
  // more of 种植技术 / 小麦, so that its full live list runs to a second page
  { channel: '3301108', name: '小麦拔节期水肥管理', pair: [1, 101, 1011], status: 'live', at: -20 * MIN, pic: '小麦', publisher: '王振华 研究员', online: 1500, scene: 1 },
  { channel: '3301109', name: '小麦品种选择与播种', pair: [1, 101, 1011], status: 'playback', at: -4 * DAY, pic: '麦种', publisher: '种业协会', online: 2260, videos: ['vd9109a', 'vd9109b'] },
  { channel: '3301110', name: '小麦白粉病防治', pair: [1, 101, 1011], status: 'waiting', at: 5 * HOUR, pic: '植保', publisher: '植保站 张工', online: 40, scene: 2 },
  { channel: '3301111', name: '麦田杂草化学防除', pair: [1, 101, 1011], status: 'playback', at: -5 * DAY, pic: '麦田', publisher: '农技推广站', online: 730, videos: 'vd9111a,vd9111b' },
  { channel: '3301112', name: '小麦倒伏的预防与补救', pair: [1, 101, 1011], status: 'end', at: -6 * DAY, pic: '小麦', publisher: '李敏 农艺师', online: 410 },
  { channel: '3301113', name: '优质强筋小麦订单种植', pair: [1, 101, 1011], at: -2 * HOUR, pic: '丰收', publisher: '粮食合作社', online: 96 },
  { channel: '3301114', name: '小麦秸秆还田技术', pair: [1, 101, 1011], status: 'playback', at: -7 * DAY, pic: '秋收', publisher: '农机合作社', online: 1880, template: '2' },
  { channel: '3301115', name: '小麦收获期天气应对', pair: [1, 101, 1011], status: 'unStart', at: 2 * DAY, pic: '麦田', publisher: '气象服务站', online: 0 },

  // line 2
  { channel: '3302201', name: '果园老把式：苹果套袋的门道', pair: [2, 201, 2011], status: 'unStart', at: 3 * DAY, pic: '苹果', publisher: '孙大成', online: 88, videos: ['vd9201'], booking: 73 },
  { channel: '3302202', name: '苹果树春季修剪', pair: [2, 201, 2011], status: 'live', at: -5 * MIN, pic: '果园', publisher: '孙大成', online: 1520, scene: 2 },
  { channel: '3302301', name: '葡萄避雨栽培经验谈', pair: [2, 201, 2012], status: 'playback', at: -2 * DAY, pic: '葡萄', publisher: '葡萄种植大户 钱红', online: 310 },
  { channel: '3302302', name: '葡萄疏果定穗', pair: [2, 201, 2012], status: 'waiting', at: 3 * DAY, pic: '葡萄', publisher: '葡萄种植大户 钱红', live: false, booking: 12 },
  { channel: '3302401', name: '电商卖货经验分享', pair: [2, 202, 2021], status: 'live', at: -3 * HOUR, pic: '电商', publisher: '周小燕', online: 1520, scene: 2 },
  { channel: '3302402', name: '直播间话术与选品', pair: [2, 202, 2021], status: 'waiting', at: 90 * MIN, pic: '带货', publisher: '周小燕', live: false, booking: 88, booked: true },
  { channel: '3302501', name: '网店运营从零开始', pair: [2, 202, 2022], status: 'waiting', at: 10 * MIN, pic: '网店', publisher: '电商服务中心', online: 66, booking: 31 },

  // line 3: 乡村振兴 / 政策解读 in full
  { channel: '3303303', name: '2026年中央一号文件解读', pair: [3, 301, 3011], status: 'live', at: -5 * MIN, pic: '政策', publisher: '许文博 教授', online: 12345, scene: 2 },
  { channel: '3303304', name: '高标准农田建设补贴政策', pair: [3, 301, 3011], status: 'waiting', at: 90 * MIN, pic: '农田', publisher: '陈晓岚 研究员', online: '3.5w', scene: 1, booking: 45 },
  { channel: '3303301', name: '乡村振兴政策解读', pair: [3, 301, 3011], status: 'playback', at: -2 * DAY, pic: '乡村', publisher: '农业农村局', online: 326, scene: 2, videos: 'vd9301' },
  { channel: '3303305', name: '耕地保护政策问答', pair: [3, 301, 3011], status: 'end', at: -3 * DAY, pic: '耕地', publisher: '自然资源局', online: 940, template: '2' },
  { channel: '3303306', name: '农村集体产权制度改革讲座', pair: [3, 301, 3011], status: 'waiting', at: 3 * DAY, pic: '村集体', publisher: '许文博 教授', live: false, booking: 128, booked: true },
  { channel: '3303307', name: '宅基地政策专题', pair: [3, 301, 3011], status: 'unStart', at: 3 * DAY, pic: '宅基地', publisher: '陈晓岚 研究员', live: false, booking: 0 },
  { channel: '3303302', name: '农产品品牌打造与营销', pair: [3, 301, 3012], status: 'playback', at: -2 * DAY, pic: '品牌', publisher: '许文博 教授', online: 204, videos: ['vd9302a', 'vd9302b'] },
  { channel: '3303308', name: '特色产业集群建设', pair: [3, 301, 3012], status: 'waiting', at: 3 * DAY, pic: '产业', publisher: '发改委 王处长', live: false, booking: 27 },
  { channel: '3303401', name: '新型职业农民培育', pair: [3, 301, 3013], status: 'live', at: -30 * SEC, pic: '培训', publisher: '农广校', online: 512, scene: 1 },
  { channel: '3303402', name: '返乡创业经验交流', pair: [3, 301, 3013], status: 'waiting', at: 3 * DAY, pic: '乡村', publisher: '农广校', live: false, booking: 19 },
  { channel: '3303501', name: '惠农贷款申请指南', pair: [3, 302, 3021], status: 'playback', at: -2 * DAY, pic: '贷款', publisher: '农商银行 信贷部', online: 760, videos: 'vd9501' },
  { channel: '3303502', name: '信用村评定与授信', pair: [3, 302, 3021], status: 'waiting', at: 90 * MIN, pic: '信用社', publisher: '农商银行 信贷部', live: false, booking: 33 },
  { channel: '3303601', name: '政策性农业保险理赔', pair: [3, 302, 3022], status: 'waiting', at: 10 * MIN, pic: '保险', publisher: '财险公司 理赔部', online: 90, booking: 52 },

  // line 4: merchant live selling, whose channels the mall's product page hands back
  { channel: '3304401', name: '五常大米产地直播', pair: [4, 401, 4011], status: 'live', at: -5 * MIN, pic: '大米', publisher: '五常米业', online: 12345, scene: 2 },
  { channel: '3304402', name: '烟台苹果现摘现发', pair: [4, 401, 4011], status: 'playback', at: -2 * DAY, pic: '苹果', publisher: '栖霞果园', online: '3.5w', scene: 2, videos: ['vd9442'] },
  { channel: '3304403', name: '有机蔬菜基地溯源', pair: [4, 401, 4011], status: 'waiting', at: 90 * MIN, pic: '蔬菜', publisher: '绿源合作社', online: 210, scene: 2, booking: 64 },
  { channel: '3304404', name: '春茶上新预售专场', pair: [4, 401, 4011], status: 'waiting', at: 3 * DAY, pic: '茶叶', publisher: '蒙山茶园', live: false, booking: 86, booked: true },
  { channel: '3304405', name: '新疆红枣直供专场', pair: [4, 401, 4011], status: 'unStart', at: 3 * DAY, pic: '红枣', publisher: '若羌枣业', live: false, booking: 0 },
  { channel: '3304501', name: '沂蒙煎饼手工制作', pair: [4, 401, 4012], status: 'live', at: -3 * HOUR, pic: '面饼', publisher: '沂蒙老家', online: 2300, scene: 2 },
  { channel: '3304502', name: '平阴玫瑰花茶专场', pair: [4, 401, 4012], status: 'waiting', at: 3 * DAY, pic: '玫瑰', publisher: '玫瑰小镇', live: false, booking: 40 },
  { channel: '3304601', name: '新米上市品鉴会', pair: [4, 402, 4021], status: 'playback', at: -2 * DAY, pic: '大米', publisher: '五常米业', online: 5400, scene: 2, videos: 'vd9461,vd9462' },
  { channel: '3304602', name: '压榨花生油工艺揭秘', pair: [4, 402, 4021], status: 'waiting', at: 90 * MIN, pic: '花生', publisher: '鲁花庄园', live: false, booking: 25 },
  { channel: '3304701', name: '寿光蔬菜早市直播', pair: [4, 402, 4022], status: 'live', at: -30 * SEC, pic: '蔬菜', publisher: '寿光菜市', online: 880, scene: 2 },
  { channel: '3304702', name: '海鲜冷链到家', pair: [4, 402, 4022], status: 'waiting', at: 3 * DAY, pic: '海鲜虾', publisher: '渔港直供', live: false, booking: 14 },
  // the wheat harvest of 粮油: enough rows that a search for "小麦" pages
  { channel: '3304603', name: '新麦上市：河南小麦粉产地直发', pair: [4, 402, 4021], status: 'live', at: -10 * MIN, pic: '小麦', publisher: '中原麦业', online: 4200, scene: 2 },
  { channel: '3304604', name: '石磨小麦面粉工艺揭秘', pair: [4, 402, 4021], status: 'playback', at: -3 * DAY, pic: '面粉', publisher: '中原麦业', online: 860, scene: 2, videos: ['vd9464a', 'vd9464b'] },
  { channel: '3304605', name: '手工小麦挂面专场', pair: [4, 402, 4021], status: 'waiting', at: 2 * HOUR, pic: '挂面', publisher: '龙须面坊', online: 120, scene: 2, booking: 33 },
  { channel: '3304606', name: '小麦胚芽片冲调品鉴', pair: [4, 402, 4021], status: 'live', at: -40 * MIN, pic: '麦片', publisher: '麦香食品', online: 680, scene: 2 },
  { channel: '3304607', name: '全麦面包烘焙直播', pair: [4, 402, 4021], status: 'end', at: -4 * DAY, pic: '面包', publisher: '小麦之乡烘焙坊', online: 310, template: '2' },
  { channel: '3304608', name: '小麦馒头蒸制技巧', pair: [4, 402, 4021], status: 'playback', at: -5 * DAY, pic: '馒头', publisher: '沂蒙老家', online: 1530, scene: 2, videos: 'vd9468' },
  { channel: '3304609', name: '强筋小麦粉饺子专场', pair: [4, 402, 4021], status: 'live', at: -1 * HOUR, pic: '饺子', publisher: '中原麦业', online: 2950, scene: 2 },
  { channel: '3304610', name: '小麦秸秆草编手作', pair: [4, 401, 4012], status: 'unStart', at: 2 * DAY, pic: '草编', publisher: '小麦之乡手作社', online: 0 },
  { channel: '3304611', name: '有机小麦基地溯源', pair: [4, 402, 4021], status: 'waiting', at: 30 * MIN, pic: '麦田', publisher: '绿源合作社', online: 75, scene: 2, booking: 51 },
  { channel: '3304612', name: '小麦草鲜榨体验日', pair: [4, 402, 4021], status: 'playback', at: -6 * DAY, pic: '小麦', publisher: '麦香食品', online: 940 },
  { channel: '3304613', name: '小麦面条机选购指南', pair: [4, 402, 4021], status: 'live', at: -3 * MIN, pic: '面条', publisher: '龙须面坊', online: 210, scene: 2 },
  { name: '小麦麸皮饲料说明会', pair: [4, 402, 4021], status: 'waiting', at: 4 * DAY, pic: '饲料', publisher: '中原麦业', online: 0, booking: 6 },
  { channel: '3304614', name: '小麦新粮收购行情', pair: [4, 402, 4021], status: 'waiting', at: 3 * DAY, pic: '丰收', publisher: '粮食经纪人 老周', live: false, booking: 24 },
  // the demo member's own channels, which the host streaming page opens; listed nowhere
  { channel: '3304801', name: '春华果蔬草莓采摘直播', pair: [4, 401, 4012], status: 'waiting', at: 2 * HOUR, pic: '草莓', publisher: '春华果蔬', live: false, host: { password: '246810' } },
  { channel: '3304802', name: '春华果蔬樱桃番茄现摘', pair: [4, 401, 4012], status: 'live', at: -15 * MIN, pic: '番茄', publisher: '春华果蔬', live: false, host: { password: '135790' } },
  { channel: '3304803', name: '春华果蔬冬储白菜专场', pair: [4, 401, 4012], status: 'end', at: -2 * DAY, pic: '白菜', publisher: '春华果蔬', live: false, host: { password: '860412' } },
  { channel: '3304804', name: '春华果蔬春季新品预告', pair: [4, 401, 4012], status: 'unStart', at: 5 * DAY, pic: '蔬菜', publisher: '春华果蔬', live: false, host: { password: '572943' } },
  { channel: '3304805', name: '春华果蔬黄瓜基地开放日', pair: [4, 401, 4012], status: 'waiting', at: 1 * DAY, pic: '黄瓜', publisher: '春华果蔬', live: false, host: { password: '318264', key: 'channelPassword' } },
]

/**
 * Builds one record for each row. The fixed part is set in one literal and the optional fields are
 * added afterwards only when the row has them, so a missing value is a missing key and not a key
 * holding undefined.
 */
function seedLives(s: MockState): LiveRecord[] {
  return LIVES.map((l, i) => {
    const [businessLine, firstClassifyId, secondClassifyId] = l.pair
    // The offset is stored instead of a time, so the start is worked out from the clock when a
    // request is answered. `live` is on unless set to false, while booking is open as soon as
    // `booking` is given, even as 0. For the count, `??` lets that 0 stand: 3303307 is bookable
    // with 0 bookings, whereas 3301101 is not bookable but still shows its `reserved` 100. The
    // demo member's own channels have `live: false` and no `booking`, so both flags are off.
    const rec: LiveRecord = {
      id: 7001 + i,
      name: l.name,
      channelName: l.name,
      businessLine,
      firstClassifyId,
      secondClassifyId,
      splashImg: picture(s, `live-${l.pic}.svg`),
      coverImg: picture(s, `avatar-${l.publisher}.svg`),
      publisher: l.publisher,
      startOffset: l.at,
      onLive: l.live !== false,
      onBooking: l.booking !== undefined,
      bookingNum: l.booking ?? l.reserved ?? 0,
      intro: `${l.name}，由${l.publisher}主讲。开播前预约，开播时准时参加。`,
    }
    // a course nobody has watched yet has no view count
    if (typeof l.online === 'number') rec.pageView = l.online * 3
    // Present only on the courses sold as life products (9101, 9102, 9103). The reservations pass
    // the id on.
    if (l.product !== undefined) rec.productId = l.product
    // Without `wire` the start goes out in milliseconds. With 'seconds' it goes out in seconds,
    // and with 'none' it is left out, as the reservation of 3301106 shows.
    if (l.wire) rec.startOnWire = l.wire
    // The record holds the seed row's own array, not a copy. Changing it in place would alter
    // `LIVES` for each state seeded later in the same process.
    if (l.lecturers) rec.lecturerNames = l.lecturers
    // Status and text are set together or not at all. Channel 3301113 has neither, so code reading
    // a live record must cope with a course of unknown status. The reservations replace this text
    // with their own wording.
    if (l.status) {
      rec.watchStatus = l.status
      rec.watchStatusText = STATUS_TEXT[l.status]
    }
    // Tested for truth, so an empty channel would count as none. The booking routes look courses
    // up by this value, and a record without it is out of their reach.
    if (l.channel) rec.channelId = l.channel
    // Compared with undefined rather than tested for truth, because 0 is a real value: 3301102
    // must send an online number of 0. The next fields are tested in the same way.
    if (l.online !== undefined) rec.onlineNum = l.online
    if (l.scene !== undefined) rec.sceneType = l.scene
    if (l.template !== undefined) rec.template = l.template
    // Like the lecturer names, a list here is shared with the seed row and must not be changed in
    // place.
    if (l.videos !== undefined) rec.videoIdList = l.videos
    return rec
  })
}

/** The start-broadcast records of the channels the demo member hosts. */
function seedBroadcasts(): BroadcastRecord[] {
  // The filter is what makes the `!` marks below it hold: a row without `host` or `channel` never
  // reaches the map. A host row without a `key` takes `channelPasswd`; only 3304805 names the
  // other key, so both spellings occur in the data.
  return LIVES.filter((l) => l.host && l.channel).map((l) => ({ memberId: 1001, channelId: l.channel!, password: l.host!.password, passwordKey: l.host!.key ?? 'channelPasswd' }))
}

/** The demo member's bookings. */
function seedBookings(): BookingRow[] {
  // Only the pairs of member and channel are made here. The counts in `LIVES` are not raised for
  // them, so 3301105 starts at 56 and not 57. A row marked `booked` but lacking a channel would be
  // dropped, since a booking refers to its course by channel.
  return LIVES.filter((l) => l.booked && l.channel).map((l) => ({ memberId: 1001, channelId: l.channel! }))
}

// ------------------------------------------------------------------ recorded courses

type RecordedSeed = [id: number, name: string, pair: Pair, times: number, upvote: number, lecturer: string, pic: string]

/** every recorded course plays the stand-in's sample clip, so each lasts as long as the clip (one is listed without a length) */
const CLIP_SECONDS = 8

/**
 * Position matters here too: it sets the weight and the creation day in `seedRecorded`. Course
 * 2603, with 0 in place of the clip's seconds, is the one without a length. The lecturer column
 * may hold an office or a business instead of a person.
 */
const RECORDED: RecordedSeed[] = [
  [2601, '中央一号文件要点精讲', [3, 301, 3011], CLIP_SECONDS, 328, '许文博', '政策'],
  [2602, '乡村振兴促进法解读', [3, 301, 3011], CLIP_SECONDS, 96, '陈晓岚', '乡村'],
  [2603, '农村土地承包经营权确权', [3, 301, 3011], 0, 12, '自然资源局', '耕地'],
  [2604, '高标准农田建设政策', [3, 301, 3011], CLIP_SECONDS, 54, '陈晓岚', '农田'],
  [2605, '村集体经济发展路径', [3, 301, 3011], CLIP_SECONDS, 201, '许文博', '村集体'],
  [2606, '农业补贴申领指南', [3, 301, 3011], CLIP_SECONDS, 77, '农业农村局', '补贴政策'],
  [2607, '宅基地管理办法问答', [3, 301, 3011], CLIP_SECONDS, 43, '陈晓岚', '宅基地'],
  [2611, '小麦高产栽培技术', [1, 101, 1011], CLIP_SECONDS, 156, '王振华', '小麦'],
  [2612, '玉米病虫害识别图解', [1, 101, 1012], CLIP_SECONDS, 88, '刘长青', '玉米'],
  [2613, '苹果矮砧密植栽培', [2, 201, 2011], CLIP_SECONDS, 64, '孙大成', '苹果'],
  [2614, '小额信贷申请实务', [3, 302, 3021], CLIP_SECONDS, 39, '农商银行', '贷款'],
  [2621, '小麦粉选购与储存', [4, 402, 4021], CLIP_SECONDS, 88, '郑小麦', '面粉'],
  [2622, '直播间讲好一袋小麦粉', [4, 401, 4011], CLIP_SECONDS, 64, '韩冬梅', '直播'],
  [2623, '小麦制品的包装与冷链', [4, 402, 4021], CLIP_SECONDS, 23, '中原麦业', '挂面'],
]

/** The lecturers' ids by name: a recorded course names its lecturer by both. */
const LECTURER_IDS: Record<string, number> = { 王振华: 5101, 刘长青: 5103, 孙大成: 5201, 许文博: 5301, 陈晓岚: 5302, 韩冬梅: 5401, 郑小麦: 5402 }
/** The recorded courses that carry their video address (the others are played by id alone). */
const WITH_VIDEO = new Set([2601, 2611, 2621])

/**
 * Turns the tuples into records. The weight falls from 100 by one per row, and the creation day
 * rises from 1 February 2026 by one per row, at 02:00 UTC, so the last of the 14 rows has weight
 * 87 and 14 February. The first row is thus the heaviest and also the oldest.
 */
function seedRecorded(s: MockState): RecordedRecord[] {
  // The two spreads add `lecturerId` and `video` only where they apply, so the keys are absent
  // otherwise: 2603 has neither. The play count is derived from the likes, so 2601 with 328 likes
  // gets 500 + 2296 = 2796. The lecturer column also fills `deptName` and `userName`.
  return RECORDED.map(([id, name, [businessLine, firstClassifyId, secondClassifyId], times, upvote, lecturerName, pic], i) => ({
    ...(LECTURER_IDS[lecturerName] ? { lecturerId: LECTURER_IDS[lecturerName] } : {}),
    ...(WITH_VIDEO.has(id) ? { video: `${s.origin}/media/clip-1.mp4` } : {}),
    id,
    name,
    businessLine,
    firstClassifyId,
    secondClassifyId,
    image: picture(s, `course-${pic}.svg`),
    intro: `${name}，由${lecturerName}主讲。`,
    times,
    upvote,
    lecturerName,
    deptName: lecturerName,
    userName: lecturerName,
    playNum: 500 + upvote * 7,
    weight: 100 - i,
    status: 1,
    createTime: Date.UTC(2026, 1, 1 + i, 2, 0, 0),
  }))
}

// ------------------------------------------------------------------ lecturers

/** The course cards of a lecturer's detail page: playbacks of the catalogue, by channel. */
function courseCards(s: MockState, channels: Array<[channel: string, dept: string, scene: 'scene' | 'template' | 'none']>, withoutId?: string): LecturerCourse[] {
  // The department and the choice of badge come from the caller; name and picture come from the
  // live course, so a course renamed in `LIVES` is renamed on its card as well.
  const cards: LecturerCourse[] = channels.map(([channel, deptName, scene]) => {
    // The `!` is a promise that the channel exists in `LIVES`. If a channel is removed there but
    // still listed for a lecturer, reading `live.name` throws and the whole training seed fails.
    const live = LIVES.find((l) => l.channel === channel)!
    // The card's id is the channel as a string, not the record's number from 7001 on.
    const card: LecturerCourse = { id: channel, name: live.name, image: picture(s, `course-${live.pic}.svg`), deptName }
    // Falls back to 1 when the course has no scene of its own. With 3304604 the card takes the
    // course's 2.
    if (scene === 'scene') card.sceneType = live.scene ?? 1
    // This value is fixed and does not come from the course: 3301109 has no template in `LIVES`,
    // yet its card carries one. With 'none' the card gets neither field.
    if (scene === 'template') card.template = '2'
    return card
  })
  // This card goes last and uses `title`, `poster` and `dept` where the others use `name`, `image`
  // and `deptName`. Having no id, it gives a client nothing to open.
  if (withoutId) cards.push({ title: withoutId, poster: picture(s, 'course-讲座.svg'), dept: '待上线' })
  return cards
}

/**
 * The records differ in shape on purpose of coverage: a picture may be under `avatar` or
 * `headImg`, a short text under `lecturerIntro` or `intro`, and the id or the name may be missing.
 * The booking detail matches lecturers by `name` alone, so the record that has only `lecturerName`
 * is never put on a wall, even for 3301103, whose publisher line is that very name. Ids used in
 * `LECTURER_IDS` must stay equal to the ones here.
 */
function seedLecturers(s: MockState): LecturerRecord[] {
  const avatar = (who: string) => picture(s, `avatar-${who}.svg`)
  const poster = (what: string) => picture(s, `banner-${what}.svg`)
  const at = (p: Pair) => ({ businessLine: p[0], firstClassifyId: p[1], secondClassifyId: p[2] })
  return [
    {
      id: 5101, name: '王振华', avatar: avatar('王振华'), lecturerIntro: '小麦栽培研究员', upvote: 210, ...at([1, 101, 1011]),
      introduction: '省农科院小麦栽培研究员，深耕黄淮麦区二十年', coursesCount: 12, studentsCount: 8600, poster: poster('小麦田间课堂'),
      introduce: '省农科院小麦栽培研究员，主持<b>国家小麦产业技术体系</b>试验站\n二十年扎根黄淮麦区，推广节水高产栽培技术',
      courses: courseCards(s, [['3301104', '省农科院', 'scene'], ['3301109', '省农科院', 'template'], ['3301111', '农技推广站', 'none']], '小麦高产示范田现场课'),
    },
    { id: 5102, name: '李敏', headImg: avatar('李敏'), intro: '植保农艺师', upvote: 96, ...at([1, 101, 1011]), introduction: '植保农艺师，擅长麦田病虫害识别', coursesCount: 6, studentsCount: 2310 },
    { lecturerName: '赵立新', title: '农技推广员', upvote: 12, ...at([1, 101, 1011]) },
    { id: 5104, avatar: avatar('农技专家'), ...at([1, 101, 1011]), coursesCount: 2 },
    { id: 5103, name: '刘长青', avatar: avatar('刘长青'), lecturerIntro: '玉米推广研究员', ...at([1, 101, 1012]) },
    { id: 5201, name: '孙大成', avatar: avatar('孙大成'), lecturerIntro: '三十年果园老把式', ...at([2, 201, 2011]) },
    { id: 5202, name: '周小燕', headImg: avatar('周小燕'), intro: '农产品电商达人', ...at([2, 202, 2021]) },
    { id: 5301, name: '许文博', avatar: avatar('许文博'), lecturerIntro: '农业经济学教授', upvote: 328, ...at([3, 301, 3011]) },
    { id: 5302, name: '陈晓岚', headImg: avatar('陈晓岚'), intro: '乡村规划研究员', upvote: 140, ...at([3, 301, 3011]) },
    { name: '刘建军', avatar: avatar('刘建军'), title: '驻村第一书记', ...at([3, 301, 3011]) },
    { id: 5303, name: '高明', lecturerIntro: '农村法律顾问', ...at([3, 301, 3011]) },
    { id: 5304, name: '张立', avatar: avatar('张立'), lecturerIntro: '农商银行信贷经理', ...at([3, 302, 3021]) },
    {
      id: 5401, name: '韩冬梅', avatar: avatar('韩冬梅'), lecturerIntro: '粮油直播带货主播', ...at([4, 401, 4011]),
      introduction: '粮油直播带货主播，带货小麦粉、挂面累计十万单', coursesCount: 8, studentsCount: 15200,
      introduce: '从乡村小卖部到直播间，三年卖出十万单小麦粉\n擅长农产品溯源讲解与直播间互动',
      courses: courseCards(s, [['3304604', '中原麦业', 'scene'], ['3304608', '沂蒙老家', 'scene']]),
    },
    {
      id: 5402, name: '郑小麦', headImg: avatar('郑小麦'), ...at([4, 402, 4021]),
      introduction: '面粉厂第三代传人，讲解小麦粉的门道', coursesCount: 3, studentsCount: 980,
      introduce: '面粉厂第三代传人，<b>手艺人</b>讲小麦粉\n从选麦、润麦到石磨出粉，一步步讲清楚',
      courses: courseCards(s, [['3304612', '麦香食品', 'template'], ['3304604', '中原麦业', 'scene']], '石磨面粉的十道工序'),
    },
  ]
}

/** The demo member's searches of the lines the hubs search first. */
function seedSearches(): SearchHistoryRecord[] {
  const names = ['小麦', '直播带货', '合作社']
  return [1, 4].map((businessLine) => ({ memberId: 1001, businessLine, names: [...names] }))
}

/**
 * Fills the training part of the state. The picture helper and the recorded courses' video
 * addresses take the state `s`, whose `origin` must therefore be set before this runs. The helpers
 * read the constants above and not each other's results, so their order in the literal is free.
 */
export function seedTraining(s: MockState): void {
  // The maps, sets and lists are created on each call, so two mock APIs in one process do not
  // share likes, progress or bookings.
  const store: TrainingStore = {
    classes: seedClasses(),
    lives: seedLives(s),
    bookings: seedBookings(),
    recorded: seedRecorded(s),
    lecturers: seedLecturers(s),
    searches: seedSearches(),
    broadcasts: seedBroadcasts(),
    recordedCollections: new Map(),
    recordedLikes: new Set(),
    recordedProgress: new Map(),
    progressReports: [],
  }
  // The store is attached in one step once it is complete. The booking routes read
  // `state.training` anew on each request, so they would also follow a store put here later.
  s.training = store
}
