/**
 * The search field of the people screens: Enter searches for a non-empty text and, where
 * `emptyReloads`, a key released over an emptied field clears the search. The field keeps what
 * it shows when the keyword is cleared by other means (a pull-down).
 */
import { searchKey } from './rules'
import { SearchIcon } from './icons'

export function SearchField(props: { emptyReloads: boolean; onSearch: (keyword: string) => void }) {
  const run = (key: 'enter' | 'release', field: HTMLInputElement) => {
    const outcome = searchKey(key, field.value, props.emptyReloads)
    if (outcome) props.onSearch(outcome.keyword)
  }
  return (
    <label class="pp-search">
      <SearchIcon />
      <input
        type="search"
        placeholder="搜索"
        aria-label="搜索"
        enterKeyHint="search"
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault()
            run('enter', e.currentTarget)
          }
        }}
        onKeyUp={(e) => run('release', e.currentTarget)}
      />
    </label>
  )
}
