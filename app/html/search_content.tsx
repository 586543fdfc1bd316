/**
 * The search page `search_content`: a field for the term of the kind its query names (the text
 * after the first "=", as `?type=4`). The search icon or Enter writes the term as typed (not
 * trimmed, maybe empty) to the kind's key and opens the kind's result screen in a new window;
 * this page stays below it.
 */
import { useRef } from 'preact/hooks'
import { windows } from '../../phone/bridge'
import { write } from './public/keys'
import { appRoot, openPage } from './public/open'
import { afterFirstEquals } from './public/query'
import { scalePage } from './public/rem'
import { mountScreen } from './public/screen'
import { resultPage, searchKind } from './search-kinds'
import './search.css'

const kind = searchKind(afterFirstEquals(location.search))

function search(term: string): void {
  // A query naming no kind that searches has nowhere to send the term.
  if (!kind) return
  write(kind.key, term)
  openPage(new URL(resultPage(kind, term), appRoot()).href)
}

function SearchPage() {
  const field = useRef<HTMLInputElement>(null)
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.isComposing) search(field.current?.value ?? '')
  }
  return (
    <>
      <header class="search-bar">
        <button type="button" class="search-back" aria-label="返回" onClick={() => windows.close()}>
          ‹
        </button>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          aria-label="搜索内容"
          placeholder={kind?.placeholder ?? '搜索内容'}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          class="search-go"
          aria-label="搜索"
          onClick={() => search(field.current?.value ?? '')}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M10.5 17 A6.5 6.5 0 1 0 10.5 4 A6.5 6.5 0 1 0 10.5 17 M15.5 15.5 L20 20" />
          </svg>
        </button>
      </header>
      <p class="search-none">暂无搜索内容</p>
    </>
  )
}

mountScreen(() => <SearchPage />)

scalePage('rem-100')
