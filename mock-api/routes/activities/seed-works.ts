// The participants' works of three activities: the photography contest
// "“美丽乡村”摄影大赛" (voting open), "“我的家乡美”摄影作品征集" (voting
// open) and the baking show "面包烘焙达人秀" (voting over). Their authors are
// other members of the area; some carry a title badge. The pictures and
// times are written the several ways the backend's sources write them.
import { picture } from '../../util'
import type { MockState } from '../../state'
import { DAY, type WorkRecord } from './store'

/**
 * `authorTitle` is optional on a work, so NonNullable drops the undefined and a badge has to carry
 * its name and both colours.
 */
type Badge = NonNullable<WorkRecord['authorTitle']>
const GROWER: Badge = { titleName: '种植能手', titleColour: '#FFFFFF', titleBgColour: '#2E7D32' }
const STUDENT: Badge = { titleName: '优秀学员', titleColour: '#FFFFFF', titleBgColour: '#FFA500' }

interface WorkSeed {
  /**
   * Doubles as the words of the first picture, `photo-<title>.svg`, so renaming a work also
   * changes the picture it asks for.
   */
  title: string
  /**
   * Names the avatar picture too. The member id comes from a counter, not from this name, so two
   * seeds with the same author would be two members.
   */
  author: string
  /**
   * Also drives the exposure count in `seedWorks`, so changing it moves both numbers.
   */
  likes: number
  /** days before today it was submitted */
  age: number
  badge?: Badge
  /** HTML of its own; else a paragraph of `about` */
  html?: (clip: string, pic: (words: string) => string) => string
  /**
   * Goes between `<p>` tags as it stands, without escaping. It is ignored when `html` is set, and
   * with neither of them the content is an empty paragraph.
   */
  about?: string
  /** extra pictures beyond the first (their words) */
  more?: string[]
  /**
   * Blanks `cover` only; `img` still holds the picture named after the title.
   */
  noCover?: boolean
}

/**
 * The position of a row matters: it decides the work's id, member id, clock time, exposure and
 * written forms, so inserting a row in the middle shifts these for the rows after it; append
 * instead. Ages stay below 20 because activity 6101 starts 20 days before today.
 */
const BEAUTIFUL_VILLAGE: WorkSeed[] = [
  {
    title: '稻田晨雾',
    author: '王建国',
    likes: 286,
    age: 9,
    badge: GROWER,
    more: ['稻田晨光', '田埂白鹭'],
    // a clip among the pictures, and a script that must never run
    html: (clip, pic) =>
      `<p>清晨五点的稻田，薄雾还没散开，远处的村庄若隐若现。</p><p><img src="${pic('稻田晨光')}" alt="稻田晨光"></p><p>拍完照片又录了一小段，雾在田埂上慢慢流动。</p><video src="${clip}" controls></video><script>window.__worksScriptRan = true</script>`,
  },
  { title: '丰收的笑脸', author: '李秀英', likes: 251, age: 12, badge: STUDENT, more: ['丰收笑脸'], html: () => '&lt;p&gt;秋收时节，&lt;strong&gt;张大爷&lt;/strong&gt;捧着刚脱粒的新米，笑得合不拢嘴。&lt;/p&gt;&lt;p&gt;今年亩产又涨了&amp;nbsp;100&amp;nbsp;斤。&lt;/p&gt;' },
  {
    title: '老屋新颜',
    author: '张春生',
    likes: 233,
    age: 8,
    more: ['老屋翻新村'],
    // The image handler (which fires only if the picture fails to load) and the link set the same
    // window flag as the script in the first work, so one check of that flag covers all three. The
    // clip comes first in the signature, hence the unused `_clip`.
    html: (_clip, pic) =>
      `<p>村里的老屋修缮一新，青砖黛瓦还是老样子。</p><img src="${pic('老屋旧貌村')}" onerror="window.__worksScriptRan = true"><p><a href="javascript:window.__worksScriptRan = true">查看修缮前的样子</a></p>`,
  },
  { title: '麦浪金黄', author: '刘桂兰', likes: 198, age: 15, about: '六月的麦田一望无际，风吹过时像金色的海浪。' },
  { title: '油菜花田', author: '陈志强', likes: 176, age: 14, badge: GROWER, about: '村东头的油菜花开了，引来不少蜜蜂和游客。' },
  { title: '炊烟袅袅', author: '赵玉梅', likes: 164, age: 11, about: '傍晚时分，家家户户升起炊烟，是小时候的味道。' },
  { title: '稻田白鹭', author: '孙大海', likes: 152, age: 10, about: '插秧后的稻田里，几只白鹭在觅食。' },
  { title: '雪后村庄', author: '周晓燕', likes: 141, age: 16, about: '一场大雪过后，整个村庄安静得像一幅画。' },
  { title: '渔船归港', author: '吴德顺', likes: 133, age: 13, about: '黄昏时分，渔船满载而归。' },
  { title: '果园丰收', author: '郑红霞', likes: 127, age: 9, badge: STUDENT, about: '苹果压弯了枝头，果农们忙着采摘装箱。' },
  { title: '晒秋', author: '冯国庆', likes: 118, age: 7, about: '房前屋后晒满了玉米和辣椒，红红火火。' },
  { title: '山间梯田', author: '褚秀兰', likes: 109, age: 12, about: '层层梯田顺着山势铺开，是几代人的心血。' },
  { title: '春耕时节', author: '卫东升', likes: 97, age: 18, about: '拖拉机在田里来回耕地，准备播种。' },
  { title: '乡间小路', author: '蒋丽华', likes: 88, age: 6, about: '新铺的柏油路通到了家门口。' },
  { title: '荷塘月色', author: '沈志刚', likes: 81, age: 5, about: '村里的荷塘开满荷花，夜里格外好看。' },
  { title: '奶奶的菜园', author: '韩美玲', likes: 74, age: 8, about: '奶奶种的白菜和萝卜，够吃一个冬天。' },
  { title: '葡萄架下', author: '杨树林', likes: 66, age: 4, about: '夏天的午后，一家人在葡萄架下乘凉。' },
  { title: '新修的村路', author: '朱海燕', likes: 59, age: 3, about: '村村通公路修好了，出行方便多了。' },
  { title: '打谷场', author: '秦建华', likes: 52, age: 10, about: '打谷场上机器轰鸣，金黄的稻谷堆成了小山。' },
  { title: '放牛娃', author: '尤桂芳', likes: 45, age: 2, about: '放学后，孩子牵着牛走在田埂上。' },
  { title: '雨后彩虹', author: '许永强', likes: 38, age: 2, about: '一场雷雨过后，村子上空挂起了彩虹。' },
  { title: '红枣满枝', author: '何淑珍', likes: 31, age: 1, badge: GROWER, about: '院子里的枣树结满了红枣。' },
  { title: '黄河滩涂', author: '吕德明', likes: 24, age: 1, about: '黄河岸边的滩涂湿地，芦苇随风摇曳。' },
  { title: '夕阳下的羊群', author: '施小红', likes: 17, age: 1, about: '夕阳西下，羊群慢悠悠地回圈。' },
  { title: '村口老槐树', author: '张卫国', likes: 9, age: 0, noCover: true, about: '村口的老槐树有三百多年了，是全村人的念想。' },
]

/**
 * Ages stay below 10, as activity 3101 starts 10 days before today. The demo member's works for
 * 3101 are added separately, so the activity ends up with more works than this list has.
 */
const HOMETOWN: WorkSeed[] = [
  { title: '泉水人家', author: '马兰芳', likes: 95, age: 4, about: '泉水从家门前流过，老街坊在泉边洗菜。' },
  { title: '千佛山晨练', author: '高文斌', likes: 88, age: 3, badge: STUDENT, about: '清晨的千佛山，晨练的人们已经出发。' },
  { title: '老街庙会', author: '林秀梅', likes: 71, age: 5, about: '春节庙会上，糖人和剪纸摊前围满了孩子。' },
  { title: '黄河大桥', author: '罗志远', likes: 63, age: 2, about: '黄河大桥横跨两岸，车来车往。' },
  { title: '芙蓉街夜色', author: '梁晓东', likes: 57, age: 4, about: '华灯初上的芙蓉街，小吃摊飘出阵阵香气。' },
  { title: '湖畔垂柳', author: '宋佳丽', likes: 49, age: 3, about: '大明湖畔的垂柳抽出新芽。' },
  { title: '山村春色', author: '唐志明', likes: 42, age: 2, badge: GROWER, about: '南部山区的桃花开了，满山粉红。' },
  { title: '赶大集', author: '许红梅', likes: 33, age: 1, about: '逢五排十的大集，十里八乡的人都来了。' },
  { title: '红叶谷', author: '韩志勇', likes: 27, age: 1, about: '秋天的红叶谷，层林尽染。' },
  { title: '泉城广场', author: '冯丽娟', likes: 19, age: 1, about: '泉城广场的音乐喷泉。' },
  { title: '趵突泉', author: '邓建军', likes: 11, age: 0, about: '三股水喷涌而出，游人如织。' },
  { title: '回家的路', author: '曹晓梅', likes: 4, age: 0, about: '村口的路灯亮了，照着回家的路。' },
]

/**
 * Ages of 27 to 30 days put these works inside the voting period of 3106, which opened 35 days
 * before today and closed at the end of the 24th day before it.
 */
const BAKING: WorkSeed[] = [
  { title: '全麦欧包', author: '谢春燕', likes: 78, age: 28, badge: STUDENT, about: '用本地石磨全麦粉做的欧包，外脆里软。' },
  { title: '红枣馒头', author: '董大伟', likes: 66, age: 29, about: '加了红枣的馒头，孩子最爱吃。' },
  { title: '黄油吐司', author: '潘丽丽', likes: 61, age: 27, about: '第一次成功拉出手套膜，吐司拉丝了。' },
  { title: '葱油花卷', author: '袁国华', likes: 54, age: 28, about: '老面发酵的葱油花卷，层层分明。' },
  { title: '蜂蜜蛋糕', author: '蔡秀珍', likes: 47, age: 30, about: '用自家养蜂的蜂蜜做的蛋糕。' },
  { title: '杂粮面包', author: '程志华', likes: 42, age: 29, about: '小米、玉米面和燕麦都加进去了。' },
  { title: '南瓜包', author: '彭美华', likes: 36, age: 27, about: '地里的老南瓜做成了金黄的南瓜包。' },
  { title: '芝麻烧饼', author: '鲁建平', likes: 29, age: 28, badge: GROWER, about: '炉子里烤出来的芝麻烧饼，香酥可口。' },
  { title: '核桃面包', author: '韦晓红', likes: 22, age: 30, about: '山里的核桃加进面包里。' },
  { title: '玉米窝头', author: '马德胜', likes: 16, age: 29, about: '小时候的味道，粗粮也能做得很好吃。' },
  { title: '草莓奶油卷', author: '苗佳佳', likes: 10, age: 27, about: '大棚里刚摘的草莓做夹心。' },
  { title: '手撕面包', author: '方建设', likes: 5, age: 28, about: '一层一层撕着吃，孩子玩得不亦乐乎。' },
]

/**
 * Indexed by `i % 3` together with TIMES, so the two go in fixed pairs: list with millis, comma
 * with seconds, semicolon with text. Both arrays need three entries, or the index would miss some
 * or run past the end.
 */
const FORMS: Array<NonNullable<WorkRecord['imgForm']>> = ['list', 'comma', 'semicolon']
const TIMES: Array<NonNullable<WorkRecord['timeForm']>> = ['millis', 'seconds', 'text']

/** Works of the seeded authors, members beyond the demo members of the core store. */
export function seedWorks(s: MockState, today: number, types: Record<number, string>): WorkRecord[] {
  // Handed to `html` for use inside the content; the `video` field of these works stays empty.
  const clip = `${s.origin}/media/clip-1.mp4`
  const pic = (words: string) => picture(s, `photo-${words}.svg`)
  // Both counters are raised before use and run on across the three `make` calls: the 25 village
  // works get 7201 to 7225, the hometown ones start at 7226. The demo member's works begin at
  // 7301, which leaves room for 100 seeds here.
  let id = 7200
  let author = 3000
  const make = (activityId: number, typeId: number, seeds: WorkSeed[]): WorkRecord[] =>
    seeds.map((w, i): WorkRecord => {
      // The title's picture comes first because the cover is taken from index 0. The first village
      // work has two in `more`, so its `img` holds three.
      const pictures = [pic(w.title), ...(w.more ?? []).map(pic)]
      // Hours cycle from 9 to 16 and the minutes grow with the row, so works of the same age
      // differ in time. Row 9 with age 9 lands at 10:09 nine days before today, row 0 with the
      // same age at 09:00.
      const createTime = today - w.age * DAY + (9 + (i % 8)) * 3600000 + i * 60000
      // Exposure stays above the likes: 286 likes in row 0 give 286 * 7 + 40 = 2042. Rows 1, 5, 9
      // and so on also get an `updateTime` three hours after submission; the others have no such
      // key, just as works without a badge have no `authorTitle`.
      return {
        id: ++id,
        activityId,
        memberId: ++author,
        typeId,
        typeName: types[typeId],
        authorName: w.author,
        authorAvatar: picture(s, `avatar-${w.author}.svg`),
        worksTitle: w.title,
        content: w.html ? w.html(clip, pic) : `<p>${w.about ?? ''}</p>`,
        cover: w.noCover ? '' : pictures[0],
        img: pictures,
        video: '',
        likes: w.likes,
        exposureVolume: w.likes * 7 + 40 + i * 3,
        createTime,
        ...(i % 4 === 1 ? { updateTime: createTime + 3 * 3600000 } : {}),
        ...(w.badge ? { authorTitle: w.badge } : {}),
        imgForm: FORMS[i % 3],
        timeForm: TIMES[i % 3],
      }
    })
  // The type ids repeat the `typeId` of these activities in ./seed.ts and must change with them.
  // The order of the calls fixes the ids.
  return [...make(6101, 1, BEAUTIFUL_VILLAGE), ...make(3101, 1, HOMETOWN), ...make(3106, 8, BAKING)]
}

/** The demo member's own works beyond the two its sign-ups name: enough for two pages of its works list. */
const DEMO_WORKS: Array<[activityId: number, title: string, about: string, likes: number, age: number]> = [
  [3101, '护城河畔', '护城河边的垂柳和游船，是我每天上班路上的风景。', 41, 2],
  [3101, '老街晨光', '清晨的曲水亭街，阳光洒在青石板上。', 28, 3],
  [3101, '泉边洗衣', '街坊们在泉边洗衣服，说说笑笑。', 19, 4],
  [3101, '趵突泉的早晨', '三股水翻涌，晨练的老人在泉边打太极。', 33, 5],
  [3101, '槐花又开', '院子里的老槐树开花了，满院飘香。', 12, 6],
  [3101, '家门口的集市', '周末的早市，新鲜的蔬菜刚从地里摘来。', 8, 7],
  [3113, '十二生肖剪纸', '一套十二生肖，剪了整整一个冬天。', 25, 3],
  [3113, '喜鹊登梅', '红纸剪出喜鹊和梅花，寓意喜上眉梢。', 17, 4],
  [3113, '面塑小老虎', '用面团捏的小老虎，孩子们都说像。', 14, 5],
  [3113, '草编蚂蚱', '小时候爷爷教的草编，现在教给孙子。', 9, 6],
  [3113, '鲁绣荷包', '一针一线绣出的荷花荷包。', 6, 8],
  [3113, '年年有余', '剪纸窗花，鱼儿跃出水面。', 3, 9],
]

/**
 * The caller passes in the member's nickname and avatar, which are copied into the works, so a
 * later change to the member does not reach them.
 */
export function seedDemoWorks(s: MockState, today: number, types: Record<number, string>, memberId: number, author: { nickname: string; avatar: string }): WorkRecord[] {
  return DEMO_WORKS.map(([activityId, title, about, likes, age], i): WorkRecord => {
    // Holds only while DEMO_WORKS names 3101 and 3113; a row for an activity of another type needs
    // its own case here.
    const typeId = activityId === 3113 ? 11 : 1
    const pictures = [picture(s, `photo-${title}.svg`)]
    // Times count back from midnight, one hour more per row: row 0 with age 2 falls at 23:00 on
    // the third day before today. Exposure for its 41 likes is 41 * 9 + 20 = 389. Rows without a
    // cover are also the ones written with semicolons and text times, as all three follow `i % 3`.
    return {
      id: 7301 + i,
      activityId,
      memberId,
      typeId,
      typeName: types[typeId],
      authorName: author.nickname,
      authorAvatar: author.avatar,
      worksTitle: title,
      content: `<p>${about}</p>`,
      // some uploads kept only their pictures, no cover of its own
      cover: i % 3 === 2 ? '' : pictures[0],
      img: pictures,
      video: '',
      likes,
      exposureVolume: likes * 9 + 20,
      createTime: today - age * DAY - (i + 1) * 3600000,
      imgForm: FORMS[i % 3],
      timeForm: TIMES[i % 3],
    }
  })
}
