/**
 * Shipment tracking `logistics`: the order's picture and piece count (the query's first and
 * second values, by position and as they stand), the shipment state, the carrier, the waybill
 * number and the courier's trace, its first entry highlighted. The order is `o_id`.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { Trace } from '../../../../api/indent'
import { backKey, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { rawValuesByPosition } from '../../public/query'
import { scalePage } from '../../public/rem'
import { mountScreen } from '../../public/screen'
import { carrierRequest, traceRequest } from './logistics.requests'
import { ShopHeader } from './shop-header'
import { Picture } from '../../../../kit/picture'
import './shop.css'
import './logistics.css'

/**
 * Shows an order's shipment by filling one state object in two steps. The trace request gives the
 * state, number and entries; its com code is then used to ask for the carrier's name, which is
 * merged in later. The facts stay blank until a reply comes, and a trace with a result puts the
 * same "no information" text in all three. The page's entry module asks through the same request
 * functions, so both must derive the carrier code alike.
 */
const STATES: Record<string, string> = {
  '0': '运送中',
  '1': '派送中',
  '2': '物品整理中',
  '3': '已签收',
}
const NONE = '暂无信息'

/** The state label of a courier's state code; anything but "0" to "3" is on its way back. */
export const stateLabel = (code: unknown): string => STATES[String(code)] ?? '退送中'

/**
 * Blank strings mean not known yet or failed, while NONE means the reply said there is nothing to
 * track. entries is never null, so the list can be mapped without a check.
 */
interface Shown {
  state: string
  carrier: string
  number: string
  entries: NonNullable<Trace['data']>
}

function Logistics({ oId }: { oId: string }) {
  // Taken by position, so the link that opens this page must put the picture first and the count
  // second.
  const [picture, pieces] = rawValuesByPosition(location.search)
  const [shown, setShown] = useState<Shown>({ state: '', carrier: '', number: '', entries: [] })

  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    void traceRequest(oId)
      .reply()
      .then((trace) => {
        // Without a reply the facts stay blank rather than reading 暂无信息.
        if (!trace) return
        // The same test as in carrierOf, which keeps the entry from asking for a carrier here;
        // change both together.
        if (trace.result) {
          setShown({ state: NONE, carrier: NONE, number: NONE, entries: [] })
          return
        }
        // Only a real array is taken as entries; anything else draws an empty list.
        setShown((s) => ({
          ...s,
          state: stateLabel(trace.state),
          number: trace.nu ?? '',
          entries: Array.isArray(trace.data) ? trace.data : [],
        }))
        void carrierRequest(trace.com ?? '')
          .reply()
          .then((reply) => {
            const status = reply?.status
            if (status && typeof status === 'object') {
              // Merges into the current state. The `shown` captured by this effect is the first
              // render's blank one, and spreading it would wipe the state, number and entries just
              // set.
              setShown((s) => ({ ...s, carrier: status.kd_name }))
            }
          })
      })
  }, [])

  // The index serves as key because the entries are replaced as a whole. The first one is
  // highlighted as the latest, which relies on the reply listing the newest first.
  return (
    <div class="track-screen">
      <ShopHeader title="查看物流" onBack={() => windows.close()} />
      <section class="track-head">
        <figure class="track-picture">
          <Picture src={picture ?? ''} alt="" />
          <figcaption>{pieces ?? ''}件商品</figcaption>
        </figure>
        <dl class="track-facts">
          <div>
            <dt>物流状态：</dt>
            <dd class="track-state">{shown.state}</dd>
          </div>
          <div>
            <dt>承运来源：</dt>
            <dd>{shown.carrier}</dd>
          </div>
          <div>
            <dt>运单编号：</dt>
            <dd>{shown.number}</dd>
          </div>
        </dl>
      </section>
      <ol class="track-entries" aria-label="物流跟踪">
        {shown.entries.map((entry, k) => (
          <li key={k} class={k === 0 ? 'track-entry track-latest' : 'track-entry'}>
            {entry.context}
            <br />
            <time>{entry.time}</time>
          </li>
        ))}
      </ol>
    </div>
  )
}

scalePage('rem-28')
mountScreen(() => <Logistics oId={read('o_id') ?? ''} />)
