/** A block's frame: its heading with an optional "全部" link, and an optional "查看更多" under it. */
import type { ComponentChildren } from 'preact'

export interface BlockFrameProps {
  kind: string
  heading?: string
  /** A line under the heading. */
  subline?: string
  onAll?: () => void
  onMore?: () => void
  centred?: boolean
  children?: ComponentChildren
}

export function BlockFrame(props: BlockFrameProps) {
  const label = props.heading ?? props.kind
  return (
    <section class={`sh-block sh-block-${props.kind}`} aria-label={label}>
      {props.heading && (
        <header class={props.centred ? 'sh-block-head centred' : 'sh-block-head'}>
          <h2>{props.heading}</h2>
          {props.onAll && (
            <button type="button" class="sh-all" onClick={props.onAll}>
              全部
            </button>
          )}
        </header>
      )}
      {props.subline && <p class="sh-subline">{props.subline}</p>}
      {props.children}
      {props.onMore && (
        <button type="button" class="sh-more" onClick={props.onMore}>
          查看更多
        </button>
      )}
    </section>
  )
}
