/**
 * The goods list `goods-list` (the 商品 tab, or a window of its own with `level` "goods"): the goods
 * of the studios the server names for the user. Their ids, joined by ",", are the scope and go to
 * `st_id`; the list is set up only once they have arrived.
 */
import { useEffect, useState } from 'preact/hooks'
import { backKey, windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { hasQuery } from '../../public/query'
import { mountScreen } from '../../public/screen'
import { ListHeader } from './goods-list/header'
import { GoodsLists } from './goods-list/lists'
import { LIST_FIRST_KIND, scopeOf, scopeRequest } from './goods-list/requests'

function GoodsList() {
  const [scope, setScope] = useState<string | null>(null)
  useEffect(() => {
    void scopeRequest(read('uId') ?? '')
      .reply()
      .then((reply) => {
        const joined = scopeOf(reply)
        if (joined !== null) write('st_id', joined)
        setScope(joined ?? '')
      })
  }, [])
  return (
    <GoodsLists
      scope={scope}
      firstKind={LIST_FIRST_KIND}
      title=""
      texts={{ empty: '暂无商品', end: '--无更多数据--' }}
      header={<ListHeader back={read('level') === 'goods'} search />}
    />
  )
}

mountScreen(() => {
  // None of its openers passes a query; with one, the back key closes the window.
  if (hasQuery(location.search)) backKey.handle(() => windows.close())
  return <GoodsList />
})
