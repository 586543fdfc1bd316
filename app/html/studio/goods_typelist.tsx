/**
 * The goods of one of the studio's goods categories `goods_typelist`: opened with the category's
 * `id` and `title`, it lists that category's goods of the studio in `work_id` from the shop host,
 * six a page from page 0, loading the next when pulled up (there is no pull-down). A row opens
 * the goods, its seller line that seller's goods bar. A failed page is asked again on the next
 * pull. The back arrow and the back key close the window; the search icon opens the search menu.
 */
import { useRef } from 'preact/hooks'
import { SHOP_PAGE_SIZE } from '../../../api/rules'
import type { Goods } from '../../../api/studios_bar'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { GoodsRow } from '../goods/html/goods-list/goods-row'
import { ListHeader } from '../goods/html/goods-list/header'
import { TopButton } from '../goods/html/goods-list/top-button'
import { read } from '../public/keys'
import { param } from '../public/query'
import { mountScreen } from '../public/screen'
import { categoryRequest } from './goods_typelist.requests'
import '../goods/html/shop.css'
import '../goods/html/goods-list/lists.css'

const GOODS_FOLDER = '../goods/html/'

/** One page (`scrollnub` from 0) of the category's goods; null when it failed. */
async function categoryGoods(stId: string, cId: string, scrollnub: number) {
  const reply = await categoryRequest(stId, cId, scrollnub).reply()
  if (!reply) {
    dialogs.toast('网络出错')
    return null
  }
  return Array.isArray(reply.status) ? reply.status : []
}

function CategoryGoods({ stId, cId, title }: { stId: string; cId: string; title: string }) {
  const list = useRef<PagedListHandle>(null)
  return (
    <div class="goods-screen">
      <ListHeader back search title={title} searchMenu="../public_search.html" />
      <div class="goods-body">
        <PagedList<Goods>
          handle={list}
          load={(page) => categoryGoods(stId, cId, page - 1)}
          size={SHOP_PAGE_SIZE}
          offset={50}
          pullDown={false}
          retryFailed
          lazy
          loadingText="正在加载..."
          endText="--无更多数据--"
          endThreshold={0}
          render={(rows) => (
            <ul class="goods-rows">
              {rows.map((row, i) => (
                <GoodsRow key={`${String(row.g_id)}-${i}`} row={row} folder={GOODS_FOLDER} />
              ))}
            </ul>
          )}
        />
      </div>
      <TopButton list={list} />
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  const search = location.search
  return (
    <CategoryGoods
      stId={read('work_id') ?? ''}
      cId={param(search, 'id') ?? ''}
      title={param(search, 'title') ?? ''}
    />
  )
})
