/**
 * Page scaling: the root font size follows the window's width, for pages styled in root-font
 * units on a 640-pixel-wide design.
 *
 * - `rem`: width × 24 / 640, when the document is ready, at load and on every resize;
 * - `rem-28`: width × 28 / 640, when the document is ready and on every orientation change (every
 *   resize where the window reports none); a width of 0 changes nothing;
 * - `rem-100`: width × 100 / 640, when the document is ready, at load and on every resize. A
 *   hundred makes the designs' root units read as hundredths of the 640-pixel width (0.28 rem is
 *   28 design pixels).
 * Applied as soon as the document is ready, a page's pictures are fitted and its texts measured in
 * the page's own scale: pictures that load before the load event would be fitted to boxes of the
 * browser's default size otherwise.
 */
export type ScaleRule = 'rem' | 'rem-28' | 'rem-100'

const FACTORS: Record<ScaleRule, number> = { rem: 24, 'rem-28': 28, 'rem-100': 100 }
const DESIGN_WIDTH = 640

export function rootSize(rule: ScaleRule, width: number): number {
  return (width * FACTORS[rule]) / DESIGN_WIDTH
}

function apply(rule: ScaleRule): void {
  const root = document.documentElement
  const width = root.clientWidth
  if (width === 0) return
  root.style.fontSize = `${rootSize(rule, width)}px`
}

function whenReady(event: 'DOMContentLoaded' | 'load', fn: () => void): void {
  const done =
    event === 'load' ? document.readyState === 'complete' : document.readyState !== 'loading'
  if (done) fn()
  else window.addEventListener(event, fn, { once: true })
}

/** Starts a scaling rule for this page. */
export function scalePage(rule: ScaleRule): void {
  const run = (): void => apply(rule)
  if (rule === 'rem-28') {
    whenReady('DOMContentLoaded', run)
    const reportsOrientation = 'onorientationchange' in window
    window.addEventListener(reportsOrientation ? 'orientationchange' : 'resize', run)
  } else {
    whenReady('DOMContentLoaded', run)
    whenReady('load', run)
    window.addEventListener('resize', run)
  }
}
