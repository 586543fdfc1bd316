/** The shop lists' header: "商品列表页", with a back arrow and a search icon where they are shown. */
import { windows } from '../../../../../phone/bridge'
import { openPage } from '../../../public/open'
import { ShopHeader } from '../shop-header'

export function ListHeader({ back, search }: { back: boolean; search: boolean }) {
  return (
    <ShopHeader title="商品列表页" onBack={back ? () => windows.close() : undefined}>
      {search && (
        <button
          type="button"
          class="goods-search"
          aria-label="搜索"
          onClick={() => openPage('../../public_search.html?open=1')}
        >
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2">
            <circle cx="10.5" cy="10.5" r="6.5" />
            <path d="M15.5 15.5 L21 21" />
          </svg>
        </button>
      )}
    </ShopHeader>
  )
}
