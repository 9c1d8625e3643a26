/*
 * Mounts the day and time pickers, drives them through their data attributes and buttons, and
 * reads the result from the events they emit. The clock is pinned before each test, because a day
 * picker without bounds opens on today's month. Bounds, predicates and starting values go in as
 * props, and a choice comes back as a plain string in a change event. Each group has small helpers
 * that mount its picker and list what it offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DayPicker from './DayPicker.vue'
import TimePicker from './TimePicker.vue'

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running and awaited triggers still
  // settle. Month numbers count from 0, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 2, 9, 0) })
})
afterEach(() => vi.useRealTimers())

describe('the day picker', () => {
  const open = (props: Record<string, unknown>) => mount(DayPicker, { props })
  const enabled = (w: ReturnType<typeof open>) => w.findAll('[data-day]').filter((b) => !(b.element as HTMLButtonElement).disabled).map((b) => b.attributes('data-day'))

  it('offers only the days within its bounds that the predicate lets through, and hands one back as YYYY-MM-DD', async () => {
    const w = open({ min: '2026-03-10', max: '2026-04-05', disabled: (d: string) => d.endsWith('-15') || d === '2026-03-20' })
    const march = enabled(w)
    // 10 to 31 March is 22 days; the predicate takes out the 15th and the 20th, which leaves 20.
    expect([march[0], march.at(-1), march.length]).toEqual(['2026-03-10', '2026-03-31', 20])
    expect(march).not.toContain('2026-03-15')
    // the dimmed day does nothing
    await w.find('[data-day="2026-03-20"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    // no month before the first day's, none after the last day's
    expect(w.find('[aria-label="上个月"]').attributes('disabled')).toBeDefined()
    await w.find('[aria-label="下个月"]').trigger('click')
    expect(enabled(w)).toEqual(['2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04', '2026-04-05'])
    expect(w.find('[aria-label="下个月"]').attributes('disabled')).toBeDefined()
    await w.find('[data-day="2026-04-03"]').trigger('click')
    expect([w.emitted('change'), w.emitted('close')?.length]).toEqual([[['2026-04-03']], 1])
  })

  it.each([
    ['no bounds', {}],
    ['bounds that are no days count as none', { min: '2026-02-30', max: 'soon' }],
  ])('%s: every day of the month shown can be chosen, starting at today’s month', (_n, props) => {
    const w = open(props)
    expect(w.find('.vt-day-month').text()).toBe('2026年3月')
    expect(enabled(w)).toHaveLength(31)
  })

  it('a predicate that throws dims its day rather than breaking the picker', () => {
    const w = open({ disabled: (d: string) => { if (d === '2026-03-05') throw new Error('bad'); return false } })
    // March has 31 days and the predicate throws for the 5th alone, so 30 stay enabled.
    expect(enabled(w)).toHaveLength(30)
  })
})

describe('the time picker', () => {
  const open = (props: Record<string, unknown>) => mount(TimePicker, { props })
  const cells = (w: ReturnType<typeof open>, attr: string) => w.findAll(`[${attr}]`).map((c) => Number(c.attributes(attr)))

  it('offers the times from its start to its end, and hands the chosen one back as HH:mm', async () => {
    const w = open({ start: '21:47', end: '23:05' })
    expect(cells(w, 'data-hour')).toEqual([21, 22, 23])
    expect(cells(w, 'data-minute')[0]).toBe(47)
    // Under hour 21 no minute below 47 is offered, but hour 23 stops at 5, so the selected minute
    // has to come down to 5.
    await w.find('[data-hour="23"]').trigger('click')
    // the minute moves within the last hour's range
    expect(cells(w, 'data-minute')).toEqual([0, 1, 2, 3, 4, 5])
    expect(w.find('.vt-time-cell.chosen[data-minute]').attributes('data-minute')).toBe('5')
    await w.find('[data-minute="2"]').trigger('click')
    await w.find('.vt-time-confirm').trigger('click')
    expect(w.emitted('change')).toEqual([['23:02']])
  })

  it.each([
    ['a chosen time in range is kept', { modelValue: '22:30', start: '08:00' }, '22:30'],
    ['a chosen time before the start starts at the start', { modelValue: '07:10', start: '08:00' }, '08:00'],
    ['an end before the start leaves the start alone', { start: '12:00', end: '09:00' }, '12:00'],
  ])('%s', async (_n, props, confirmed) => {
    // Confirming without touching a cell reports the value the picker opened with, so each row
    // checks how that is derived: 07:10 lies before 08:00 and is raised to it.
    const w = open(props)
    await w.find('.vt-time-confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[confirmed]])
  })
})
