/**
 * The goods list `goods-list` (the 商品 tab, or a window of its own with `level` "goods"): the goods
 * of the studios the server names for the user. Their ids, joined by ",", are the scope and go to
 * `st_id`; the list is set up only once they have arrived.
 */
import { useEffect, useState } from 'preact/hooks'
import * as bar from '../../../../api/studios_bar'
import { backKey, windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { hasQuery } from '../../public/query'
import { request } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { ListHeader } from './goods-list/header'
import { GoodsLists } from './goods-list/lists'

function GoodsList() {
  const [scope, setScope] = useState<string | null>(null)
  useEffect(() => {
    void request(bar.studios, { uid: read('uId') ?? '' }).then((reply) => {
      if (!reply || !Array.isArray(reply.status)) {
        setScope('')
        return
      }
      const joined = reply.status.map((row) => String(row.st_id)).join(',')
      write('st_id', joined)
      setScope(joined)
    })
  }, [])
  return (
    <GoodsLists
      scope={scope}
      firstKind={1}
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
