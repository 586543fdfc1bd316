/**
 * The shop screens' header: the title (none for a header of fields), a back arrow where `onBack`
 * is given, icons beside it; and the magnifier the shop's search controls show.
 */
import type { ComponentChildren } from 'preact'

export function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 L21 21" />
    </svg>
  )
}

export function ShopHeader(props: {
  title?: string
  class?: string
  onBack?: () => void
  children?: ComponentChildren
}) {
  return (
    <header class={props.class ? `goods-header ${props.class}` : 'goods-header'}>
      {props.onBack && (
        <button type="button" class="goods-back" aria-label="返回" onClick={props.onBack}>
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4">
            <path d="M15 4 L7 12 L15 20" />
          </svg>
        </button>
      )}
      {props.title && <h1>{props.title}</h1>}
      {props.children}
    </header>
  )
}
