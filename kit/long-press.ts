/**
 * A long press on an element: held for `ms` (600) without moving, or the browser's own long-press
 * (context menu) event. The tap that ends a long press does not also count as a click.
 */
import { useRef } from 'preact/hooks'

const PRESS_MS = 600
const SLOP_PX = 10
/** The browser's own long-press event soon after our timer fired is the same press. */
const SAME_PRESS_MS = 1000

export function useLongPress(onLongPress: () => void, ms = PRESS_MS) {
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number }>({
    timer: null,
    x: 0,
    y: 0,
  })
  const fired = useRef(false)
  const timerFiredAt = useRef(-Infinity)
  const latest = useRef(onLongPress)
  latest.current = onLongPress

  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer)
    state.current.timer = null
  }
  const fire = () => {
    cancel()
    fired.current = true
    latest.current()
  }
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel()
      fired.current = false
      const byTimer = () => {
        timerFiredAt.current = Date.now()
        fire()
      }
      state.current = { timer: setTimeout(byTimer, ms), x: event.clientX, y: event.clientY }
    },
    onPointerMove: (event: PointerEvent) => {
      const { x, y } = state.current
      if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: Event) => {
      event.preventDefault()
      if (Date.now() - timerFiredAt.current > SAME_PRESS_MS) fire()
    },
    onClickCapture: (event: Event) => {
      if (!fired.current) return
      fired.current = false
      event.preventDefault()
      // The tap may land on the element itself, where the click's own listener stands beside this.
      event.stopImmediatePropagation()
    },
  }
}
