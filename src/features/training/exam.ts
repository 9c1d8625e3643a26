// The answer sheet's questions and how it writes an answer down.
import type { QuizQuestion } from '@/api/training'

/** A question as the answer sheet takes it; the sheet writes `userAnswer`. */
export interface ExamQuestion {
  id: string | number
  /** 0 single choice, 1 multiple choice */
  type: number
  title: string
  answerList: Array<{ value: string; label: string }>
  answer: string
  userAnswer: string
  score: number
  example: string
}

/** A multiple-choice answer: the ticked values in plain text order, joined ("C", "A" → "AC"). */
export const encodeAnswer = (values: string[]): string => [...values].sort().join('')

/** A multiple-choice option is part of an answer when its value occurs in it. */
export const hasOption = (answer: string, value: string): boolean => !!value && answer.includes(value)

const SINGLE = new Set<unknown>(['R', 0, '单选'])
const MULTIPLE = new Set<unknown>(['C', 1, '多选'])
/** The kind of a backend question: single for "R", 0, "单选"; multiple for "C", 1, "多选"; any other value single. */
export const examTypeOf = (t: unknown): number => (MULTIPLE.has(t) && !SINGLE.has(t) ? 1 : 0)

export function examQuestionOf(q: QuizQuestion, i: number): ExamQuestion {
  return {
    id: q.id ?? i,
    type: examTypeOf(q.type),
    title: `${i + 1}. ${q.title ?? ''}`,
    answerList: (q.option ?? []).map((o) => ({ value: String(o.value ?? ''), label: String(o.label ?? '') })),
    answer: q.answer ?? '',
    userAnswer: '',
    score: q.score ?? 0,
    example: q.analysis || q.example || '暂无解析',
  }
}
