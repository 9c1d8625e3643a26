// The member's level page: the score rows of its three tabs and how they read.
import type { Id, ScoreRecord } from '@/api/userInfo/userInfo'
import { textOf } from '@/utils/reply'
import { formatDateTime } from '@/utils/time'

export type ScoreTab = 'live' | 'quiz' | 'recorded'
export type ScoreKind = 'live' | 'replay' | 'recorded' | 'quiz'

export const SCORE_TABS: ReadonlyArray<{ key: ScoreTab; text: string; kinds: readonly ScoreKind[] }> = [
  { key: 'live', text: '直播得分', kinds: ['live', 'replay'] },
  { key: 'quiz', text: '答题得分', kinds: ['quiz'] },
  { key: 'recorded', text: '录播得分', kinds: ['recorded'] },
]

export const SCORE_PAGE_SIZE = 12
export const LEVEL_BACKGROUND = '/static/img/userInfo/Group 212.jpg'

const KIND_WORD: Record<ScoreKind, string> = { live: '直播', replay: '回放', recorded: '录播', quiz: '答题' }

export interface ActivityRow {
  id: string
  kind: ScoreKind
  name: string
  /** the progress of a video row, the score of a quiz */
  value: number | string
  points: number | string
  time: string
}

/** Digits are milliseconds, anything else a date text; what gives no date is shown as it came. */
export function formatScoreTime(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) return formatDateTime(Number(v))
  return formatDateTime(v)
}

function videoKind(type: unknown): ScoreKind {
  if (type === 2) return 'live'
  if (type === 3) return 'replay'
  return 'recorded'
}

export function activityRowOf(r: ScoreRecord, quiz: boolean, index: number, now = Date.now()): ActivityRow {
  return {
    id: textOf(r.id) || `${now}-${index}`,
    kind: quiz ? 'quiz' : videoKind(typeof r.type === 'string' ? Number(r.type) : r.type),
    name: textOf(r.name),
    value: textOf(r.watchPer) || 0,
    points: textOf(r.watchScore) || 0,
    time: formatScoreTime(r.watchTime),
  }
}

export const rowsOfTab = (rows: readonly ActivityRow[], tab: ScoreTab) => {
  const kinds = SCORE_TABS.find((t) => t.key === tab)!.kinds
  return rows.filter((r) => kinds.includes(r.kind))
}

/** "观看 直播" … or "答题" */
export const kindText = (kind: ScoreKind) => (kind === 'quiz' ? KIND_WORD.quiz : `观看 ${KIND_WORD[kind]}`)
export const kindWord = (kind: ScoreKind) => KIND_WORD[kind]

/** Points above 0 read "+n" in the positive style, the rest as they came. */
export function pointsOf(points: number | string): { text: string; positive: boolean } {
  const n = Number(points)
  return n > 0 ? { text: `+${points}`, positive: true } : { text: String(points), positive: false }
}

export const progressText = (row: ActivityRow) => (row.kind === 'quiz' ? `交卷得分 ${row.value}分` : `进度达到${row.value}%`)

/** The member id as the score query wants it: a number where it is one, else as it came. */
export function scoreUserId(id: Id | undefined | ''): Id {
  const n = Number(id)
  return Number.isFinite(n) && n !== 0 ? n : (id ?? '')
}
