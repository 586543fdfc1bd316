/**
 * The swipe cell: a row whose action (a delete button, say) waits beyond its right edge until a
 * swipe to the left brings it into view. Rows of one `SwipeGroup` open one at a time.
 *
 * - Each `SwipeCell` is a strip as wide as the row plus its action (`actionWidth`, 58 px unless
 *   set): the row's own part exactly as wide as the row, the action beyond it.
 * - While a finger moves more sideways than up or down, the page does not scroll with it (nor
 *   does a pull-down of the list around the rows take the move).
 * - When the finger lifts, by `afterSwipe`: a touch on another row than the open one slides the
 *   open one back; a swipe more than 150 px to the left opens the touched row (200 ms), one more
 *   than 150 px to the right closes it when it is the open one (300 ms); a shorter one moves
 *   nothing more. Rows follow no finger on the way: they slide when it lifts.
 * - A row that leaves the list (a reload, a deletion) is no longer the open one.
 */
import { createContext, type ComponentChildren } from 'preact'
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks'
import './left-swiper.css'

/** How far a finger must travel, in px, to open or close a row. */
export const SWIPE_DISTANCE = 150
export const ACTION_WIDTH = 58
export const OPEN_MS = 200
export const CLOSE_MS = 300

/**
 * The open row after a touch on `touched` that ended `dx` px to the right of where it began
 * (negative: to the left), the row `open` being open before it.
 */
export function afterSwipe<K>(open: K | null, touched: K, dx: number): K | null {
  const stillOpen = open === touched ? open : null
  if (dx < -SWIPE_DISTANCE) return touched
  if (dx > SWIPE_DISTANCE && stillOpen === touched) return null
  return stillOpen
}

interface Group {
  open: unknown
  lifted(id: unknown, dx: number): void
  gone(id: unknown): void
}

const SwipeContext = createContext<Group | null>(null)

/** The rows that open one at a time. */
export function SwipeGroup({ children }: { children: ComponentChildren }) {
  const [open, setOpen] = useState<unknown>(null)
  const lifted = useCallback(
    (id: unknown, dx: number) => setOpen((o: unknown) => afterSwipe(o, id, dx)),
    [],
  )
  const gone = useCallback((id: unknown) => setOpen((o: unknown) => (o === id ? null : o)), [])
  const group = useMemo(() => ({ open, lifted, gone }), [open, lifted, gone])
  return <SwipeContext.Provider value={group}>{children}</SwipeContext.Provider>
}

export interface SwipeCellProps {
  /** Tells the rows of the group apart (a row's uid, say). */
  id: string | number
  /** What the swipe brings into view. */
  action: ComponentChildren
  actionWidth?: number
  class?: string
  children: ComponentChildren
}

export function SwipeCell(props: SwipeCellProps) {
  const group = useContext(SwipeContext)
  if (!group) throw new Error('A SwipeCell belongs in a SwipeGroup')
  const { id } = props
  const touch = useRef<{ x: number; y: number; dx: number } | null>(null)

  useEffect(() => () => group.gone(id), [id])

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0]
    touch.current = t ? { x: t.clientX, y: t.clientY, dx: 0 } : null
  }
  const onTouchMove = (event: TouchEvent) => {
    const start = touch.current
    const t = event.touches[0]
    if (!start || !t) return
    start.dx = t.clientX - start.x
    if (Math.abs(start.dx) > Math.abs(t.clientY - start.y)) {
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
    }
  }
  const onTouchEnd = () => {
    const start = touch.current
    touch.current = null
    if (start) group.lifted(id, start.dx)
  }

  const open = group.open === id
  const width = props.actionWidth ?? ACTION_WIDTH
  return (
    <div
      class={props.class ? `kit-swipe ${props.class}` : 'kit-swipe'}
      style={{ '--kit-swipe-action': `${width}px` }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        class={open ? 'kit-swipe-strip kit-swipe-open' : 'kit-swipe-strip'}
        style={{
          transform: open ? `translateX(-${width}px)` : 'translateX(0)',
          transitionDuration: `${open ? OPEN_MS : CLOSE_MS}ms`,
        }}
      >
        <div class="kit-swipe-main">{props.children}</div>
        <div class="kit-swipe-action" aria-hidden={!open}>
          {props.action}
        </div>
      </div>
    </div>
  )
}
