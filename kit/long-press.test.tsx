/*
 * Presses a button that has both a long-press callback and a click handler, on a fake clock, and
 * checks that one press never counts as both.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './long-press'

function Target({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
  // The hook returns a capturing click handler and no onClick, so the spread leaves onTap in
  // place, and the hook can stop a click before onTap sees it.
  return (
    <button type="button" onClick={onTap} {...useLongPress(onLong)}>
      图
    </button>
  )
}

function setup() {
  const onLong = vi.fn()
  const onTap = vi.fn()
  render(<Target onLong={onLong} onTap={onTap} />)
  return { onLong, onTap, el: screen.getByRole('button') }
}

afterEach(() => vi.useRealTimers())

describe('a long press', () => {
  it('fires after a hold, and the tap that ends it is no click', () => {
    vi.useFakeTimers()
    const { onLong, onTap, el } = setup()
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(600)
    expect(onLong).toHaveBeenCalledOnce()
    fireEvent.pointerUp(el)
    fireEvent.click(el)
    expect(onTap).not.toHaveBeenCalled()
    // The first click used up the mark left by the long press, so this one passes even without a
    // new pointerdown.
    fireEvent.click(el)
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('is no long press when let go early or moved away', () => {
    vi.useFakeTimers()
    const { onLong, el } = setup()
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(300)
    fireEvent.pointerUp(el)
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })
    // 35 px sideways exceeds the slop of 10 and clears the timer.
    fireEvent.pointerMove(el, { clientX: 40, clientY: 5 })
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
  })

  it('fires once on the browser’s own long-press event', () => {
    vi.useFakeTimers()
    const { onLong, el } = setup()
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(600)
    // The fake clock has not moved since the timer fired, so 0 ms lie between the two and the
    // event counts as the same press.
    fireEvent.contextMenu(el)
    expect(onLong).toHaveBeenCalledOnce()
  })
})
