/** The header of the account pages: a back link and the page's heading. */
import './header.css'
export function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header class="kv-header">
      {onBack && (
        <a class="kv-back" role="button" aria-label="返回" onClick={onBack}>
          ‹
        </a>
      )}
      <h1>{title}</h1>
    </header>
  )
}
