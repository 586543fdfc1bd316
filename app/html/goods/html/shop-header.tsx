/** The shop screens' header: the title, a back arrow where `onBack` is given, icons beside it. */
import type { ComponentChildren } from 'preact'

export function ShopHeader(props: {
  title: string
  onBack?: () => void
  children?: ComponentChildren
}) {
  return (
    <header class="goods-header">
      {props.onBack && (
        <button type="button" class="goods-back" aria-label="返回" onClick={props.onBack}>
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4">
            <path d="M15 4 L7 12 L15 20" />
          </svg>
        </button>
      )}
      <h1>{props.title}</h1>
      {props.children}
    </header>
  )
}
