/*
 * Renders the picker with two short wheels, drives it through roles and accessible names as a user
 * would, and checks the selected rows and the two callbacks. These renders pass no `onTurn`, so
 * the picker keeps the choice itself and each turn shows without the test rendering again. The
 * back-key case stands apart: it loads its own picker and bridge inside a fake phone.
 */
import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePhone, flush } from '../phone/testing'
import type * as BridgeModule from '../phone/bridge'
import type * as PickerModule from './wheel-picker'
import { ROW_HEIGHT, WheelPicker, type WheelOption } from './wheel-picker'

const options = (...texts: string[]): WheelOption[] => texts.map((t) => ({ value: t, text: t }))
const SIZES = options('S', 'M', 'L', 'XL')
const COLOURS = options('红', '蓝')

function setup(value?: number[]) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  const view = render(
    <WheelPicker
      wheels={[SIZES, COLOURS]}
      value={value}
      labels={['尺码', '颜色']}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  )
  const wheel = (name: string) => view.getByRole('listbox', { name })
  // One selected row per wheel, in wheel order, so the result reads left to right.
  const chosen = () => view.getAllByRole('option', { selected: true }).map((o) => o.textContent)
  return { view, onConfirm, onCancel, wheel, chosen }
}

// Runs after a failed test too, so fake timers can't leak into the back-key case.
afterEach(() => {
  vi.useRealTimers()
})

describe('the wheel picker', () => {
  // Out of range means row 0, not the nearest end: 9 on four sizes gives "S", not "XL".
  it.each([
    [
      [2, 1],
      ['L', '蓝'],
    ],
    [
      [9, -1],
      ['S', '红'],
    ],
    [undefined, ['S', '红']],
  ])('opens at the rows %j, clamping what is out of range', (value, rows) => {
    expect(setup(value).chosen()).toEqual(rows)
  })

  it('confirms the rows tapped on every wheel', () => {
    const { view, onConfirm, chosen } = setup()
    fireEvent.click(view.getByRole('option', { name: 'XL' }))
    fireEvent.click(view.getByRole('option', { name: '蓝' }))
    expect(chosen()).toEqual(['XL', '蓝'])
    fireEvent.click(view.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledWith([3, 1], [SIZES[3], COLOURS[1]])
  })

  it('turns with the arrow keys, stopping at either end', () => {
    const { wheel, chosen } = setup([0, 0])
    fireEvent.keyDown(wheel('尺码'), { key: 'ArrowUp' })
    fireEvent.keyDown(wheel('尺码'), { key: 'ArrowDown' })
    fireEvent.keyDown(wheel('尺码'), { key: 'ArrowDown' })
    fireEvent.keyDown(wheel('颜色'), { key: 'ArrowDown' })
    // From row 1 this asks for row 2, which `choose` limits to the last row, 1. The first ArrowUp
    // likewise asks for -1 and stays at 0.
    fireEvent.keyDown(wheel('颜色'), { key: 'ArrowDown' })
    expect(chosen()).toEqual(['L', '蓝'])
  })

  it('settles a scrolled wheel on the row nearest its centre line', async () => {
    vi.useFakeTimers()
    const { wheel, chosen } = setup()
    const sizes = wheel('尺码')
    // happy-dom lays nothing out: the wheel reports where it was scrolled to.
    Object.defineProperty(sizes, 'scrollTop', { value: 2.4 * ROW_HEIGHT, configurable: true })
    fireEvent.scroll(sizes)
    // The scroll event only starts the settle timer, so the choice hasn't moved yet.
    expect(chosen()).toEqual(['S', '红'])
    // 200 ms outlasts the 90 ms settle delay; 2.4 rows then round to row 2, "L".
    await act(() => {
      vi.advanceTimersByTime(200)
    })
    expect(chosen()).toEqual(['L', '红'])
  })

  it('cancels by its button or a tap on the dimmed screen, not by a tap on the sheet', () => {
    const { view, onCancel, onConfirm } = setup()
    fireEvent.click(view.getByRole('dialog'))
    expect(onCancel).not.toHaveBeenCalled()
    fireEvent.click(view.container.querySelector('.kit-picker-mask')!)
    fireEvent.click(view.getByRole('button', { name: '取消' }))
    expect(onCancel).toHaveBeenCalledTimes(2)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('closes by the back key while open, then leaves the key to the page', async () => {
    const phone = fakePhone()
    let kit!: typeof PickerModule
    let bridge!: typeof BridgeModule
    await phone.load(async () => {
      bridge = await import('../phone/bridge')
      kit = await import('./wheel-picker')
      // `backKey.hold` takes nothing until the bridge is linked, so the picker must be rendered
      // after this.
      await new Promise<void>((ready) => bridge.onBridgeReady(ready))
    })
    const pageBack = vi.fn()
    bridge.backKey.handle(pageBack)
    const onCancel = vi.fn()
    const view = render(
      <kit.WheelPicker wheels={[SIZES]} onConfirm={() => undefined} onCancel={onCancel} />,
    )
    await flush()
    await phone.back()
    expect(onCancel).toHaveBeenCalledOnce()
    expect(pageBack).not.toHaveBeenCalled()
    // `onCancel` closes nothing by itself; the owner unmounts the picker, and only then does the
    // page's handler get the key.
    view.unmount()
    await flush()
    await phone.back()
    expect(pageBack).toHaveBeenCalledOnce()
  })
})
