/**
 * One card of the activity tab: studio line with the follow button, title with the role tag,
 * cover with the status label and countdown, fee and place, and (own cards) the footer.
 * Labels and countdown are taken on the clock of the moment the card is first drawn.
 */
import { useState } from 'preact/hooks'
import type { TabActivityRow } from '../../../../api/activity'
import * as gindex from '../../../../api/gindex'
import { DATE, formatTime } from '../../../../kit/dates'
import { Picture } from '../../../../kit/picture'
import { dialogs } from '../../../../phone/bridge'
import { write } from '../../public/keys'
import { request, resultFlag } from '../../public/request'
import { amount, num } from '../../public/numbers'
import { footerButtons, footerFacts, type ButtonKey } from './footer'
import {
  ROLE_TAG,
  RUNNING_TEXT,
  countdown,
  countdownParts,
  insuranceFlag,
  pictureUrl,
  roleOf,
  statusLabel,
  type StatusLabel,
} from './labels'
import { CARD_OPENINGS, INSURANCE_OPENING, openFor, type CardIds } from './open'

/** What the limit picker needs from a card, and how it tells the card of a new limit. */
export interface LimitRequest {
  mesId: string
  limitFlag: number
  limit: number
  /**
   * The sign-ups the row reported; `changed` compares a new limit with this same figure.
   */
  applyNum: number
  /**
   * Hands the new limit back to the card, which keeps it in its own state and derives its label
   * from it; the row is not altered.
   */
  changed(limit: number): void
}

/** What a card asks of the screen around it. */
export interface CardHost {
  uid: string
  showQr(mesId: string): void
  pickLimit(request: LimitRequest): void
  /**
   * `picture` is the cover address the card itself draws, already resolved by `pictureUrl`.
   */
  share(row: TabActivityRow, picture: string): void
}

/**
 * Typed by `StatusLabel`, so a label added to that type without a class here fails to compile.
 */
const LABEL_CLASS: Record<StatusLabel, string> = {
  报名中: 'open',
  满员中: 'full',
  报名结束: 'closed',
  举办中: 'running',
  活动结束: 'ended',
}

/**
 * The type of a part decides its look: numbers are set in `<em>`, strings stay plain text. A
 * figure passed as a string would lose its emphasis.
 */
function Countdown({ parts }: { parts: Array<string | number> }) {
  return (
    <span class="card-countdown">
      {parts.map((part, i) => (typeof part === 'number' ? <em key={i}>{part}</em> : part))}
    </span>
  )
}

export function TabCard({ row, own, host }: { row: TabActivityRow; own: boolean; host: CardHost }) {
  // The initializer runs on the first render only. Later renders, after a follow or a new limit,
  // reuse the same moment, so the countdown does not tick and the label does not drift with the
  // clock.
  const [drawnAt] = useState(() => Date.now())
  // This and `limit` read the row only when the card mounts. A new row passed to a mounted card
  // leaves both as they were, so a card needs a new key to start afresh.
  const [followed, setFollowed] = useState(num(row.studio.guanzu) === 1)
  const [limit, setLimit] = useState(num(row.apply.number))
  // Null until the limit picker reports a change; from then on it overrides the label derived from
  // the row.
  const [changedLabel, setChangedLabel] = useState<StatusLabel | null>(null)

  // `statusLabel` works in seconds while `countdown` is given the milliseconds of `drawnAt`.
  // Rounding can put the label's clock up to half a second ahead: 10600 ms becomes 11.
  const nowSec = Math.round(drawnAt / 1000)
  const label = changedLabel ?? statusLabel(row, nowSec)
  const role = roleOf(row)
  const ids: CardIds = { mesId: String(row.id), workId: String(row.studio.st_id) }
  const logo = pictureUrl(row.studio.logo)
  const cover = pictureUrl(row.head)
  // The footer is drawn once with the card; a new limit changes its label only.
  const [buttons] = useState(() =>
    own ? footerButtons(footerFacts(row, host.uid), statusLabel(row, nowSec)) : [],
  )

  // Works in one direction: once followed, further taps do nothing. The button changes only after
  // the server answers with flag 1, so a refused follow leaves it as it was.
  const follow = async () => {
    if (followed) return
    const reply = await request(gindex.applyUser, { uid: host.uid, st_id: ids.workId, type: 2 })
    // Without a reply the card shows no message of its own and stays unfollowed.
    if (!reply) return
    if (resultFlag(reply) === 1) {
      // Set before the alert is awaited, so the button need not wait for the dialog to be closed.
      setFollowed(true)
      await dialogs.alert('关注成功')
    } else {
      await dialogs.alert('关注失败')
    }
  }

  // The keys with a case of their own need more than opening a page, or none at all; the remaining
  // keys are looked up in `CARD_OPENINGS`.
  const tap = (key: ButtonKey, event: Event) => {
    switch (key) {
      case 'bx':
        // Stored before the insurance check, so `mes_id` names this activity even when only the
        // alert follows.
        write('mes_id', ids.mesId)
        if (insuranceFlag(row.cost) === 1) openFor(INSURANCE_OPENING, ids)
        else void dialogs.alert('当前活动暂无保险', '提示', '关闭')
        return
      case 'er-card':
        // Keeps the tap from reaching click handlers of the elements around the card.
        event.stopPropagation()
        host.showQr(ids.mesId)
        return
      case 'updata':
        // The limit comes from state, not from the row, so opening the picker a second time starts
        // from the last value set. The flag and the sign-up count still come from the row.
        host.pickLimit({
          mesId: ids.mesId,
          limitFlag: num(row.apply.is_number),
          limit,
          applyNum: num(row.apply_num),
          changed: (next) => {
            setLimit(next)
            // A limit equal to the sign-ups counts as full: with 6 signed up, a new limit of 8
            // gives 报名中 and 6 gives 满员中. The activity's dates play no part in this choice.
            setChangedLabel(next > num(row.apply_num) ? '报名中' : '满员中')
          },
        })
        return
      case 'share':
        host.share(row, cover)
        return
      default:
        openFor(CARD_OPENINGS[key], ids)
    }
  }

  // Shared by the title and the cover, so both lead to the same page.
  const openDetail = () => openFor(CARD_OPENINGS.cover, ids)

  // The label in force, including one set by a new limit, decides between the fixed running text
  // and the countdown. Cards that are not the user's own have an empty button list and therefore
  // no footer.
  return (
    <article class="tab-card" data-id={ids.mesId}>
      <div class="card-studio">
        <button
          type="button"
          class="card-logo"
          aria-label={row.studio.st_name}
          onClick={() => openFor(CARD_OPENINGS.logo, ids)}
        >
          {/* Each card sets its logo at once. */}
          <Picture eager src={logo} alt="" />
        </button>
        <span class="card-studio-name">{row.studio.st_name}</span>
        <button
          type="button"
          class={followed ? 'card-follow followed' : 'card-follow'}
          onClick={() => void follow()}
        >
          {followed ? '已关注' : '+关注'}
        </button>
      </div>
      <div class="card-title">
        <button type="button" class="card-name" onClick={openDetail}>
          {row.name}
        </button>
        {own && <span class={`card-tag tag-${role}`}>{ROLE_TAG[role]}</span>}
      </div>
      <button
        type="button"
        class="card-cover"
        aria-label={row.name}
        style={{ backgroundImage: `url("${cover}")` }}
        onClick={openDetail}
      >
        <span class={`card-label label-${LABEL_CLASS[label]}`}>{label}</span>
        {label === '举办中' ? (
          <span class="card-countdown">{RUNNING_TEXT}</span>
        ) : (
          <Countdown
            parts={countdownParts(countdown(num(row.begin_time), num(row.end_time), drawnAt))}
          />
        )}
      </button>
      <div class="card-info">
        <p class="card-fee">
          ￥<b>{amount(row.cost.common_money)}</b>/人
        </p>
        <p class="card-time">
          开始时间 {formatTime(row.begin_time, DATE)} 至 {formatTime(row.end_time, DATE)}
        </p>
        <p class="card-place">
          活动地点 {row.province}
          {row.county}
        </p>
      </div>
      {buttons.length > 0 && (
        <div class="card-footer">
          {buttons.map((button) => (
            <button
              type="button"
              key={button.key}
              class="card-btn"
              data-key={button.key}
              onClick={(event) => tap(button.key, event)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </article>
  )
}
