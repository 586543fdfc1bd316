/*
 * Drives the date pickers through their rendered wheels: tap a row, read the selected rows, press
 * "确定" and look at the text given to `onConfirm`. Wheels are found by accessible name, so the
 * labels are exercised along the way. The clock is fixed before a picker is rendered, because the
 * picker reads the time while setting up its first state. Within a test the taps build on one
 * another, as the picker holds the choice itself.
 */
import { fireEvent, render } from '@testing-library/preact'
import type { ComponentType } from 'preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROW_HEIGHT } from '../wheel-picker'
import {
  BirthDatePicker,
  DateFilterPicker,
  DateTimePicker,
  MonthPicker,
  type DatePickerProps,
} from './date-pickers'

beforeEach(() => {
  // Only `Date` is replaced; timers such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 15, 8, 5))
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(Picker: ComponentType<DatePickerProps>, value?: string) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  const view = render(<Picker value={value} onConfirm={onConfirm} onCancel={onCancel} />)
  const wheel = (name: string) => view.getByRole('listbox', { name })
  // Rows are read from the DOM on every call, since a turn on one wheel can change the rows of
  // those to its right.
  const rows = (name: string) =>
    [...wheel(name).querySelectorAll('[role=option]')].map((o) => o.textContent)
  const tap = (name: string, row: string) =>
    fireEvent.click(
      [...wheel(name).querySelectorAll('[role=option]')].find((o) => o.textContent === row)!,
    )
  // One selected option per wheel, in document order, so the list reads from the left wheel to the
  // right.
  const chosen = () => view.getAllByRole('option', { selected: true }).map((o) => o.textContent)
  const confirm = () => fireEvent.click(view.getByRole('button', { name: '确定' }))
  return { view, onConfirm, onCancel, wheel, rows, tap, chosen, confirm }
}

describe('the date pickers', () => {
  it('a birth date: days follow the month and leap years, within 1900-02-01 to today', () => {
    const p = setup(BirthDatePicker, '2000-3-31')
    expect(p.chosen()).toEqual(['2000', '03', '31'])
    p.tap('月', '02')
    expect(p.chosen()).toEqual(['2000', '02', '29'])
    // The day wheel rolls to the day it was moved to.
    expect(p.wheel('日').scrollTop).toBe(28 * ROW_HEIGHT)
    // 1900 is not a leap year, so the 29th falls to the 28th, and February becomes the first month
    // row.
    p.tap('年', '1900')
    expect(p.rows('月')[0]).toBe('02')
    expect(p.chosen()).toEqual(['1900', '02', '28'])
    // The day stays 28 although February 2024 has 29 days: a clamped day is not restored by a
    // later turn.
    p.tap('年', '2024')
    expect(p.rows('月').at(-1)).toBe('06')
    p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith('2024-02-28')
  })

  it('the date filter gives a year, a month or a day', () => {
    const p = setup(DateFilterPicker, '2018-05-07')
    // Confirming does not close the picker, because its owner decides when to unmount it; one
    // picker can therefore give all three texts in turn.
    p.tap('日', '全部')
    p.confirm()
    p.tap('月', '全部')
    expect(p.rows('日')).toEqual(['全部'])
    p.confirm()
    // Leaving "全部" on the month brings the day rows back with "全部" still chosen, so the day needs
    // a tap of its own.
    p.tap('月', '11')
    p.tap('日', '30')
    p.confirm()
    expect(p.onConfirm.mock.calls).toEqual([['2018-05'], ['2018'], ['2018-11-30']])
  })

  it('the date-time picker labels its five wheels and confirms to the minute', () => {
    const p = setup(DateTimePicker, '2018-11-12 10:00:00')
    expect(p.view.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual([
      '年',
      '月',
      '日',
      '时',
      '分',
    ])
    // The visible labels are checked apart from the accessible names above.
    expect(p.view.container.querySelector('.kit-picker-labels')?.textContent).toBe('年月日时分')
    p.tap('时', '15')
    p.tap('分', '30')
    p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith('2018-11-12 15:30')
  })

  it('the month picker opens at this month without a value, and cancels', () => {
    const p = setup(MonthPicker)
    expect(p.chosen()).toEqual(['2024', '06'])
    expect([p.rows('年')[0], p.rows('年').at(-1)]).toEqual(['2001', '2033'])
    p.tap('月', '03')
    p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith('2024-03')
    fireEvent.click(p.view.getByRole('button', { name: '取消' }))
    expect(p.onCancel).toHaveBeenCalledOnce()
  })
})
