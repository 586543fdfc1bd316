/**
 * 查看进度 (`after-sale`): one refund application of a goods order, shown in place of the order
 * detail with `?id=<application>&type=<1 one goods | 2 the whole order>`: its goods, the kind of
 * refund, the order number and purchase time, the buyer's evidence and reason, and 催办, which
 * urges the merchant (the server decides what a repeated urge does). The arrow and the back key
 * go back to the order detail through the window's history.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as indent from '../../../../api/indent'
import type { RefundProgress } from '../../../../api/indent'
import { Picture } from '../../../../kit/picture'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { hosts } from '../../public/http'
import { request } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { progressQuery, progressRequest } from './after-sale/requests'
import { evidencePaths, kindLabel, priceText, purchaseTime } from './after-sale/texts'
import { ShopHeader } from './shop-header'
import './shop.css'
import './after-sale/after-sale.css'

function AfterSale() {
  const { id } = progressQuery(location.search)
  const [progress, setProgress] = useState<RefundProgress | null>(null)
  const [urged, setUrged] = useState(false)

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void progressRequest(location.search)
      .reply()
      .then((reply) => {
        const status = reply?.status
        if (!status || typeof status !== 'object') return dialogs.toast('网络出错')
        setProgress(status)
        setUrged(Number(status.urge) === 1)
      })
  }, [])

  const urge = async () => {
    // Any JSON reply counts as done; a failed request is only logged and changes nothing.
    if (!(await request(indent.urgeTreatment, { id }))) return
    dialogs.toast('已催促商家处理')
    setUrged(true)
  }

  const goods = Array.isArray(progress?.goods) ? progress.goods : []
  const pictures = progress ? evidencePaths(progress) : []
  return (
    <div class="sale-screen">
      <ShopHeader title="查看进度" onBack={() => windows.back()} />
      <ul class="sale-goods">
        {goods.map((g, k) => (
          <li key={k} class="sale-goods-row">
            <span class="sale-goods-pic">
              <Picture eager src={g.photo} alt="" />
            </span>
            <span class="sale-goods-text">
              <span class="sale-goods-title">{g.title}</span>
              <span class="sale-goods-variant">{g.specifications}</span>
              <span class="sale-goods-price">
                <span>{priceText(g.price)}</span>
                <span>×{g.number}</span>
              </span>
            </span>
          </li>
        ))}
      </ul>
      <section class="sale-details" aria-label="退款详情">
        <p>
          <span class="sale-kind">{progress ? kindLabel(progress.state) : ''}</span>
        </p>
        <p>订单号：{progress?.indent_details?.order_number ?? ''}</p>
        <p>购买时间：{purchaseTime(progress?.indent_details?.add_time)}</p>
        {pictures.length > 0 && (
          <div class="sale-evidence">
            {pictures.map((path) => (
              <Picture key={path} src={`${hosts.goodsHttp}/${path}`} alt="凭证" />
            ))}
          </div>
        )}
        <p class="sale-reason">退款原因：{progress?.refund_reason ?? ''}</p>
      </section>
      <div class="sale-actions">
        <button
          type="button"
          class={urged ? 'sale-urge urged' : 'sale-urge'}
          onClick={() => void urge()}
        >
          {urged ? '已催促' : '催办'}
        </button>
      </div>
    </div>
  )
}

mountScreen(() => <AfterSale />)
