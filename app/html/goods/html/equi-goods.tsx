/**
 * The goods a studio recommends for one item of an activity's equipment list (`equi-goods`),
 * shown in place of the activity screen that listed the item: the item's id is the query's first
 * value, the activity is `mes_id`. A row opens the goods detail for that activity in a new window;
 * the arrow and the back key go back to the screen it replaced.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { EquipmentGoods } from '../../../../api/crowd_funding'
import { fitOnLoad } from '../../../../kit/fit'
import { Picture } from '../../../../kit/picture'
import { backKey, windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { openPage } from '../../public/open'
import { firstValue } from '../../public/query'
import { mountScreen } from '../../public/screen'
import { equipmentRequest } from './equi-goods/requests'
import { NO_GOODS, shownOf, type Shown } from './equi-goods/shown'
import { ShopHeader } from './shop-header'
import './shop.css'
import './goods-list/lists.css'

function openGoods(goods: EquipmentGoods, stId: string, mesId: string): void {
  write('goods_id', String(goods.g_id))
  write('st_id', stId)
  openPage(`goods-detail.html?mes_id=${encodeURIComponent(mesId)}`)
}

/** A goods row as the goods lists draw it, its studio line empty and its sales unknown. */
function Row({ goods, onOpen }: { goods: EquipmentGoods; onOpen: () => void }) {
  return (
    <li class="goods-row">
      <button type="button" class="goods-open" onClick={onOpen}>
        <span class="goods-pic">
          <Picture src={goods.good_logo} alt="" onLoad={fitOnLoad} />
        </span>
        <span class="goods-text">
          <span class="goods-title">{goods.title}</span>
          <span class="goods-price">¥{goods.price}</span>
          <span class="goods-sales">
            <span>月销--</span>
            <span>好评--</span>
          </span>
        </span>
      </button>
      <span class="goods-studio" />
    </li>
  )
}

function EquiGoods() {
  const mesId = read('mes_id') ?? ''
  const [shown, setShown] = useState<Shown>({ entries: [], stId: '' })

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    const itemId = firstValue(location.search) ?? ''
    // A failed request shows nothing and says nothing.
    void equipmentRequest(mesId)
      .reply()
      .then((reply) => setShown(shownOf(reply, itemId)))
  }, [])

  return (
    <div class="goods-screen">
      <ShopHeader title="装备清单列表" onBack={() => windows.back()} />
      <ul class="goods-rows goods-body">
        {shown.entries.map((entry, k) =>
          entry === NO_GOODS ? (
            <li key={k} class="goods-empty">
              {NO_GOODS}
            </li>
          ) : (
            <Row key={k} goods={entry} onOpen={() => openGoods(entry, shown.stId, mesId)} />
          ),
        )}
      </ul>
    </div>
  )
}

mountScreen(() => <EquiGoods />)
