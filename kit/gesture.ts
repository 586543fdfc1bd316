/**
 * Tap and long tap on one element, from pointer events. A long tap is a press held `longTapMs`
 * (500) without moving more than `slop` (10) pixels; the click that ends a long tap is not a tap,
 * so an element never gets both. A tap is the element's click, so the keyboard taps it too. While
 * the element takes long taps the phone's own press menu stays away.
 *
 *   const gesture = useGesture({ onTap: open, onLongTap: showDelete })
 *   <img {...gesture} />
 */
import { useEffect, useRef } from 'preact/hooks'

export interface GestureOptions {
  onTap?: (event: MouseEvent) => void
  onLongTap?: () => void
  longTapMs?: number
  slop?: number
}

export interface GestureHandlers {
  onClick: (event: MouseEvent) => void
  onPointerDown: (event: PointerEvent) => void
  onPointerMove: (event: PointerEvent) => void
  onPointerUp: () => void
  onPointerCancel: () => void
  onPointerLeave: () => void
  onContextMenu: (event: Event) => void
}

const LONG_TAP_MS = 500
const SLOP = 10

export function useGesture(options: GestureOptions): GestureHandlers {
  const latest = useRef(options)
  latest.current = options
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null)
  const longTapped = useRef(false)

  const end = () => {
    if (press.current) clearTimeout(press.current.timer)
    press.current = null
  }
  useEffect(() => end, [])

  return {
    onClick: (event) => {
      if (longTapped.current) {
        longTapped.current = false
        event.preventDefault()
        return
      }
      latest.current.onTap?.(event)
    },
    onPointerDown: (event) => {
      end()
      longTapped.current = false
      if (!latest.current.onLongTap) return
      const timer = setTimeout(() => {
        press.current = null
        longTapped.current = true
        latest.current.onLongTap?.()
      }, latest.current.longTapMs ?? LONG_TAP_MS)
      press.current = { x: event.clientX, y: event.clientY, timer }
    },
    onPointerMove: (event) => {
      const p = press.current
      const slop = latest.current.slop ?? SLOP
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > slop) end()
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu: (event) => {
      if (latest.current.onLongTap) event.preventDefault()
    },
  }
}
