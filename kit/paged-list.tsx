/**
 * The pull-to-refresh paged list: a scrolling area that asks a screen for its rows page by page.
 *
 * Paging
 * - A page counter starts at `start` (0 unless the screen sets another) and is raised by one
 *   before each load, so the first load asks page `start + 1`. `load(page)` fetches and returns
 *   the page's rows; a screen whose server counts pages from 0 sends `page - 1` itself.
 * - `load` resolves with the rows (`T[]`), or with `{ rows, count }` when the count to report
 *   differs from the rows drawn. A count smaller than `size` (10 unless set) ends the list.
 *   Resolving with `null`, or rejecting, is a failed page: the counter steps back and the list
 *   asks no further page until it is pulled down or reset; with `retryFailed` it asks the same
 *   page again on the next pull-up instead.
 * - The first page (`start + 1`) replaces the rows; every later page appends to them. A reply
 *   that arrives after the list was reset belongs to the old list and is dropped.
 * - The first page loads at once unless `auto` is false; the next page loads when the scroll
 *   position comes within `offset` pixels (100) of the end, or when a swipe up ends there (an
 *   area with nothing to scroll sends no scroll event).
 * - While the list is open and its rows do not fill the area, the next page loads at once, so
 *   that a short page never hides the rest: until the area scrolls or the list ends. An area
 *   without a height (hidden) is filled once it gets one, and one reaching below the window (not
 *   sized yet, it grows with its rows) once it is sized; nothing is measured before the page has
 *   loaded (its scaling and pictures set the rows' sizes), nor between a page's arrival and its
 *   drawing; a failed page stops the filling.
 *
 * Pull-down (a downward drag from the top of the area)
 * - By default it empties the list and loads it again from the first page; `pullDown` set to a
 *   function runs the screen's own action instead, and `false` turns the gesture off.
 *
 * Texts under the rows
 * - `endText` ("没有更多数据了") once the list has ended and holds at least `endThreshold` rows
 *   (1 unless set; 0 shows it whatever the length);
 * - `emptyText`, when given, in place of the rows while the list has ended empty (then no end text);
 * - `loadingText`, when given, while a page is on its way.
 *
 * Pausing: while `paused` is true the list asks no page of its own (neither near the end nor on
 * a pull-down); `handle.reset()` still does.
 *
 * Pictures: with `lazy`, an `<img data-src="…">` among the rows gets that address as its `src`
 * only once it comes within 300 px of the visible area (at once where the browser cannot tell);
 * until then it shows the `src` it was drawn with (a placeholder), or nothing.
 *
 * The area scrolls itself: give it a height (the class `kit-paged-list` fills its parent).
 * `children` are drawn above the rows, inside the scrolling area.
 *
 * `handle` gets: `reset()` (counter back to `start`, rows emptied, first page loaded), `end()`
 * (no further page, as after a short page), `scrollTo(top, ms)` (animated scroll), `page` (the
 * counter) and `element` (the scrolling area).
 */
import type { ComponentChildren, Ref } from 'preact'
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'preact/hooks'
import './paged-list.css'
import { animateScroll } from './scroll'

export type PageResult<T> = T[] | { rows: T[]; count?: number } | null

export interface PagedListHandle {
  reset(): void
  end(): void
  scrollTo(top: number, ms?: number): void
  readonly page: number
  readonly element: HTMLDivElement | null
}

export interface PagedListProps<T> {
  load: (page: number) => Promise<PageResult<T>>
  render: (rows: T[]) => ComponentChildren
  start?: number
  size?: number
  auto?: boolean
  offset?: number
  pullDown?: boolean | (() => unknown)
  retryFailed?: boolean
  endText?: string
  endThreshold?: number
  emptyText?: string
  loadingText?: string
  lazy?: boolean
  paused?: boolean
  class?: string
  children?: ComponentChildren
  onScroll?: (top: number) => void
  handle?: Ref<PagedListHandle>
}

/** How far a pull must travel (after damping) before release reloads. */
const PULL_TRIGGER = 50
const PULL_MAX = 90
/** How far a finger must travel upwards for a swipe to count as a pull-up. */
const SWIPE_UP = 30
const LAZY_MARGIN = '300px'

type Phase = 'idle' | 'loading' | 'ended' | 'parked'

interface Paging {
  counter: number
  generation: number
  phase: Phase
  /** The last page failed: the list does not fill its area by itself until one succeeds. */
  failed: boolean
  /** The rows as the last page left them, ahead of their drawing. */
  rows: unknown[]
  /**
   * The rows the area shows, once drawn. Between a page's arrival and its drawing the area still
   * shows the rows before it, so it is measured only while this is `rows`.
   */
  drawn: unknown[]
}

interface Touching {
  y: number
  /** The touch began at the top, so a drag down may pull. */
  mayPull: boolean
  pulling: boolean
  distance: number
  /** The finger has travelled far enough upwards to count as a pull-up. */
  up: boolean
}

function settle<T>(result: PageResult<T>): { rows: T[]; count: number } | null {
  if (result === null || result === undefined) return null
  if (Array.isArray(result)) return { rows: result, count: result.length }
  return { rows: result.rows, count: result.count ?? result.rows.length }
}

export function PagedList<T>(props: PagedListProps<T>) {
  const start = props.start ?? 0
  const size = props.size ?? 10
  const offset = props.offset ?? 100
  const endThreshold = props.endThreshold ?? 1
  const endText = props.endText ?? '没有更多数据了'

  const area = useRef<HTMLDivElement>(null)
  const paging = useRef<Paging>({
    counter: start,
    generation: 0,
    phase: 'idle',
    failed: false,
    rows: [],
    drawn: [],
  })
  const [rows, setRows] = useState<T[]>([])
  const [phase, setPhase] = useState<Phase>('idle')
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const latest = useRef(props)
  latest.current = props

  const showRows = (next: T[]) => {
    paging.current.rows = next
    setRows(next)
  }

  const setPaging = (next: Phase) => {
    paging.current.phase = next
    setPhase(next)
  }

  const loadNext = useCallback(async () => {
    const state = paging.current
    state.counter += 1
    const page = state.counter
    const generation = state.generation
    setPaging('loading')
    let result: ReturnType<typeof settle<T>>
    try {
      result = settle(await latest.current.load(page))
    } catch {
      result = null
    }
    if (paging.current.generation !== generation) return
    setRefreshing(false)
    state.failed = !result
    if (!result) {
      state.counter -= 1
      setPaging(latest.current.retryFailed ? 'idle' : 'parked')
      return
    }
    const { rows: fresh, count } = result
    showRows(page === start + 1 ? fresh : [...(state.rows as T[]), ...fresh])
    setPaging(count < size ? 'ended' : 'idle')
  }, [size, start])

  const reset = useCallback(() => {
    const state = paging.current
    state.generation += 1
    state.counter = start
    showRows([])
    void loadNext()
  }, [loadNext, start])

  const pullDownAction = useCallback(() => {
    const own = latest.current.pullDown
    if (typeof own === 'function') {
      setRefreshing(true)
      void Promise.resolve(own()).finally(() => setRefreshing(false))
      return
    }
    setRefreshing(true)
    reset()
  }, [reset])

  useImperativeHandle(
    props.handle,
    () => ({
      reset,
      end: () => {
        paging.current.generation += 1
        setRefreshing(false)
        setPaging('ended')
      },
      scrollTo: (top: number, ms = 0) => {
        if (area.current) animateScroll(area.current, top, ms)
      },
      get page() {
        return paging.current.counter
      },
      get element() {
        return area.current
      },
    }),
    [reset],
  )

  useEffect(() => {
    // The first page is asked once, when the list appears.
    if (props.auto !== false) void loadNext()
  }, [])

  const nearEnd = (el: HTMLDivElement) => el.scrollHeight - el.clientHeight - el.scrollTop <= offset

  const mayAsk = () => paging.current.phase === 'idle' && !latest.current.paused

  const onScroll = () => {
    const el = area.current
    if (!el) return
    latest.current.onScroll?.(el.scrollTop)
    if (mayAsk() && nearEnd(el)) void loadNext()
  }

  // --- filling an area the rows leave short ---
  const fillArea = () => {
    const el = area.current
    const state = paging.current
    if (!el || !mayAsk() || state.failed || state.drawn !== state.rows || state.counter === start)
      return
    if (document.readyState !== 'complete') return
    const sized = el.clientHeight > 0 && el.getBoundingClientRect().bottom <= window.innerHeight + 1
    if (sized && el.scrollHeight <= el.clientHeight) void loadNext()
  }
  useEffect(() => {
    paging.current.drawn = rows
    fillArea()
  }, [rows, phase, props.paused])
  useEffect(() => {
    const el = area.current
    if (!el) return
    const fill = () => fillArea()
    window.addEventListener('load', fill)
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fill)
    observer?.observe(el)
    return () => {
      window.removeEventListener('load', fill)
      observer?.disconnect()
    }
  }, [])

  // --- pull-down, and the swipe up at the end ---
  const touch = useRef<Touching | null>(null)
  const pullEnabled = props.pullDown !== false

  const onTouchStart = (e: TouchEvent) => {
    const el = area.current
    const y = e.touches[0]?.clientY
    if (!el || y === undefined) {
      touch.current = null
      return
    }
    const mayPull = pullEnabled && !props.paused && el.scrollTop <= 0
    touch.current = { y, mayPull, pulling: false, distance: 0, up: false }
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = touch.current
    const y = e.touches[0]?.clientY
    if (!t || y === undefined || !area.current) return
    const dy = y - t.y
    if (dy <= -SWIPE_UP) t.up = true
    if (!t.mayPull) return
    if (dy <= 0 || area.current.scrollTop > 0) {
      if (t.pulling) setPull(0)
      t.pulling = false
      return
    }
    t.pulling = true
    if (e.cancelable) e.preventDefault()
    t.distance = Math.min(dy / 2, PULL_MAX)
    setPull(t.distance)
  }
  const onTouchEnd = () => {
    const t = touch.current
    const el = area.current
    touch.current = null
    if (t?.up && el && mayAsk() && nearEnd(el)) void loadNext()
    if (!t?.pulling) return
    setPull(0)
    if (t.distance >= PULL_TRIGGER) pullDownAction()
  }

  // --- lazy pictures ---
  useEffect(() => {
    const el = area.current
    if (!props.lazy || !el) return
    const waiting = [...el.querySelectorAll<HTMLImageElement>('img[data-src]')].filter(
      (img) => img.getAttribute('src') !== img.dataset.src,
    )
    if (!waiting.length) return
    const show = (img: HTMLImageElement) => {
      const src = img.dataset.src
      if (src) img.src = src
    }
    if (typeof IntersectionObserver === 'undefined') {
      waiting.forEach(show)
      return
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          show(entry.target as HTMLImageElement)
          observer.unobserve(entry.target)
        }
      },
      { root: el, rootMargin: LAZY_MARGIN },
    )
    waiting.forEach((img) => observer.observe(img))
    return () => observer.disconnect()
  }, [rows, props.lazy])

  const empty = phase === 'ended' && rows.length === 0 && props.emptyText !== undefined
  const showEnd = phase === 'ended' && !empty && rows.length >= endThreshold
  const pullLabel = refreshing ? '加载中...' : pull >= PULL_TRIGGER ? '释放立即刷新' : '下拉刷新'

  return (
    <div
      ref={area}
      class={props.class ? `kit-paged-list ${props.class}` : 'kit-paged-list'}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div class="kit-pull" style={{ height: `${refreshing ? PULL_TRIGGER : pull}px` }}>
          {pullLabel}
        </div>
      )}
      {props.children}
      {empty ? <div class="kit-list-empty">{props.emptyText}</div> : props.render(rows)}
      {phase === 'loading' && props.loadingText !== undefined && !refreshing && (
        <div class="kit-list-loading">{props.loadingText}</div>
      )}
      {showEnd && <div class="kit-list-end">{endText}</div>}
    </div>
  )
}
