/** Animated scrolling, for screens that move a page or a list themselves. */

/** Scrolls `el` to `top` over `ms` milliseconds (at once for 0), easing out. */
export function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = top
    return
  }
  const began = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / ms)
    el.scrollTop = from + (top - from) * (1 - (1 - t) * (1 - t))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
