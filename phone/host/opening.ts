/**
 * How windows come on screen: sliding in from the right or popping in, over a given time; and
 * which addresses may open as plain web pages (http and https only, never `javascript:` or
 * `data:`, which would run in the shell's reach).
 */
import type { WindowOpening } from '../types'

const OPENING_MS = 300

export const openingStyles = `
@keyframes phone-slide-in-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes phone-pop-in { from { transform: scale(.85); opacity: 0; } to { transform: none; opacity: 1; } }
`

/** A window opened with an animation, as automation sees it. */
export interface OpeningRecord {
  id: string
  animation: NonNullable<WindowOpening['animation']>
  duration: number
  waiting: string | null
}

/** Runs the opening animation on a window's frame. */
export function animate(frame: HTMLElement, opening: WindowOpening): number {
  const duration = opening.duration ?? OPENING_MS
  if (!opening.animation) return duration
  frame.style.animation = 'none'
  void frame.offsetWidth // restart an animation that already ran on this frame
  frame.style.animation = `phone-${opening.animation} ${duration}ms ease-out`
  frame.addEventListener('animationend', () => (frame.style.animation = ''), { once: true })
  return duration
}

/** The address as a URL when it is a plain web address; throws for anything else. */
export function webAddress(url: string): URL {
  let parsed: URL | null = null
  try {
    parsed = new URL(url)
  } catch {
    // not an address at all
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`不是网页地址：${url}`)
  }
  return parsed
}
