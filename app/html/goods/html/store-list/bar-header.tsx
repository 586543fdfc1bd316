/** The goods bar's header: the back arrow where shown, the search field with its magnifier, share. */
import { useState } from 'preact/hooks'
import { SearchIcon, ShopHeader } from '../shop-header'

interface BarHeaderProps {
  onBack?: () => void
  onSearch: (text: string) => void
  onShare: () => void
}

export function BarHeader({ onBack, onSearch, onShare }: BarHeaderProps) {
  const [text, setText] = useState('')
  return (
    <ShopHeader class="bar-header" onBack={onBack}>
      <div class="bar-search">
        <input
          type="search"
          placeholder="搜索商品"
          aria-label="搜索商品"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
        <button type="button" aria-label="搜索" onClick={() => onSearch(text)}>
          <SearchIcon />
        </button>
      </div>
      <button type="button" class="bar-share" aria-label="分享" onClick={onShare}>
        <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2">
          <circle cx="18" cy="5" r="2.5" />
          <circle cx="6" cy="12" r="2.5" />
          <circle cx="18" cy="19" r="2.5" />
          <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
        </svg>
      </button>
    </ShopHeader>
  )
}
