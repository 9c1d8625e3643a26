// Seed data of the category lists: more articles for every article category
// ("三农" holds enough for three pages), the literature rows with their
// e-paper editions, and the carousels and top items.
//
// Rows that show how the backend varies: pictures as relative paths in one
// text, as a list of whole addresses, three of them or none; 5112 is named
// by `newsId` only; 5115's one picture is gone from the media store (404);
// literature 5204 links to a script address and 5205 to blanks only. Of the
// top items of category 0 the second has no id; one banner opens no article
// (id 0) and one names its article by `newsId`.
import type { MockState } from '../../state'
import { article, type ArticleSeed } from './seed-article'
import type { EpaperEdition, NewsArticleRecord, NewsBannerRecord, NewsStore, NewsTopRecord } from './store'
import { picture } from '../../util'

/**
 * One row of LIST, read by position in listArticles, so a new field has to be added at the same
 * place in the type, in the rows and in the destructuring there. The summary does double duty: it
 * is the list text and also the first paragraph of the body, with `paragraph` as the second.
 * `extra` is spread last into the seed, so it can override a derived value as well as add an
 * optional field such as pictureForm or listIdKey.
 */
type Brief = [
  id: number,
  classifyId: number,
  title: string,
  from: string,
  time: string,
  area: string,
  pictures: string[],
  summary: string,
  paragraph: string,
  extra?: Partial<ArticleSeed>,
]

/**
 * Ids 5109 to 5136 carry on from the articles in ./seed.ts and must stay unique, because the store
 * keys articles by id and a later duplicate would replace the earlier one. Within a category the
 * rows run from newest to oldest by time, not by id, which is why 5115 stands second. The oldest,
 * 5128 of 2026-02-09, is still newer than the newest photo work, and a row dated before that would
 * break the order that ./seed-media.ts counts on. Of three pictures, as in 5109, article() puts
 * only the first two in the body.
 */
const LIST: Brief[] = [
  // 三农
  [5109, 12, '全省春播玉米良种推介目录发布，十二个品种入选', '省种子管理站', '2026-03-02 07:30', '山东省', ['news-玉米良种.svg', 'news-种子检验.svg', 'news-玉米田间试验.svg'], '省种子管理站发布今年春播玉米良种推介目录，十二个品种经过三年区域试验入选。', '入选品种耐密植、抗倒伏，适合机械化收获，各地种子门店已陆续到货。'],
  [5115, 12, '春季果园管理要点：苹果树修剪与病虫害防治', '果树研究所', '2026-03-02 06:50', '山东省', ['removed-苹果园修剪.svg'], '惊蛰前后是苹果树修剪和清园的关键时期，专家提醒果农抓紧时间。', '修剪以疏为主、轻剪长放，剪口要涂抹保护剂；清园时刮除老翘皮，集中烧毁病枝。'],
  [5110, 12, '测土配方施肥进村入户，今年覆盖耕地九千万亩', '土肥站', '2026-03-01 17:20', '山东省', ['news-测土配方.svg'], '今年全省测土配方施肥技术覆盖耕地九千万亩，农户可凭配方卡到农资店买肥。', '技术人员按村取土化验，根据土壤养分给每块地开出施肥“处方”，平均每亩节肥三公斤。'],
  [5111, 12, '章丘大葱种植户忙育苗，订单已排到秋收', '章丘融媒', '2026-03-01 15:00', '济南市', ['news-大葱育苗.svg'], '章丘区绣惠街道的葱农开始育苗，今年的收购订单已经排到了秋收。', '合作社统一供种、统一技术标准，葱农只管种好地，收购价比市场价高一成。', { pictureForm: 'list' }],
  [5112, 12, '小麦条锈病进入早春侦测期，农技人员下田查苗', '植保站', '2026-03-01 11:10', '山东省', [], '随着气温回升，小麦条锈病进入早春侦测期，各地植保站组织人员下田查苗。', '发现病叶要及时上报，做到发现一点、控制一片，防止病害扩散蔓延。', { listIdKey: 'newsId' }],
  [5113, 12, '大棚草莓进入采摘旺季，游客周末采摘人气旺', '历城发布', '2026-02-28 16:40', '济南市', ['news-大棚草莓.svg', 'news-草莓采摘.svg'], '历城区唐王街道的大棚草莓进入采摘旺季，周末前来采摘的游客络绎不绝。', '采摘价每斤三十元，不少农户还通过直播卖货，一天能发出两百多单。'],
  [5114, 12, '农机合作社春季检修忙，三百台拖拉机整装待发', '农机推广站', '2026-02-28 09:30', '山东省', ['news-农机检修.svg'], '春耕在即，全省农机合作社开展春季检修，三百台拖拉机已整装待发。', '农机推广站派出技术员上门指导，帮助合作社排查隐患，确保农机下田不误农时。'],
  [5116, 12, '金乡大蒜出口订单增长，蒜农盼个好价钱', '济宁日报', '2026-02-26 15:30', '山东省', ['news-大蒜出口.svg'], '金乡大蒜出口订单同比增长一成半，冷库里的存蒜正陆续发往东南亚。', '业内人士分析，今年新蒜面积略减，后市价格有望保持稳定。'],
  [5117, 12, '新型职业农民培训班开班，一百二十名学员进课堂', '农广校', '2026-02-26 09:00', '济南市', ['news-农民培训.svg', 'news-培训课堂.svg', 'news-田间教学.svg'], '济南市新型职业农民培训班开班，一百二十名学员将接受为期一个月的培训。', '培训采取课堂讲授和田间教学相结合的方式，结业后可申请职业农民证书。'],
  [5118, 12, '高油酸花生推广面积扩大，每亩增收三百元', '花生研究所', '2026-02-25 14:10', '山东省', ['news-高油酸花生.svg'], '今年全省高油酸花生推广面积扩大到三百万亩，每亩可比普通花生增收三百元。', '高油酸花生耐储存、营养价值高，加工企业按订单保底收购。', { pictureForm: 'list' }],
  [5119, 12, '畜禽养殖场春季防疫启动，免费发放疫苗', '畜牧兽医站', '2026-02-24 16:00', '山东省', [], '全省畜禽春季集中免疫工作启动，养殖户可到乡镇兽医站免费领取疫苗。', '兽医站提醒，免疫后要做好记录，发现异常及时报告。'],
  [5120, 12, '平阴玫瑰种植基地扩种五百亩，带动百户增收', '平阴融媒', '2026-02-23 10:30', '济南市', ['news-玫瑰种植.svg'], '平阴县玫瑰种植基地今春扩种五百亩，带动周边一百余户农民增收。', '玫瑰花除鲜切外还可加工成花茶、精油，每亩效益可达八千元。'],
  [5121, 12, '冬枣大棚升温管理正当时，专家教你控温控湿', '滨州农技', '2026-02-22 09:40', '山东省', ['news-冬枣大棚.svg', 'news-大棚温湿度.svg'], '冬枣大棚进入升温管理关键期，专家提醒枣农注意控温控湿。', '升温要循序渐进，白天棚温控制在二十五度左右，夜间不低于八度。'],
  [5122, 12, '粮食烘干中心投入使用，解决农户晾晒难', '商河发布', '2026-02-21 11:00', '济南市', ['news-粮食烘干.svg'], '商河县首个粮食烘干中心投入使用，日烘干能力达三百吨。', '烘干后的粮食含水量达标，可以直接入库销售，农户不再为晾晒发愁。'],
  [5123, 12, '蜜蜂授粉技术在设施蔬菜上推广，坐果率提高两成', '蜂业协会', '2026-02-19 15:20', '山东省', ['news-蜜蜂授粉.svg'], '蜜蜂授粉技术在设施蔬菜上推广，番茄、草莓的坐果率提高两成。', '使用蜜蜂授粉的大棚要减少用药，确需用药时应提前把蜂箱移出。'],
  [5124, 12, '农村人居环境整治：十个示范村完成改厕', '乡村振兴局', '2026-02-17 10:00', '山东省', [], '全省农村人居环境整治示范村建设推进，首批十个示范村完成改厕。', '改厕后统一由专业队伍定期抽运，粪污资源化利用率达到九成。'],
  [5125, 12, '莱芜生姜窖藏出库，今年价格同比上涨一成', '莱芜融媒', '2026-02-15 14:30', '济南市', ['news-生姜窖藏.svg'], '莱芜生姜陆续窖藏出库，今年收购价格同比上涨一成。', '姜农介绍，窖藏生姜品相好、耐储运，主要销往南方市场。', { pictureForm: 'list' }],
  [5126, 12, '稻渔综合种养试点扩面，一水两用效益高', '水产站', '2026-02-13 09:10', '山东省', ['news-稻渔种养.svg', 'news-稻田养蟹.svg', 'news-水稻插秧.svg'], '稻渔综合种养试点今年扩大到五万亩，实现一水两用、一田双收。', '稻田里养蟹养虾，既减少化肥农药使用，又让每亩多收一千多元。'],
  [5127, 12, '春季农资打假专项行动启动，严查假种子假化肥', '市场监管局', '2026-02-11 16:20', '山东省', ['news-农资打假.svg'], '春季农资打假专项行动启动，重点检查种子、化肥、农药的质量。', '农户购买农资要认准正规门店，索要并保存好发票，发现问题可拨打投诉电话。'],
  [5128, 12, '家庭农场主分享：二百亩小麦的精打细算', '齐鲁农情', '2026-02-09 08:40', '山东省', ['news-家庭农场小麦.svg'], '种了八年地的家庭农场主王建华，算了算二百亩小麦的投入产出账。', '他说，规模种植关键在节本，统防统治和订单销售让每亩纯收益多了两百元。'],
  // 要闻
  [5129, 11, '全省乡村振兴重点项目开工，总投资三百二十亿元', '新华社山东分社', '2026-03-02 08:10', '山东省', ['news-项目开工.svg'], '全省乡村振兴重点项目集中开工，共二百一十个项目，总投资三百二十亿元。', '项目涵盖高标准农田、冷链物流、农产品加工等领域，建成后可带动十万人就业。'],
  [5130, 11, '一号文件解读：今年强农惠农政策有哪些新变化', '农业农村厅', '2026-02-26 19:00', '山东省', ['news-政策解读.svg', 'news-政策要点.svg'], '今年的中央一号文件发布，农业农村厅解读其中与农民关系最密切的几项政策。', '耕地地力保护补贴继续发放，种粮大户和家庭农场的贷款贴息范围进一步扩大。'],
  [5131, 11, '济南出台扶持家庭农场十条措施，最高奖补二十万元', '济南日报', '2026-02-23 18:30', '济南市', [], '济南市出台扶持家庭农场发展的十条措施，示范家庭农场最高可获奖补二十万元。', '措施涵盖土地流转、金融保险、人才培训等方面，今年起施行。'],
  // 金融
  [5132, 13, '农村信用社推出“春耕贷”，利率下浮二十个基点', '农信社', '2026-03-01 09:50', '山东省', ['news-春耕贷.svg'], '农村信用社推出“春耕贷”专项产品，利率较普通农户贷款下浮二十个基点。', '农户凭身份证和土地承包经营权证即可申请，额度最高五十万元。'],
  [5133, 13, '涉农保险理赔提速：小额案件三天内到账', '金融监管局', '2026-02-24 15:40', '山东省', ['news-保险理赔.svg', 'news-理赔到账.svg', 'news-农险查勘.svg'], '金融监管局要求各保险公司提高涉农理赔效率，五千元以下的案件三天内到账。', '农户报案后，查勘员二十四小时内到现场，资料齐全的当场定损。'],
  [5134, 13, '济南农商银行开展金融知识进村活动，教老人防诈骗', '济南农商银行', '2026-02-19 10:10', '济南市', ['news-防诈骗.svg'], '济南农商银行开展金融知识进村活动，工作人员用身边案例教老人识别诈骗。', '活动覆盖全市一百多个行政村，发放宣传资料两万余份。', { pictureForm: 'list' }],
  // 本地
  [5135, 22, '济南公交开通三条乡村旅游专线，周末直达采摘园', '济南公交', '2026-02-28 12:00', '济南市', ['news-公交专线.svg'], '济南公交开通三条乡村旅游专线，周末和节假日从市区直达各大采摘园。', '专线票价两元，可使用乘车码和老年卡。'],
  [5136, 22, '长清茶园春茶开采，首批明前茶每斤八百元', '长清融媒', '2026-02-20 16:50', '济南市', ['news-春茶开采.svg', 'news-茶园.svg'], '长清区的茶园迎来春茶开采，首批明前茶每斤售价八百元。', '今年茶园引进了防霜风扇，春茶品质比往年更好。'],
]

/** The literature rows: [id, title, from, time, pictures, e-paper edition or link]. */
const LITERATURE: Array<[number, string, string, string, string[], string | undefined]> = [
  [5201, '《齐鲁乡村报》2026年3月2日 第01版 要闻', '齐鲁乡村报', '2026-03-02 06:00', [], 'edition:20260302-01'],
  [5202, '《齐鲁乡村报》2026年3月2日 第02版 三农', '齐鲁乡村报', '2026-03-02 06:00', ['news-乡村报三农版.svg'], 'edition:20260302-02'],
  [5203, '《乡村金融周刊》2026年第8期', '乡村金融周刊', '2026-02-27 08:00', [], 'edition:weekly-2026-08'],
  [5204, '《齐鲁乡村报》2026年3月1日 第01版 要闻', '齐鲁乡村报', '2026-03-01 06:00', [], 'javascript:alert(document.cookie)'],
  [5205, '《齐鲁乡村报》2026年2月28日 第01版 要闻', '齐鲁乡村报', '2026-02-28 06:00', [], '   '],
  [5206, '《农家书屋》春季读书推荐', '农家书屋', '2026-02-26 10:00', ['news-农家书屋.svg'], undefined],
]

/**
 * The keys are the names that follow "edition:" in the LITERATURE links, and also the file part of
 * the address from epaperAddress. Both sides must match exactly: a link to a name without an entry
 * here would still yield an address, but the epapers map would hold no edition for it.
 */
const EDITIONS: Record<string, EpaperEdition> = {
  '20260302-01': {
    title: '齐鲁乡村报 · 2026年3月2日 · 第01版 要闻',
    sections: [
      { heading: '全省春耕备耕工作全面展开', text: '截至2月底，全省已储备化肥二百一十万吨、种子一点八亿公斤，春耕农资供应总体充足。' },
      { heading: '乡村振兴重点项目集中开工', text: '二百一十个项目总投资三百二十亿元，涵盖高标准农田、冷链物流和农产品加工。' },
    ],
  },
  '20260302-02': {
    title: '齐鲁乡村报 · 2026年3月2日 · 第02版 三农',
    sections: [
      { heading: '春播玉米良种推介目录发布', text: '十二个品种经过三年区域试验入选，耐密植、抗倒伏，适合机械化收获。' },
      { heading: '测土配方施肥进村入户', text: '农户可凭配方卡到农资店买肥，平均每亩节肥三公斤。' },
    ],
  },
  'weekly-2026-08': {
    title: '乡村金融周刊 · 2026年第8期',
    sections: [
      { heading: '“春耕贷”利率下浮二十个基点', text: '农户凭身份证和土地承包经营权证即可申请，额度最高五十万元。' },
      { heading: '涉农保险理赔提速', text: '五千元以下的案件三天内到账，查勘员二十四小时内到现场。' },
    ],
  },
}

/**
 * The same number stands as the `value` of the last row of NEWS_CATEGORIES in ./seed.ts. It is
 * written out in both places, so a change to one needs the other, or the literature rows would
 * belong to no category.
 */
export const LITERATURE_CATEGORY = 51

/** The address of an e-paper edition the stand-in serves. */
export const epaperAddress = (s: MockState, name: string) => `${s.origin}/epaper/${name}.html`

/**
 * Builds new records on each call, through article(), from the two tables above. They come back
 * with commentNum 0; seedNewsStore fills in the real count once the comments exist.
 */
export function listArticles(s: MockState): NewsArticleRecord[] {
  // The counters are worked out from the id, so they differ between rows yet stay the same on each
  // start. For 5109 the remainders by 37, 23 and 9 are 3, 3 and 6, which gives 120 + 3 * 11 = 153
  // readings, 3 upvotes and 6 collections. Readings stay between 120 and 516.
  const briefs = LIST.map(([id, classifyId, title, from, time, area, pictures, summary, paragraph, extra]) =>
    article(s, { id, classifyId, title, from, time, area, editor: '齐鲁农情编辑部', summary, pictures, paragraphs: [summary, paragraph], readingNum: 120 + (id % 37) * 11, upvote: id % 23, collectNum: id % 9, ...extra }),
  )
  // Literature rows share one category, area and editor, and have no upvotes or collections.
  // Readings again follow from the id and lie between 60 and 140: 5202 divides evenly by 17 and
  // gets 60, while 5201 leaves 16 and gets 140.
  const literature = LITERATURE.map(([id, title, from, time, pictures, link]) => {
    const record = article(s, {
      id,
      classifyId: LITERATURE_CATEGORY,
      title,
      from,
      time,
      area: '山东省',
      editor: '数字报编辑部',
      summary: `${title}，点击阅读电子版。`,
      pictures,
      paragraphs: [`${title}。`, '本期内容可在电子版中阅读。'],
      readingNum: 60 + (id % 17) * 5,
      upvote: 0,
      collectNum: 0,
    })
    // Three cases. A text starting with "edition:" becomes an address of this server, so
    // "edition:20260302-01" turns into the origin plus /epaper/20260302-01.html. Other text is
    // stored exactly as written, blanks included, which is what 5204 and 5205 rely on. With
    // undefined, as for 5206, the field is not set at all, so the record has no link rather than
    // an empty one.
    if (link !== undefined) record.epaperLink = link.startsWith('edition:') ? epaperAddress(s, link.slice('edition:'.length)) : link
    return record
  })
  // The two id ranges, 5109 to 5136 and 5201 to 5206, do not overlap, so both sets fit in the one
  // id-keyed map of the store.
  return [...briefs, ...literature]
}

/**
 * Returns just the three store fields that seedNewsStore spreads into s.news. Banners and top
 * items refer to articles by number only and nothing here checks that the article exists, so
 * removing an article from either seed file means looking for its id here too.
 */
export function seedListExtras(s: MockState): Pick<NewsStore, 'banners' | 'tops' | 'epapers'> {
  // Images come in two forms, an array built with picture() or a text of relative paths, where a
  // comma separates several, as for 5106. Category 0 mixes articles of different categories, while
  // the banners of the other categories name an article of that same category. An article may
  // appear more than once, as 5103 does under 0 and 12.
  const banners: NewsBannerRecord[] = [
    { category: 0, articleId: 5101, title: '春耕备耕正当时', images: [picture(s, 'banner-春耕备耕正当时.svg')] },
    { category: 0, articleId: 5103, title: '智能温室助增收', images: 'banner/banner-智能温室助增收.svg' },
    { category: 0, articleId: 5106, idKey: 'newsId', title: '小麦保险全覆盖', images: 'banner/banner-小麦保险全覆盖.svg,banner/banner-保险理赔.svg' },
    { category: 0, articleId: 0, title: '更多精彩敬请期待', images: [picture(s, 'banner-敬请期待.svg')] },
    { category: 11, articleId: 5129, title: '乡村振兴项目开工', images: 'banner/banner-乡村振兴项目开工.svg' },
    { category: 12, articleId: 5103, title: '智能温室助增收', images: 'banner/banner-智能温室助增收.svg' },
    { category: 12, articleId: 5109, title: '春播玉米良种', images: [picture(s, 'banner-春播玉米良种.svg')] },
    { category: 13, articleId: 5102, title: '惠农e贷再扩容', images: 'banner/banner-惠农贷款再扩容.svg' },
    { category: 13, articleId: 5132, title: '春耕贷利率下浮', images: [picture(s, 'banner-春耕贷利率下浮.svg')] },
    { category: 22, articleId: 5135, title: '乡村旅游专线', images: 'banner/banner-乡村旅游公交专线.svg' },
  ]
  // An item either names an article by id or brings its own fields in `row`. The sequence within a
  // category is set by hand and not by date: in category 0, 5107 of 18 February stands before 5103
  // of 25 February.
  const tops: NewsTopRecord[] = [
    { category: 0, articleId: 5101 },
    { category: 0, row: { title: '春季田管技术直播课本周五开讲', from: '农技推广站', time: '2026-03-02 08:00', images: 'news/news-农技直播课.svg' } },
    { category: 0, articleId: 5107 },
    { category: 0, articleId: 5103 },
    { category: 0, articleId: 5102 },
    { category: 11, articleId: 5107 },
    { category: 12, articleId: 5103 },
    { category: 12, articleId: 5109 },
    { category: 13, articleId: 5102 },
    { category: 22, articleId: 5105 },
  ]
  // The map is new on each call, but its values are the EDITIONS objects themselves. Treat them as
  // read-only, since a change made through the store would still be there after seeding again.
  return { banners, tops, epapers: new Map(Object.entries(EDITIONS)) }
}
