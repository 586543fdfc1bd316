/**
 * The organiser pages' search box: "搜索" stands in it until it is tapped, then it takes the text;
 * the magnifier beside it runs the search with the text as typed. Enter runs it too where the
 * page says so (`enter`), for a text that is not empty.
 */
import { useState } from 'preact/hooks'
import './search-box.css'

interface Props {
  onSearch: (text: string) => void
  enter?: boolean
}

export function SearchBox({ onSearch, enter = false }: Props) {
  const [tapped, setTapped] = useState(false)
  const [text, setText] = useState('')
  return (
    <div class="search-box">
      <label class="search-field">
        {!tapped && <span class="search-field-label">搜索</span>}
        <input
          type="search"
          aria-label="搜索"
          value={text}
          onFocus={() => setTapped(true)}
          onInput={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && enter && text !== '') onSearch(text)
          }}
        />
      </label>
      <button
        type="button"
        class="search-magnifier"
        aria-label="开始搜索"
        onClick={() => onSearch(text)}
      />
    </div>
  )
}
