/**
 * The goods detail `goods-detail` of `goods_id` at `st_id`: the carousel, title and price, the
 * freight line with the delivery choice, the parameters, the address and the description; the
 * buy sheet picks a full variant and a quantity for the cart or for buying at once. The first query
 * value, whatever its name, is the activity the goods is bought for (`mes_id`).
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { Carrier } from '../../../../api/freight'
import * as personal from '../../../../api/personal_goods'
import * as bar from '../../../../api/studios_bar'
import type { GoodsDetail } from '../../../../api/studios_bar'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { write } from '../../public/keys'
import { num } from '../../public/numbers'
import { openPage } from '../../public/open'
import { firstValue } from '../../public/query'
import { request, resultFlag } from '../../public/request'
import { logFailure, mountScreen } from '../../public/screen'
import { later, useLater } from '../../public/later'
import { ShareSheet, shareHref, updateSerivces } from '../../public/share-later'
import { checkGood, getSpec, stepQuantity } from './goods-detail/buy-rules'
import { addressText, lastPicture, paramRows, priceText } from './goods-detail/detail-texts'
import {
  CARRIER_NAME,
  WAITING_LINE,
  freightView,
  recomputedLine,
  type FreightView,
} from './goods-detail/freight-line'
import { GoodsMedia } from './goods-detail/media'
import type { SheetState } from './goods-detail/panels'
import { detailRequest, goodsOf } from './goods-detail/first-requests'
import { addressRequest } from './shop-requests'
import { goodsShareMessage } from './goods-detail/share-message'
import './shop.css'
import './goods-detail/goods-detail.css'

/** The address check: 0 not known yet, 1 no delivery address, 2 has one. */
type AddressState = 0 | 1 | 2

/**
 * What the requests are keyed by, fixed for the life of the screen. `mesId` is empty when the
 * query has no value, and is sent that way.
 */
interface Context {
  uid: string
  stId: string
  gId: string
  mesId: string
}

/**
 * Both carriers are offered until the detail's own freight template replaces this default.
 */
const BOTH: Carrier[] = ['kd', 'ems']
/**
 * The description, the buy sheet and the parameter panel load apart from the screen. The open
 * flags can be set before they arrive; the panel then shows once `parts` is there.
 */
const laterParts = later(() => import('./goods-detail/later-parts'))

/**
 * Holds the state behind the page and the sheet. The detail reply fills the title, price and
 * freight; picks and steps then change the sheet and recompute the freight line; the cart and the
 * purchase both read the result through `purchase`.
 */
function Detail({ ctx }: { ctx: Context }) {
  const [detail, setDetail] = useState<GoodsDetail | null>(null)
  const [freight, setFreight] = useState<FreightView>({
    lines: WAITING_LINE,
    offered: BOTH,
    kind: 1,
  })
  // Stock 0 until a variant is priced, which keeps the quantity at 1 and makes `checkGood` refuse
  // a purchase.
  const [sheet, setSheet] = useState<SheetState>({
    thumb: '',
    price: '￥0',
    stockText: '',
    stock: 0,
    quantity: 1,
    choice: new Map(),
  })
  const [sheetOpen, setSheetOpen] = useState(false)
  const [paramsOpen, setParamsOpen] = useState(false)
  // A ref rather than state: nothing drawn depends on it, and `buyNow` needs the value at the
  // moment of the tap.
  const address = useRef<AddressState>(0)
  const parts = useLater(laterParts)
  // Refreshed on each render, so that a handler or a late reply reads the current state instead of
  // what its own closure captured.
  const latest = useRef({ detail, freight, sheet })
  latest.current = { detail, freight, sheet }

  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    void updateSerivces()
    // The address check and the detail go out side by side.
    void addressRequest(ctx.uid)
      .reply()
      .then((reply) => {
        // A failed check leaves 0, and `buyNow` then asks the user to try later instead of
        // claiming the address is missing.
        if (!reply) return
        address.current = resultFlag(reply) === 2 ? 1 : 2
      })
    void detailRequest(ctx.uid, ctx.stId, ctx.gId)
      .reply()
      .then((reply) => {
        // On success `status` holds the goods record itself, so a bare number here, such as 0,
        // means there is nothing to show.
        const record = reply?.status
        if (!record || typeof record !== 'object') {
          logFailure('加载出错', reply)
          return
        }
        setDetail(record)
        setSheet((s) => ({
          ...s,
          thumb: lastPicture(record.videos),
          price: priceText('￥', record.price.price, record.prices.price),
        }))
        setFreight(freightView(record.address_cost))
      })
  }, [])

  /** The freight line again for a quantity and a delivery kind, where it changes with them. */
  const recompute = (n: number, kind = latest.current.freight.kind) => {
    const record = latest.current.detail
    if (!record) return
    // Gives no line where the freight does not depend on quantity or carrier; the line on screen
    // then stays, while the kind is still updated for `address_type`.
    const lines = recomputedLine(record.address_cost, kind, n)
    setFreight((f) => ({ ...f, kind, lines: lines ?? f.lines }))
  }

  // Records one option, then asks for price and stock once the choice is complete. With two
  // dimensions the first tap changes the choice and perhaps the picture, and the second one also
  // sends the request.
  const pick = (dim: number, option: number) => {
    const record = latest.current.detail
    if (!record) return
    // Copied before the change, because the old map still belongs to the rendered state.
    const choice = new Map(latest.current.sheet.choice).set(dim, option)
    const photo = record.class[dim]?.info[option]?.spec_photo
    // An option without a photo leaves the thumbnail as it was.
    setSheet((s) => ({ ...s, choice, ...(photo ? { thumb: photo } : {}) }))
    const variant = getSpec(record.class, choice)
    if (variant === null) return
    void request(bar.goodsSpec, { g_id: ctx.gId, goods_spec: variant }).then((reply) => {
      const priced = reply?.status
      // A reply for a choice that is no longer the current one is not shown.
      if (getSpec(record.class, latest.current.sheet.choice) !== variant) return
      if (!priced || typeof priced !== 'object') return
      // The stock becomes a whole number from 0 up: 4.5 gives 4, a negative gives 0, and NaN falls
      // to 0 through `||`.
      const stock = Math.max(0, Math.floor(num(priced.stock)) || 0)
      setSheet((s) => ({
        ...s,
        price: `￥${String(priced.price)}`,
        stockText: `库存${stock}件`,
        stock,
        quantity: 1,
      }))
      // The quantity has just gone back to 1, so the freight for the former quantity no longer
      // holds.
      recompute(1)
    })
  }

  const step = (by: -1 | 1) => {
    const { stock, quantity } = latest.current.sheet
    const next = stepQuantity(quantity, stock, by)
    // At either limit `stepQuantity` returns the same number, and there is nothing to draw or
    // recompute.
    if (next === quantity) return
    setSheet((s) => ({ ...s, quantity: next }))
    recompute(next)
  }

  const chooseCarrier = (carrier: Carrier) => {
    // With one carrier or none there is nothing to switch to.
    if (latest.current.freight.offered.length < 2) return
    // Kind 1 is `kd` and 2 is `ems`, the same numbers that go out as `address_type`; the quantity
    // is kept.
    recompute(latest.current.sheet.quantity, carrier === 'kd' ? 1 : 2)
  }

  /** The purchase's fields once `checkGood` passes; null after its toast. */
  const purchase = (): personal.PurchaseFields | null => {
    // Read together from the last render, so variant, stock, quantity and delivery kind match what
    // the user sees.
    const { detail: record, sheet: s, freight: f } = latest.current
    const variant = record ? getSpec(record.class, s.choice) : null
    const refused = checkGood(variant, s.stock, s.quantity)
    if (refused) {
      dialogs.toast(refused)
      return null
    }
    return {
      uid: ctx.uid,
      g_id: ctx.gId,
      st_id: ctx.stId,
      specifications: variant!,
      numbers: s.quantity,
      address_type: f.kind,
      mes_id: ctx.mesId,
    }
  }

  const addToCart = async () => {
    const fields = purchase()
    if (!fields) return
    const reply = await request(personal.addShoppingCart, fields)
    // No answer keeps the sheet open with its choice, so the user can tap again.
    if (!reply) {
      dialogs.toast('加入购物车失败')
      return
    }
    const status = resultFlag(reply)
    // A stock shortage also keeps the sheet open, since a smaller quantity may pass.
    if (status === 1) {
      dialogs.toast('购物车合计库存不足')
      return
    }
    dialogs.toast(status === 2 ? '加入购物车成功，请在购物车订单结算' : '出错了')
    setSheetOpen(false)
  }

  // The address is checked before the choice, so a user without one goes to the form without being
  // asked for a variant first. After that the order is fixed: validate, create the purchase row,
  // store its id, open the confirm order.
  const buyNow = async () => {
    if (address.current === 1) {
      await dialogs.alert('您没有收货地址，请添加一个收获地址')
      windows.load('add-address.html?open=1')
      return
    }
    if (address.current === 0) {
      await dialogs.alert('请稍后再试...')
      return
    }
    const fields = purchase()
    if (!fields) return
    const reply = await request(personal.confirmationOrderes, fields)
    // A failed request and a reply without a status both become the empty string, so one test
    // below covers them along with the refusal; 777 becomes '777'.
    const ids = reply === null ? '' : String(reply.status ?? '')
    // Our server refuses with status 0 (the stock ran out meanwhile): no purchase row to confirm.
    if (ids === '' || ids === '0') {
      dialogs.toast('立即购买失败')
      return
    }
    // Stored before the window opens, so the id is already there when the confirm order starts.
    write('c_id', ids)
    openPage('indent.html?type=1')
    setSheetOpen(false)
  }

  const openParams = () => {
    // Nothing happens before the detail has loaded, since an empty list cannot yet be told from an
    // unknown one.
    if (!detail) return
    if (!detail.property.length) dialogs.toast('暂无商品参数描述')
    else setParamsOpen(true)
  }

  const offered = freight.offered
  const first = detail?.receiving_address[0]
  return (
    <>
      <header class="detail-header">
        <button
          type="button"
          class="detail-back"
          aria-label="返回"
          onClick={() => windows.close()}
        />
        <h1>商品详情页</h1>
        <button
          type="button"
          class="detail-cart"
          aria-label="购物车"
          onClick={() => windows.load('cart.html')}
        />
      </header>
      <main class="detail-page">
        {detail && <GoodsMedia media={detail.videos} />}
        <h2 class="detail-title">{detail?.goods.title}</h2>
        <div class="detail-price-line">
          <span class="detail-price">
            {detail && priceText('¥', detail.price.price, detail.prices.price)}
          </span>
          <button
            type="button"
            class="detail-share"
            onClick={() => detail && shareHref(goodsShareMessage(ctx.gId, detail))}
          >
            分享
          </button>
        </div>
        <p class="detail-freight" aria-label="运费">
          {freight.lines.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </p>
        {offered.length > 0 && (
          <div class="detail-delivery" role="group" aria-label="配送方式">
            <span>配送方式：</span>
            {offered.map((carrier) => {
              // Uses the same numbering as `chooseCarrier`; kind 3, free shipping, matches neither
              // carrier.
              const chosen = freight.kind === (carrier === 'kd' ? 1 : 2)
              return (
                <button
                  type="button"
                  key={carrier}
                  class={chosen ? 'delivery-option chosen' : 'delivery-option'}
                  aria-pressed={chosen}
                  onClick={() => chooseCarrier(carrier)}
                >
                  {CARRIER_NAME[carrier]}
                </button>
              )
            })}
          </div>
        )}
        <button type="button" class="detail-row" onClick={() => setSheetOpen(true)}>
          规格型号
        </button>
        <button type="button" class="detail-row" onClick={openParams}>
          商品参数
        </button>
        <p class="detail-row detail-address">
          <span>送至</span>
          {addressText(first)}
        </p>
        {detail && parts && <parts.GoodsDescription html={detail.goods_details.details} />}
      </main>
      <footer class="detail-bar">
        <button type="button" class="to-cart" onClick={() => setSheetOpen(true)}>
          加入购物车
        </button>
        <button type="button" class="to-buy" onClick={() => setSheetOpen(true)}>
          立即购买
        </button>
      </footer>
      {sheetOpen && parts && (
        <parts.BuySheet
          dims={detail?.class ?? []}
          state={sheet}
          onPick={pick}
          onStep={step}
          onCart={() => void addToCart()}
          onBuy={() => void buyNow()}
          onClose={() => setSheetOpen(false)}
        />
      )}
      {paramsOpen && detail && parts && (
        <parts.ParamPanel rows={paramRows(detail.property)} onClose={() => setParamsOpen(false)} />
      )}
      <ShareSheet />
    </>
  )
}

mountScreen(() => <Detail ctx={{ ...goodsOf(), mesId: firstValue(location.search) ?? '' }} />)
