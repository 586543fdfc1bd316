/**
 * The shop lists' header: "商品列表页" (or the list's own title), with a back arrow and a search
 * icon where they are shown; the icon opens the search menu, `searchMenu` as the page reaches it.
 */
import { windows } from '../../../../../phone/bridge'
import { openPage } from '../../../public/open'
import { SearchIcon, ShopHeader } from '../shop-header'

export function ListHeader({
  back,
  search,
  title = '商品列表页',
  searchMenu = '../../public_search.html',
}: {
  back: boolean
  search: boolean
  title?: string
  searchMenu?: string
}) {
  return (
    <ShopHeader title={title} onBack={back ? () => windows.close() : undefined}>
      {search && (
        <button
          type="button"
          class="goods-search"
          aria-label="搜索"
          onClick={() => openPage(`${searchMenu}?open=1`)}
        >
          <SearchIcon />
        </button>
      )}
    </ShopHeader>
  )
}
