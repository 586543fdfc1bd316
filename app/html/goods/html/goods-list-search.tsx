/**
 * The goods search results `goods-list-search`: the goods whose title holds the text of `search3`,
 * within the studio scope that `st_id` holds at opening; the text stays in every request.
 */
import { backKey, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { hasQuery } from '../../public/query'
import { mountScreen } from '../../public/screen'
import { ListHeader } from './goods-list/header'
import { GoodsLists } from './goods-list/lists'
import { SEARCH_KIND } from './goods-list/requests'

mountScreen(() => {
  // The header has no back arrow and no opener passes a query: the phone's own back key leaves.
  if (hasQuery(location.search)) backKey.handle(() => windows.close())
  return (
    <GoodsLists
      scope={read('st_id') ?? ''}
      firstKind={SEARCH_KIND}
      title={read('search3') ?? ''}
      texts={{ empty: '暂无商品~~', end: '无更多数据~~' }}
      header={<ListHeader back={false} search={false} />}
    />
  )
})
