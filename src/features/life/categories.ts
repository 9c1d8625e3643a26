// Which content the life tab shows for a category: one of the eight category
// tab components, or `default`, the tab's own list of shops. A category record
// is placed by `categoryComponentTable`; a route type (a deep link's `type`,
// the home's quick links) by a keyword table of its own. The two keyword lists
// differ on purpose ("food" places a category but is no route word,
// "education" the other way round): neither is derived from the other.
import type { LifeCategory } from '@/api/home/life-records'

export type { LifeCategory }

/** The eight category tab components, by the keys the life tab registers them under. */
export const TAB_COMPONENT_KEYS = [
  'LifeTravel',
  'LifeAttractions',
  'LifeHotel',
  'LifeFurniture',
  'LifeGasoline',
  'LifeEducate',
  'LifeMedical',
  'LifeVip',
] as const

export type TabComponentKey = (typeof TAB_COMPONENT_KEYS)[number]

/** A tab component, or the tab's own list of shops. */
export type CategoryComponentKey = TabComponentKey | 'default'

export interface CategoryComponentRow {
  key: CategoryComponentKey
  /** the category ids (life business codes) the row claims, as texts */
  ids: readonly string[]
  /** words that place a category by its name, compared in lower case */
  keywords: readonly string[]
}

export const categoryComponentTable: readonly CategoryComponentRow[] = [
  { key: 'LifeTravel', ids: ['24'], keywords: ['出行', '交通', '用车', 'travel'] },
  { key: 'LifeAttractions', ids: ['22', '23'], keywords: ['景点', '康养', '旅行', '旅居', 'attraction'] },
  { key: 'LifeHotel', ids: ['17'], keywords: ['酒店', '住宿', 'hotel'] },
  { key: 'LifeFurniture', ids: ['16'], keywords: ['家装', '家居', '装修', 'furniture'] },
  { key: 'LifeGasoline', ids: ['32', '33'], keywords: ['加油', '油站', '能源', 'gas'] },
  { key: 'LifeEducate', ids: ['25', '27', '28'], keywords: ['教育', '培训', '课程', '学习', 'educate'] },
  { key: 'LifeMedical', ids: ['18'], keywords: ['医疗', '健康', '医护', 'medical'] },
  { key: 'LifeVip', ids: ['14', '26', '29', '30', '31'], keywords: ['休息室', '贵宾', 'vip', '候机'] },
  { key: 'default', ids: ['13'], keywords: ['餐饮', '美食', 'catering', 'food'] },
]

/** The route words of each key, rows and words in this order; every key is a word of its own row. */
const routeKeywordTable: ReadonlyArray<{ key: CategoryComponentKey; keywords: readonly string[] }> = [
  { key: 'default', keywords: ['default', 'catering', '餐饮', '美食', 'lifeDefault'] },
  { key: 'LifeTravel', keywords: ['lifetravel', 'travel', '出行', '交通', '用车'] },
  { key: 'LifeAttractions', keywords: ['lifeattractions', 'attractions', '景点', '康养', '旅居', '旅行'] },
  { key: 'LifeHotel', keywords: ['lifehotel', 'hotel', '酒店', '住宿'] },
  { key: 'LifeFurniture', keywords: ['lifefurniture', 'furniture', '家装', '家居', '装修'] },
  { key: 'LifeGasoline', keywords: ['lifegasoline', 'gasoline', 'gas', '加油', '油站', '能源'] },
  { key: 'LifeEducate', keywords: ['lifeeducate', 'educate', 'education', '教育', '培训', '课程', '学习'] },
  { key: 'LifeMedical', keywords: ['lifemedical', 'medical', '医疗', '健康', '医护'] },
  { key: 'LifeVip', keywords: ['lifevip', 'vip', '休息室', '贵宾', '候机'] },
]

const KEYS: readonly string[] = categoryComponentTable.map((r) => r.key)

/** A value as compared: its text, trimmed; nothing becomes "". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return ''
  return (typeof v === 'string' ? v : String(v)).trim()
}

/** The fields a record may name its component by, tried in this order. */
const KEY_FIELDS = ['componentKey', 'component', 'componentType', 'alias'] as const
const ID_FIELDS = ['id', 'categoryId', 'type'] as const
const NAME_FIELDS = ['categoryName', 'categoryname', 'name', 'title'] as const

/**
 * The component of a category record: a key the record names itself (case
 * counts), else the first row claiming its `id`, `categoryId` or `type` (each
 * tried against every row before the next field), else the first row with a
 * keyword in its name, else `default`.
 */
export function resolveCategoryComponent(category: unknown): CategoryComponentKey {
  if (!category || typeof category !== 'object') return 'default'
  const rec = category as Record<string, unknown>
  for (const f of KEY_FIELDS) {
    const t = textForm(rec[f])
    if (KEYS.includes(t)) return t as CategoryComponentKey
  }
  for (const f of ID_FIELDS) {
    if (rec[f] === undefined || rec[f] === null) continue
    const t = textForm(rec[f])
    const row = categoryComponentTable.find((r) => r.ids.includes(t))
    if (row) return row.key
  }
  const name = NAME_FIELDS.map((f) => textForm(rec[f])).find(Boolean)?.toLowerCase() ?? ''
  if (name) {
    const row = categoryComponentTable.find((r) => r.keywords.some((k) => name.includes(k.toLowerCase())))
    if (row) return row.key
  }
  return 'default'
}

/**
 * The component a route type asks for: the first route word (rows and words
 * in order) equal to the type or contained in it, in lower case. Digits name
 * no component: a code such as "24" gives none.
 */
export function mapTypeToComponent(value: unknown): CategoryComponentKey | undefined {
  const t = textForm(value).toLowerCase()
  if (!t) return undefined
  for (const row of routeKeywordTable) {
    for (const k of row.keywords) {
      const word = k.toLowerCase()
      if (t === word || t.includes(word)) return row.key
    }
  }
  return undefined
}
