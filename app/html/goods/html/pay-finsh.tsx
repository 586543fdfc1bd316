/**
 * The goods payment's result `pay-finsh`, loaded in the paying page's window with the amount and
 * the type by position (`?money=80&type=1`): "支付成功", the amount to two decimals, and the ways on.
 * "关闭" closes the window for type 1 (every road passes 1); the back key closes it.
 */
import { useLayoutEffect } from 'preact/hooks'
import { backKey, windows } from '../../../../phone/bridge'
import { appRoot, openPage } from '../../public/open'
import { valuesByPosition } from '../../public/query'
import { mountScreen } from '../../public/screen'
import { ShopHeader } from './shop-header'
import './shop.css'
import './pay-finsh.css'

function PayFinish() {
  const [money, type] = valuesByPosition(location.search)
  const amount = Number(money)
  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
  }, [])
  return (
    <div class="finish-screen">
      <ShopHeader title="我的订单">
        <button
          type="button"
          class="finish-close"
          onClick={() => {
            if (type === '1') windows.close()
          }}
        >
          关闭
        </button>
      </ShopHeader>
      <main class="finish-main">
        <svg class="finish-mark" viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="22" fill="#03a193" />
          <path d="M13 24l8 8 14-15" fill="none" stroke="#fff" stroke-width="4" />
        </svg>
        <h2>支付成功</h2>
        <p class="finish-amount">￥{(Number.isFinite(amount) ? amount : 0).toFixed(2)}</p>
        <p class="finish-note">请等待商家发货</p>
        <div class="finish-ways">
          <button type="button" onClick={() => openPage('goods-list.html')}>
            继续购物
          </button>
          <button type="button" onClick={() => windows.load(new URL('index.html', appRoot()).href)}>
            返回首页
          </button>
        </div>
      </main>
    </div>
  )
}

mountScreen(() => <PayFinish />)
