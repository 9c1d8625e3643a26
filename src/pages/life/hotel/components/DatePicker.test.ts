/*
 * Mounts the stay calendar alone and checks how taps on days become a stay of check-in and
 * check-out. A choice lives in the opened sheet until "完成" is pressed; only then is it emitted,
 * and the mounting helper writes it back into the props that the bar shows. The tests therefore
 * open the sheet, tap days, confirm or close, and compare bubbles, bar and emitted dates. They
 * share a fixed today, on which past days and the words for today and tomorrow depend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DatePicker from './DatePicker.vue'

beforeAll(async () => {
  await import('./StaySheet.vue')
})

// the calendar's today is Monday 2026-03-02
beforeEach(() => {
  // Only Date is faked: timers and promises run for real, so flushPromises and awaited triggers
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00+08:00') })
})
afterEach(() => {
  vi.useRealTimers()
})

type Picker = VueWrapper<InstanceType<typeof DatePicker>>

/**
 * Plays the part of the parent page: each change is written back as props, without which the bar
 * would never show the confirmed stay. A single date has no second entry, so endDate becomes
 * empty. The handler may refer to w because it runs only after mount has returned.
 */
function open(props: Record<string, unknown> = {}): Picker {
  const w: Picker = mount(DatePicker, {
    props: { startDate: '', endDate: '', daysCount: 365, ...props, onChange: (e: { choiceDate: Array<{ re: string }> }) => void w.setProps({ startDate: e.choiceDate[0].re, endDate: e.choiceDate[1]?.re ?? '' }) },
  })
  return w
}
const openSheet = async (w: Picker) => {
  await w.find('.dp-bar').trigger('click')
  await flushPromises()
}
const cell = (w: Picker, day: string) => w.find(`[data-day="${day}"]`)
/**
 * Waits after each tap, so the next one acts on the updated cells.
 */
const tap = async (w: Picker, ...days: string[]) => {
  for (const d of days) await cell(w, `2026-03-${d}`).trigger('click')
}
const bubbles = (w: Picker) => w.findAll('.dp-bubble').map((b) => [b.element.closest('[data-day]')?.getAttribute('data-day'), b.text()])
/**
 * Takes the raw textContent, so the spaces around "明天" in the expected bar count.
 */
const bar = (w: Picker) => w.find('.dp-bar').element.textContent ?? ''
/**
 * Returns a list, so that an absent button is simply length 0.
 */
const done = (w: Picker) => w.findAll('.dp-submit')
/**
 * One inner list for each change event, which lets a test check both the dates and how often the
 * event came.
 */
const emitted = (w: Picker) => (w.emitted('change') ?? []).map(([e]) => (e as { choiceDate: Array<{ re: string }> }).choiceDate.map((d) => d.re))

describe('the stay calendar', () => {
  // Nights are the difference of the two days, 7 - 5 = 2, and the same day twice gives 0. An
  // undefined bar marks an unfinished choice, where "完成" is not offered and the test stops early.
  it.each<[string, string[], Array<[string, string]>, string | undefined, string[] | undefined]>([
    ['a check-in alone awaits the check-out', ['05'], [['2026-03-05', '请选择离店日期']], undefined, undefined],
    ['a later day ends the range', ['05', '07'], [['2026-03-07', '共2晚']], '入住3月5日离店3月7日共2晚', ['2026-03-05', '2026-03-07']],
    ['an earlier day begins again', ['05', '03'], [['2026-03-03', '请选择离店日期']], undefined, undefined],
    ['the check-in again is a range of one day', ['05', '05'], [['2026-03-05', '共0晚']], '入住3月5日离店3月5日共0晚', ['2026-03-05', '2026-03-05']],
    ['a third tap begins a new choice', ['05', '07', '09'], [['2026-03-09', '请选择离店日期']], undefined, undefined],
    ['a past day is ignored', ['01', '05'], [['2026-03-05', '请选择离店日期']], undefined, undefined],
    ['today and tomorrow are marked in the bar', ['02', '03'], [['2026-03-03', '共1晚']], '入住3月2日今天离店3月3日 明天 共1晚', ['2026-03-02', '2026-03-03']],
  ])('%s', async (_n, taps, bubbleWant, barWant, emittedWant) => {
    const w = open()
    expect(bar(w)).toBe('入住请选择离店请选择')
    await openSheet(w)
    await tap(w, ...taps)
    expect(bubbles(w)).toEqual(bubbleWant)
    expect(done(w)).toHaveLength(barWant ? 1 : 0)
    if (!barWant) return
    await done(w)[0].trigger('click')
    expect(w.find('.dp-sheet').exists()).toBe(false)
    expect(bar(w)).toBe(barWant)
    expect(emitted(w)).toEqual([emittedWant])
  })

  it('greys and disables a day before today, never tinting it; the range between is tinted', async () => {
    const w = open({ startDate: '2026-03-01', endDate: '2026-03-04' })
    await openSheet(w)
    // Compares the whole class list: although 1 March is the given start, it must carry no "begin"
    // or other range class.
    expect(cell(w, '2026-03-01').classes()).toEqual(['dp-cell', 'past'])
    expect(cell(w, '2026-03-01').attributes('disabled')).toBeDefined()
    expect(cell(w, '2026-03-03').classes()).toContain('inside')
    expect(cell(w, '2026-03-04').classes()).toContain('end')
    expect(w.find('.dp-month-title').text()).toBe('2026年3月')
    expect(w.find('.dp-weeks').text()).toBe('日一二三四五六')
  })

  it('closing without "完成" keeps the last confirmed choice; an emptied choice shows none', async () => {
    const w = open()
    await openSheet(w)
    await tap(w, '05', '07')
    await done(w)[0].trigger('click')
    await openSheet(w)
    // A second range is tapped but not confirmed; after closing, the bar, the reopened sheet and
    // the event count must all still tell of 5 to 7 March.
    await tap(w, '10', '12')
    await w.find('.dp-close').trigger('click')
    expect(bar(w)).toBe('入住3月5日离店3月7日共2晚')
    await openSheet(w)
    expect(cell(w, '2026-03-05').classes()).toContain('begin')
    expect(cell(w, '2026-03-10').classes()).not.toContain('begin')
    expect(emitted(w)).toHaveLength(1)
    await w.find('.dp-close').trigger('click')
    // the page refused the stay
    await w.setProps({ startDate: '', endDate: '' })
    expect(bar(w)).toBe('入住请选择离店请选择')
  })

  it('single mode: one full date, no tips or bubbles, "完成" always offered', async () => {
    const w = open({ singleDate: true, startDate: '2026-03-09' })
    expect(bar(w)).toBe('2026年3月9日')
    await openSheet(w)
    // The button is there before any tap, unlike in range mode, where it waits for the second day.
    expect(done(w)).toHaveLength(1)
    await tap(w, '11')
    expect(w.findAll('.dp-tip')).toHaveLength(0)
    expect(bubbles(w)).toEqual([])
    await done(w)[0].trigger('click')
    expect(emitted(w)).toEqual([['2026-03-11']])
  })
})
