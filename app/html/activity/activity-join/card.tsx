/**
 * One card of the joined list: cover with the badge, title, countdown, the price line with the
 * reason button, the sign-up label and the pay button, the address, and the arrow that opens the
 * card's action sheet. A tap on the cover or the text opens the activity; the buttons do only
 * their own thing.
 */
import type { JoinedActivityRow } from '../../../../api/activity'
import { fitOnLoad } from '../../../../kit/fit'
import { amount } from '../../public/numbers'
import { pictureUrl } from '../activity-index/labels'
import { placeOf } from '../activity-more/rules'
import { badgeClass } from '../list-card'
import { SHEET, type JoinCardView } from './rules'
import { Picture } from '../../../../kit/picture'

export interface JoinCardProps {
  row: JoinedActivityRow
  view: JoinCardView
  hidden: boolean
  onOpen: () => void
  onPay: () => void
  onReason: () => void
  onSheet: () => void
}

/** Runs a button's own action without the tap reaching the card. */
const only = (action: () => void) => (event: Event) => {
  event.stopPropagation()
  action()
}

export function JoinCard({ row, view, hidden, onOpen, onPay, onReason, onSheet }: JoinCardProps) {
  const label = view.label
  const showLabel = Number(row.state) !== 12 && label.text
  return (
    <article class="join-card" data-id={String(row.mes_id)} hidden={hidden} onClick={onOpen}>
      <div class="join-cover">
        <Picture src={pictureUrl(String(row.head ?? '').trim())} alt="" onLoad={fitOnLoad} />
        {view.badge && <span class={badgeClass(view.badge)}>{view.badge}</span>}
      </div>
      <div class="join-text">
        <h3 class="join-name">{row.name}</h3>
        <p class="join-countdown">{view.countdown}</p>
        <p class="join-price">
          <b>￥{amount(row.common_money)}/人</b>
          {view.reason && (
            <button type="button" class="join-reason" onClick={only(onReason)}>
              {view.reason}
            </button>
          )}
          {showLabel && (
            <span class={label.success ? 'join-label success' : 'join-label'}>{label.text}</span>
          )}
          {view.pay && (
            <button type="button" class="join-pay" onClick={only(onPay)}>
              {view.pay}
            </button>
          )}
        </p>
        <p class="join-place">活动地址：{placeOf(row)}</p>
      </div>
      <button
        type="button"
        class="join-more"
        aria-label="更多操作"
        aria-disabled={view.sheet === SHEET.none}
        onClick={only(onSheet)}
      />
    </article>
  )
}
