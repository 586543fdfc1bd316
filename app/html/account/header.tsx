/** The header of the account pages: a back link, the page's heading and, at the right, an action. */
import type { ComponentChildren } from 'preact'
import './header.css'

export interface HeaderProps {
  title: string
  onBack?: () => void
  /** What stands at the right end (a button). */
  action?: ComponentChildren
}

export function Header({ title, onBack, action }: HeaderProps) {
  return (
    <header class="kv-header">
      {onBack && (
        <a class="kv-back" role="button" aria-label="返回" onClick={onBack}>
          ‹
        </a>
      )}
      <h1>{title}</h1>
      {action !== undefined && <div class="kv-header-action">{action}</div>}
    </header>
  )
}
