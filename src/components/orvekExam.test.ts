/*
 * Tests the exam answer sheet: choosing options, moving between questions, handing in and showing
 * the result. The sheet helper mounts the component on a list of questions and returns actions
 * bound to that mount. The component writes recorded answers into the question objects it was
 * given, so the cases read them back from their own list. A choice is recorded when the sheet
 * moves or is handed in, and what was reported is read from the emitted events. The app is booted
 * before each test so that its toasts can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import OrvekExam from './orvekExam.vue'
import type { ExamQuestion } from '@/features/training/exam'
import { bootApp, type Harness } from '@/test/harness'

/**
 * Type 0 is single choice and type 1 multiple choice; n cuts the options down from four. The
 * answer of a multiple choice question is its letters joined in order, such as "AC".
 */
const q = (type: number, answer: string, n = 4): ExamQuestion => ({
  id: 0,
  type,
  title: `<b>题</b>`,
  answerList: ['A', 'B', 'C', 'D'].slice(0, n).map((v) => ({ value: v, label: `选项${v}` })),
  answer,
  userAnswer: '',
  score: 10,
  example: '解析文字',
})

let w: VueWrapper | undefined
// The component is attached to document.body, so without unmounting, its markup would remain for
// the next test's body text check.
afterEach(() => w?.unmount())

function sheet(list: ExamQuestion[], submitType = 1) {
  w = mount(OrvekExam, { props: { examlist: list, submitType }, attachTo: document.body })
  // Looked up afresh on each call, because a new list can replace the pages.
  const page = (i: number) => w!.findAll('.ox-page')[i]
  const tap = async (i: number, label: string) => {
    const option = page(i).findAll('.ox-option').find((o) => o.text() === `选项${label}`)!
    await option.trigger('click')
  }
  const button = async (i: number, text: string) => {
    await page(i).findAll('.ox-btn').find((b) => b.text() === text)!.trigger('click')
  }
  const swipeTo = async (i: number) => {
    // Emits the change event of the swipe component directly, in place of a touch gesture, then
    // waits for the render.
    w!.findComponent(Swipe).vm.$emit('change', i)
    await w!.vm.$nextTick()
  }
  return { w, page, tap, button, swipeTo, answers: () => list.map((x) => x.userAnswer), last: () => w!.emitted('getLastAnswer') }
}
type Sheet = ReturnType<typeof sheet>

describe('the answer sheet', () => {
  let app: Harness
  beforeEach(async () => {
    app = await bootApp({ storage: { privacyAgreed: true } })
  })

  // Each case builds its questions in a function, so recorded answers cannot leak between cases.
  // The last column is the recorded answer per question. Ticking C, A, B gives "ABC", sorted and
  // not in tap order.
  const cases: Array<[string, () => ExamQuestion[], (s: Sheet) => Promise<void>, string[]]> = [
    ['C, A, B ticked and moved on: "ABC"', () => [q(1, 'AC'), q(0, 'A')], async (s) => { await s.tap(0, 'C'); await s.tap(0, 'A'); await s.tap(0, 'B'); await s.button(0, '下一题') }, ['ABC', '']],
    ['all unticked again: nothing recorded', () => [q(1, 'AC'), q(0, 'A')], async (s) => { await s.tap(0, 'C'); await s.tap(0, 'C'); await s.button(0, '下一题') }, ['', '']],
    ['a revisited question keeps its first answer', () => [q(0, 'A'), q(0, 'B'), q(0, 'C')], async (s) => {
      await s.button(0, '下一题'); await s.tap(1, 'A'); await s.button(1, '下一题'); await s.button(2, '上一题'); await s.tap(1, 'D'); await s.button(1, '下一题')
    }, ['', 'A', '']],
    ['a new choice on the last question is taken at "交卷"', () => [q(0, 'A'), q(0, 'B')], async (s) => {
      await s.button(0, '下一题'); await s.tap(1, 'A'); await s.button(1, '上一题'); await s.button(0, '下一题'); await s.tap(1, 'C'); await s.button(1, '交卷')
    }, ['', 'C']],
    ['skip, answer, swipe: the answer goes to the question shown', () => [q(0, 'A'), q(0, 'B'), q(0, 'C')], async (s) => { await s.button(0, '下一题'); await s.tap(1, 'B'); await s.swipeTo(2) }, ['', 'B', '']],
    ['the answer card moves and records too', () => [q(0, 'A'), q(1, 'BD'), q(0, 'C')], async (s) => {
      await s.tap(0, 'A'); await s.w.find('.ox-float').trigger('click'); await s.w.findAll('.ox-cell')[2].trigger('click')
    }, ['A', '', '']],
  ]
  it.each(cases)('%s', async (_name, make, run, want) => {
    const s = sheet(make())
    await run(s)
    expect(s.answers()).toEqual(want)
  })

  it('hand-in reports every answer in order, empty for the unanswered; a second hand-in is refused', async () => {
    const list = [q(0, 'A'), q(1, 'AC')]
    const s = sheet(list)
    await s.tap(0, 'A')
    await s.button(0, '下一题')
    await s.tap(1, 'C')
    await s.tap(1, 'A')
    await s.w.find('.ox-float').trigger('click')
    expect(document.body.textContent).toContain('答题卡')
    await s.w.findAll('.ox-hand-in')[0].trigger('click')
    // The outer list holds the emits, the next one the arguments of an emit, and the inner one the
    // answers. The second answer was still an unrecorded choice, so the hand-in has to record it
    // before reporting; C then A becomes "AC".
    expect(s.last()).toEqual([[['A', 'AC']]])
    await s.button(1, '交卷')
    // The refused hand-in emits nothing more and gives a toast instead. The result with the
    // explanation stays on the pages.
    expect(s.last()).toHaveLength(1)
    expect(app.toasts()).toEqual(['答案已提交，请勿重复提交！'])
    expect(s.page(1).text()).toContain('正确答案： AC')
    expect(s.page(1).find('.ox-right').text()).toBe('AC')
    expect(s.page(1).text()).toContain('你的答案： AC')
    expect(s.page(0).text()).toContain('解析')
    expect(s.page(0).text()).toContain('解析文字')
  })

  it('a new nownum moves the sheet and records like any move; a new list replaces the questions', async () => {
    const list = [q(0, 'A'), q(0, 'B'), q(0, 'C')]
    const s = sheet(list)
    await s.tap(0, 'B')
    // Changing the prop from outside must record the open choice B just as a button would, or the
    // answer would be lost on the jump.
    await s.w.setProps({ nownum: 2 })
    expect(s.answers()).toEqual(['B', '', ''])
    await s.w.setProps({ examlist: [q(1, 'AB')] })
    expect(s.w.findAll('.ox-page')).toHaveLength(1)
    expect(s.page(0).find('.ox-kind').text()).toBe('多选题')
  })

  it('a wrong answer is drawn wrong; mode 0 reports each recorded answer', async () => {
    const s = sheet([q(0, 'A'), q(0, 'B')], 0)
    await s.tap(0, 'C')
    await s.button(0, '下一题')
    await s.button(1, '交卷')
    // With submitType 0 there is one event per question as it is left: "C" on moving on, then an
    // empty string for the unanswered last question at hand-in.
    expect(s.w.emitted('getEveryAnswer')).toEqual([['C'], ['']])
    expect(s.page(0).find('.ox-wrong').text()).toBe('C')
  })

  // The expected buttons are listed per page: no way back on the first, and "交卷" in place of "下一题"
  // on the last. A single question is both first and last.
  it.each<[string, ExamQuestion[], string[][]]>([
    ['one question: only "交卷"', [q(0, 'A')], [['交卷']]],
    ['three: the arrows where they lead somewhere', [q(0, 'A'), q(0, 'A'), q(0, 'A')], [['下一题'], ['上一题', '下一题'], ['上一题', '交卷']]],
  ])('%s', (_name, list, want) => {
    const s = sheet(list)
    expect(list.map((_x, i) => s.page(i).findAll('.ox-btn').map((b) => b.text()))).toEqual(want)
  })

  it('the header of each kind: a type 2 question reads "多选题" and has no options', () => {
    // The type 2 question carries four options in its data, so the 0 below shows that the
    // component leaves them out.
    const s = sheet([q(0, 'A'), q(1, 'AB'), { ...q(2, 'A') }])
    expect([0, 1, 2].map((i) => [s.page(i).find('.ox-kind').text(), s.page(i).find('.ox-pos').text(), s.page(i).findAll('.ox-option').length])).toEqual([
      ['单选题', '1/3', 4],
      ['多选题', '2/3', 4],
      ['多选题', '3/3', 0],
    ])
  })
})
