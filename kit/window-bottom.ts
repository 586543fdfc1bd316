/**
 * The bottom of the window: whether the page is scrolled to its very end, and a hook that calls
 * back each time a scroll reaches it. For lists that page through the window's own scrolling
 * rather than a scrolling element of their own.
 */
import { useEffect, useRef } from 'preact/hooks'

/** Whether the window is scrolled to the bottom of the page (a page shorter than it counts). */
export function atWindowBottom(): boolean {
  return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight
}

/** Calls `onBottom` on every scroll that leaves the window at the bottom of the page. */
export function useWindowBottom(onBottom: () => void): void {
  const latest = useRef(onBottom)
  latest.current = onBottom
  useEffect(() => {
    const onScroll = () => {
      if (atWindowBottom()) latest.current()
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [])
}
