/*
 * Drives the one-wheel picker through its rendered dialog and checks what reaches the caller: the
 * option object with its row index on "确定", and nothing but the cancel call on "取消". Most cases go
 * through `setup`; the last one renders its own picker, because it swaps the options while the
 * picker stays mounted.
 */
import { fireEvent, render } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import type { WheelOption } from '../wheel-picker'
import { OptionPicker } from './option-picker'

function setup(options: (string | WheelOption)[], value?: string) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  const view = render(
    <OptionPicker
      options={options}
      value={value}
      title="状态"
      label="状态"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  )
  const chosen = () => view.getByRole('option', { selected: true }).textContent
  const confirm = () => fireEvent.click(view.getByRole('button', { name: '确定' }))
  return { view, onConfirm, onCancel, chosen, confirm }
}

const STATES = ['报名中', '举办中', '活动结束', '报名截止', '满员中']

describe('the one-wheel picker', () => {
  it('opens at its value and confirms the row tapped', () => {
    const { view, chosen, confirm, onConfirm } = setup(STATES, '活动结束')
    expect(view.getByRole('dialog', { name: '状态' })).toBeTruthy()
    expect(chosen()).toBe('活动结束')
    fireEvent.click(view.getByRole('option', { name: '满员中' }))
    confirm()
    // A plain text comes back as an option whose value equals its text, and the index counts from
    // 0, so the fifth state is 4.
    expect(onConfirm).toHaveBeenCalledWith({ value: '满员中', text: '满员中' }, 4)
  })

  it('gives the server value of a region level, and 全部 for a level without entries', () => {
    const cities = setup([
      { value: '12', text: '杭州市' },
      { value: '13', text: '宁波市' },
    ])
    fireEvent.click(cities.view.getByRole('option', { name: '宁波市' }))
    cities.confirm()
    expect(cities.onConfirm).toHaveBeenCalledWith({ value: '13', text: '宁波市' }, 1)
    // The queries of `render` search the whole document body, so the first picker has to go before
    // the next is mounted; otherwise `areas.chosen()` would find two selected options.
    cities.view.unmount()

    const areas = setup([])
    expect(areas.chosen()).toBe('全部')
    areas.confirm()
    expect(areas.onConfirm).toHaveBeenCalledWith({ value: '', text: '全部' }, 0)
  })

  it('a dismissal confirms nothing', () => {
    const { view, onCancel, onConfirm } = setup(['男', '女'])
    // Another row is chosen first, so that there is a choice for the dismissal to drop.
    fireEvent.click(view.getByRole('option', { name: '女' }))
    fireEvent.click(view.getByRole('button', { name: '取消' }))
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('holds the caller’s field in its bar, and takes new options while open', () => {
    const onConfirm = vi.fn()
    // Every render uses the same component in the same place, so `rerender` updates the open
    // picker rather than mounting a new one.
    const picker = (options: WheelOption[]) => (
      <OptionPicker
        options={options}
        offerAll={false}
        bar={<input aria-label="关键字" />}
        onConfirm={onConfirm}
        onCancel={() => undefined}
      />
    )
    const view = render(picker([{ value: '1', text: '雾凇岭' }]))
    const bar = view.getByRole('textbox', { name: '关键字' }).closest('.kit-picker-bar')!
    // An input has no text content, so it shows up as "field"; the list then proves the order 取消,
    // field, 确定.
    expect([...bar.querySelectorAll('button, input')].map((e) => e.textContent || 'field')).toEqual(
      ['取消', 'field', '确定'],
    )
    view.rerender(picker([]))
    expect(view.queryAllByRole('option')).toEqual([])
    // With `offerAll` false an empty list gives no row, so there is no option to hand to
    // `onConfirm`.
    expect(view.getByRole('button', { name: '确定' }).hasAttribute('disabled')).toBe(true)
    view.rerender(picker([{ value: '7', text: '湖畔露营' }]))
    // No tap is needed: without a `value` the picker stands at row 0 of the new options.
    fireEvent.click(view.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledWith({ value: '7', text: '湖畔露营' }, 0)
  })
})
