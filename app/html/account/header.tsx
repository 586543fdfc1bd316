/** The header of the account pages: a back link, the page's heading and, at the right, the page's own controls. */
import type { ComponentChildren } from 'preact'
import './header.css'
export function Header({
  title,
  onBack,
  children,
}: {
  title: string
  onBack?: () => void
  children?: ComponentChildren
}) {
  return (
    <header class="kv-header">
      {onBack && (
        <a class="kv-back" role="button" aria-label="返回" onClick={onBack}>
          ‹
        </a>
      )}
      <h1>{title}</h1>
      {children && <div class="kv-header-side">{children}</div>}
    </header>
  )
}
