/**
 * What every block's panel shares: its top bar (the hide mark, "重置", the pickers, the three move
 * marks) and, below it, the panel's own content, which the hidden look leaves out together with
 * everything of the bar but the hide mark; and the row of style tabs.
 */
import type { ComponentChildren } from 'preact'
import { Picture } from '../../../../kit/picture'
import type { Move } from './editor'

export interface PanelFrameProps {
  /** The block's label in the hide mark ("简介模块"). */
  label: string
  hidden: boolean
  onToggle: () => void
  onReset?: () => void
  /** The pickers of the bar, left to right. */
  pickers?: ComponentChildren
  marks: Record<Move, boolean>
  onMove: (move: Move) => void
  children?: ComponentChildren
}

const MOVES: Array<[Move, string, string]> = [
  ['up', '上移', 'M12 5v14M6 11l6-6 6 6'],
  ['down', '下移', 'M12 19V5M6 13l6 6 6-6'],
  ['top', '置顶', 'M5 4h14M12 8v12M6 14l6-6 6 6'],
]

export function PanelFrame(props: PanelFrameProps) {
  const { hidden } = props
  return (
    <section class={hidden ? 'ed-panel hidden' : 'ed-panel'} aria-label={props.label}>
      <div class="ed-bar">
        <button type="button" class="ed-hide" onClick={props.onToggle}>
          {`${hidden ? '显示' : '隐藏'}${props.label}`}
        </button>
        {!hidden && props.onReset && (
          <button type="button" class="ed-reset" onClick={props.onReset}>
            重置
          </button>
        )}
        {!hidden && props.pickers}
        <span class="ed-moves">
          {MOVES.map(
            ([move, name, path]) =>
              props.marks[move] && (
                <button
                  type="button"
                  key={move}
                  class="ed-move"
                  aria-label={name}
                  onClick={() => props.onMove(move)}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d={path} />
                  </svg>
                </button>
              ),
          )}
        </span>
      </div>
      {!hidden && props.children}
    </section>
  )
}

export interface StyleTabsProps<S extends number> {
  /** What the tabs choose, for those who cannot see the thumbnails ("成员模块"). */
  label: string
  /** The thumbnail of each style, in style order. */
  thumbs: readonly string[]
  /** The marked style, or the marked ones where several may be (the picture layouts). */
  marked: S | null | readonly S[]
  onChoose: (style: S) => void
  /** What each tab is called before its number: "样式" (style) or "布局" (layout). */
  tabName?: string
  /** A marked tab is covered by a dark veil (with its badge) rather than framed. */
  veil?: boolean
}

export function StyleTabs<S extends number>(props: StyleTabsProps<S>) {
  const { marked, tabName = '样式' } = props
  const isMarked = (style: S) => (Array.isArray(marked) ? marked.includes(style) : style === marked)
  const look = props.veil ? 'ed-tab veiled' : 'ed-tab'
  return (
    <div class="ed-tabs" role="group" aria-label={`${props.label}${tabName}`}>
      {props.thumbs.map((thumb, i) => {
        const style = (i + 1) as S
        const on = isMarked(style)
        return (
          <button
            type="button"
            key={style}
            class={on ? `${look} marked` : look}
            aria-label={`${tabName}${style}`}
            aria-pressed={on}
            onClick={() => props.onChoose(style)}
          >
            <Picture src={thumb} alt="" />
            {on && <span class="ed-check" aria-hidden="true" />}
          </button>
        )
      })}
    </div>
  )
}
