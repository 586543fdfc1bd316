/** The goods bar's header: the back arrow where shown, the search field with its magnifier, share. */
import { useState } from 'preact/hooks'
import { ShareIcon } from '../../../public/share-icon'
import { SearchIcon, ShopHeader } from '../shop-header'

interface BarHeaderProps {
  /**
   * Left out, no arrow is drawn, as `ShopHeader` shows one only when given a handler.
   */
  onBack?: () => void
  /**
   * Gets the text as typed, untrimmed; an empty field passes an empty string.
   */
  onSearch: (text: string) => void
  onShare: () => void
}

export function BarHeader({ onBack, onSearch, onShare }: BarHeaderProps) {
  // Held here until the magnifier is tapped, so typing alone calls nothing in the page and starts
  // no search.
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
        <ShareIcon />
      </button>
    </ShopHeader>
  )
}
