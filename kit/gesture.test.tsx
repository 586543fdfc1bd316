/*
 * Drives useGesture on a button with dispatched pointer events and a fake clock, so hold times are
 * exact to the millisecond. Each test plays a press and then checks which of the two callbacks
 * ran.
 */
import { fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGesture, type GestureOptions } from './gesture'

function Target(props: GestureOptions) {
  return (
    <button type="button" {...useGesture(props)}>
      目标
    </button>
  )
}

describe('useGesture', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const setup = () => {
    const onTap = vi.fn()
    const onLongTap = vi.fn()
    const view = render(<Target onTap={onTap} onLongTap={onLongTap} />)
    return { onTap, onLongTap, el: view.getByRole('button') }
  }

  it('taps on a short press', () => {
    const { onTap, onLongTap, el } = setup()
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(200)
    fireEvent.pointerUp(el)
    fireEvent.click(el)
    // Running well past 500 ms shows that lifting the finger cleared the timer, rather than the
    // test ending before it fired.
    vi.advanceTimersByTime(1000)
    expect(onTap).toHaveBeenCalledOnce()
    expect(onLongTap).not.toHaveBeenCalled()
  })

  it('long taps on a held press, and the click that ends it is no tap', () => {
    const { onTap, onLongTap, el } = setup()
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(499)
    expect(onLongTap).not.toHaveBeenCalled()
    // 499 + 1 reaches the default 500 ms exactly, which pins the limit from both sides.
    vi.advanceTimersByTime(1)
    expect(onLongTap).toHaveBeenCalledOnce()
    fireEvent.pointerUp(el)
    // Lifting a pointer by fireEvent produces no click, so the test sends the one a browser would.
    // The hook swallows it through the flag its timer set.
    fireEvent.click(el)
    expect(onTap).not.toHaveBeenCalled()
    // The next short press taps again.
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 })
    fireEvent.pointerUp(el)
    fireEvent.click(el)
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('takes a press that moves away for a drag, not a long tap', () => {
    const { onLongTap, el } = setup()
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 })
    // This move is √(5² + 6²) ≈ 7.8 px from the start, within the slop of 10; the next is 30 px
    // from the same start and ends the press.
    fireEvent.pointerMove(el, { clientX: 15, clientY: 16 })
    fireEvent.pointerMove(el, { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(1000)
    expect(onLongTap).not.toHaveBeenCalled()
  })
})
