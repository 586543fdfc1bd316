/**
 * The my shop home `my-goods` ("我的商品主页"): avatar and nickname with the badge "V1", the
 * coupons (always "0") and the health coins, the orders by step with a red badge on each count
 * but 0, the cart, the recycle bin, the user's studios and delivery addresses. Every control
 * loads its page in this window; the back icon and the back key close it. A failed load leaves
 * the page as it starts, its controls working all the same.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { ShopHome } from '../../../../api/personal_goods'
import { Picture } from '../../../../kit/picture'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { mountScreen } from '../../public/screen'
import { ADDRESSES, ALL_ORDERS, ORDER_ENTRIES, STUDIOS, badge, countText } from './my-goods/entries'
import { LineIcon } from './my-goods/icons'
import { shopHomeRequest } from './my-goods/requests'
import { ShopHeader } from './shop-header'
import './shop.css'
import './my-goods/my-goods.css'

const go = (page: string) => () => windows.load(page)

function MyGoods({ uid }: { uid: string }) {
  const [home, setHome] = useState<Partial<ShopHome>>({})

  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    void shopHomeRequest(uid)
      .reply()
      .then((reply) => {
        const status = reply?.status
        if (status && typeof status === 'object') setHome(status)
      })
  }, [])

  return (
    <div class="mg-screen">
      <ShopHeader title="我的商品" onBack={() => windows.close()}>
        <button type="button" class="goods-header-icon" aria-label="设置" onClick={go(ADDRESSES)}>
          <LineIcon name="settings" />
        </button>
      </ShopHeader>
      <section class="mg-user">
        {home.user?.head ? (
          <Picture eager class="mg-head" src={home.user.head} alt="" />
        ) : (
          <span class="mg-head" />
        )}
        <p class="mg-name">
          <span>{home.user?.nickname ?? ''}</span>
          <span class="mg-level">V1</span>
        </p>
      </section>
      <section class="mg-finance">
        <button type="button" onClick={() => void dialogs.alert('暂无优惠券')}>
          <b>0</b>
          <span>我的优惠券</span>
        </button>
        <p>
          <b class="mg-coins">{home.jkb ? String(home.jkb.jkb) : '0'}</b>
          <span>健康币</span>
        </p>
      </section>
      <section class="mg-orders" aria-labelledby="mg-orders-title">
        <header>
          <h2 id="mg-orders-title">全部订单</h2>
          <button type="button" class="mg-all" onClick={go(ALL_ORDERS)}>
            查看全部订单 &gt;
          </button>
        </header>
        <div class="mg-entries">
          {ORDER_ENTRIES.map((entry) => {
            const count = entry.count && badge(home[entry.count] as ShopHome['unpaid'] | undefined)
            return (
              <button type="button" key={entry.label} class="mg-entry" onClick={go(entry.page)}>
                <span class="mg-icon">
                  <LineIcon name={entry.icon} />
                  {count && <i class="mg-badge">{count}</i>}
                </span>
                <span>{entry.label}</span>
              </button>
            )
          })}
        </div>
      </section>
      <section class="mg-more">
        <button type="button" onClick={go(STUDIOS)}>
          <LineIcon name="studio" />
          <span>关注工作室</span>
          <b>{countText(home.member)}</b>
        </button>
        <button type="button" onClick={go(ADDRESSES)}>
          <LineIcon name="address" />
          <span>收货地址</span>
          <b>{countText(home.receiving_address)}</b>
        </button>
      </section>
    </div>
  )
}

mountScreen(() => <MyGoods uid={read('uId') ?? ''} />)
