/**
 * The pull-down reload: dragging down at the top of the page shows the band "松开刷新", stretched
 * to the drag (the style caps it at 3 rem); the release shows "正在刷新 ..." and reloads the
 * page, and 2500 ms later both bands hide again.
 *
 * Two ways to bind it, with `usePullDown(target, options)` and the bands drawn by `PullBands`:
 * - on a list element (`target` a ref), with `firstCard`: the gesture acts only while the list's
 *   first card exists and its top lies below the page's top edge, so an empty list ignores it;
 * - on the whole page (`target` "page"), without that test.
 *
 * Both ignore the gesture while the window is scrolled. There is no minimum pull: any downward
 * drag, however short, reloads on release. The drag's distance is kept from one touch to the
 * next and a release reloads only when its distance differs from the previous release's, so a
 * touch without movement (which keeps the last distance) never reloads.
 */
import type { RefObject } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import './pull-down.css'

/** How long the bands stay after a release that reloads. */
export const PULL_BANDS_MS = 2500

/** What the bands show: the drag in pixels while pulling (null: hidden), and the refresh band. */
export interface PullState {
  pull: number | null
  refreshing: boolean
}

const HIDDEN: PullState = { pull: null, refreshing: false }

export interface PullDownOptions {
  /** The list's first card, for the list variant. */
  firstCard?: () => Element | null
  /** What a release does; by default the page reloads. */
  reload?: () => void
}

/** The gesture's rules, fed with the touch events; `show` hears each change of the bands. */
function pullGesture(show: (state: PullState) => void, options: () => PullDownOptions) {
  let startY = 0
  let distance = 0
  let previousEnd = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let pulling = false

  const scrolled = () => window.scrollY > 0
  const cardBelowTop = () => {
    const { firstCard } = options()
    if (!firstCard) return true
    const card = firstCard()
    return card !== null && card.getBoundingClientRect().top + window.scrollY > 0
  }

  return {
    start(event: TouchEvent) {
      event.stopPropagation()
      const y = event.touches[0]?.pageY
      if (y !== undefined) startY = y
    },
    move(event: TouchEvent) {
      event.stopPropagation()
      if (scrolled()) return
      const y = event.touches[0]?.pageY
      if (y === undefined) return
      distance = startY - y
      if (distance < 0 && cardBelowTop()) {
        pulling = true
        show({ pull: -distance, refreshing: false })
      }
    },
    end() {
      if (scrolled()) return
      if (distance <= 0 && distance !== previousEnd && cardBelowTop()) {
        pulling = false
        show({ pull: null, refreshing: true })
        const { reload } = options()
        if (reload) reload()
        else location.reload()
        clearTimeout(timer)
        timer = setTimeout(() => show(HIDDEN), PULL_BANDS_MS)
      } else if (pulling) {
        // A release that does not reload takes its stretched band away with it.
        pulling = false
        show(HIDDEN)
      }
      previousEnd = distance
    },
    dispose() {
      clearTimeout(timer)
    },
  }
}

/** Binds the gesture to a list element or to the whole page; gives what the bands show. */
export function usePullDown(
  target: RefObject<HTMLElement | null> | 'page',
  options: PullDownOptions = {},
): PullState {
  const [state, setState] = useState<PullState>(HIDDEN)
  const latest = useRef(options)
  latest.current = options

  useEffect(() => {
    const element = target === 'page' ? document : target.current
    if (!element) return
    const gesture = pullGesture(setState, () => latest.current)
    const start = (e: Event) => gesture.start(e as TouchEvent)
    const move = (e: Event) => gesture.move(e as TouchEvent)
    const end = () => gesture.end()
    const passive = { passive: true }
    element.addEventListener('touchstart', start, passive)
    element.addEventListener('touchmove', move, passive)
    element.addEventListener('touchend', end, passive)
    return () => {
      element.removeEventListener('touchstart', start)
      element.removeEventListener('touchmove', move)
      element.removeEventListener('touchend', end)
      gesture.dispose()
    }
  }, [])

  return state
}

/** The two bands, to stand above the list's cards (or at the top of the page). */
export function PullBands({ state }: { state: PullState }) {
  return (
    <>
      <div
        class="kit-pull-release"
        hidden={state.pull === null}
        style={state.pull === null ? undefined : { height: `${state.pull}px` }}
      >
        松开刷新
      </div>
      <div class="kit-pull-refreshing" hidden={!state.refreshing}>
        正在刷新 ...
      </div>
    </>
  )
}
