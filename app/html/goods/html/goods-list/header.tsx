/** The shop lists' header: "商品列表页", with a back arrow and a search icon where they are shown. */
import { windows } from '../../../../../phone/bridge'
import { openPage } from '../../../public/open'

export function ListHeader({ back, search }: { back: boolean; search: boolean }) {
  return (
    <header class="goods-header">
      {back && (
        <button type="button" class="goods-back" aria-label="返回" onClick={() => windows.close()}>
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4">
            <path d="M15 4 L7 12 L15 20" />
          </svg>
        </button>
      )}
      <h1>商品列表页</h1>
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
    </header>
  )
}
