/**
 * One row of the management list, drawn for its tab by the tables of rows.ts. Every text from
 * the server is shown as plain text. The row says what the user does on it through its callbacks.
 */
import type { ManageRow } from '../../../../api/activity'
import { MANAGE_STATES } from '../../../../api/activity'
import { num } from '../../public/numbers'
import { avatar } from '../leaders/face'
import {
  leftStatus,
  markView,
  organiserTime,
  pendingPayment,
  shortName,
  signedPayment,
  type Mark,
} from './rows'
import { Picture } from '../../../../kit/picture'

/**
 * The union of the values in `MANAGE_STATES`, so a state added there becomes a valid tab here
 * without an error; `Actions` would then treat it like the 已退出 tab.
 */
export type TabState = (typeof MANAGE_STATES)[keyof typeof MANAGE_STATES]

/**
 * The row components keep no state and send nothing themselves; the list that supplies these
 * callbacks must do the work and pass changed rows back in. `mark` receives the mark to set, not
 * the one the row has now.
 */
export interface RowActions {
  profile(row: ManageRow): void
  data(row: ManageRow): void
  call(row: ManageRow): void
  records(row: ManageRow): void
  approve(row: ManageRow): void
  reject(row: ManageRow): void
  mark(row: ManageRow, state: Mark): void
}

/**
 * The server may send the type as 2 or "2", hence `num`. A companion's picture is no button, so
 * `profile` is not called for one.
 */
const isCompanion = (row: ManageRow) => num(row.type) === 2

/**
 * The badge shows `add_on_count` outside the signed-up tab: a count of 2 gives a badge of 2 under
 * 报名中 and none under 已报名. A count of 0 gives no badge in any tab.
 */
function Avatar({ row, tab, actions }: { row: ManageRow; tab: TabState; actions: RowActions }) {
  const badge = tab !== MANAGE_STATES.signedUp && num(row.add_on_count) !== 0
  const picture = <Picture src={avatar(row.head)} alt="" />
  return (
    <div class="row-avatar">
      {isCompanion(row) ? (
        <span class="row-picture">{picture}</span>
      ) : (
        <button
          type="button"
          class="row-picture"
          aria-label={`${row.nickname}的主页`}
          onClick={() => actions.profile(row)}
        >
          {picture}
        </button>
      )}
      {badge && <span class="row-badge">{String(row.add_on_count)}</span>}
    </div>
  )
}

/**
 * A referee moves this side lower, and the same test in `Row` adds the 推荐人 line; change both
 * together, or the two will disagree.
 */
function Side({ row, tab, actions }: { row: ManageRow; tab: TabState; actions: RowActions }) {
  const referee = num(row.is_referee?.is_referee) !== 0
  return (
    <div class={referee ? 'row-side lower' : 'row-side'}>
      <Avatar row={row} tab={tab} actions={actions} />
      {tab === MANAGE_STATES.signedUp && (
        <>
          <p class="row-paid">{signedPayment(row)}</p>
          {num(row.sign_record) === 1 && (
            <button type="button" class="row-link" onClick={() => actions.records(row)}>
              签到记录
            </button>
          )}
        </>
      )}
      {tab === MANAGE_STATES.left && leftStatus(row).onAvatar && (
        <p class="row-paid">{leftStatus(row).onAvatar}</p>
      )}
    </div>
  )
}

/**
 * The tabs are tried in turn. Under 报名中 a row whose payment is not settled gets nothing, since
 * `pendingPayment` denies it the review.
 */
function Actions({ row, tab, actions }: { row: ManageRow; tab: TabState; actions: RowActions }) {
  if (tab === MANAGE_STATES.pending) {
    if (!pendingPayment(row).review) return null
    return (
      <div class="row-actions">
        <button type="button" class="row-btn pass" onClick={() => actions.approve(row)}>
          通过
        </button>
        <button type="button" class="row-btn" onClick={() => actions.reject(row)}>
          拒绝
        </button>
      </div>
    )
  }
  // The two buttons depend on the present mark: a row with `sign` 2 offers 已到, which sends 1, and
  // 不来, which sends 0. They change only when the row is drawn again with a new `sign`.
  if (tab === MANAGE_STATES.signedUp) {
    return (
      <div class="row-actions">
        {markView(row.sign).buttons.map((b) => (
          <button
            type="button"
            key={b.label}
            class="row-btn"
            onClick={() => actions.mark(row, b.state)}
          >
            {b.label}
          </button>
        ))}
      </div>
    )
  }
  // Reached by any tab not handled above. A refund of 0 reads 已退款0元 here, and `Side` shows 0元
  // under the avatar as well.
  const status = leftStatus(row).text
  return status ? <p class="row-status">{status}</p> : null
}

/**
 * One component serves all three tabs, each adding its own lines. The user's id and the row type
 * are also written on the list item as data attributes.
 */
export function Row({ row, tab, actions }: { row: ManageRow; tab: TabState; actions: RowActions }) {
  // The mark shades or greys a row only in the signed-up tab; elsewhere `sign` is ignored and the
  // look is plain.
  const look = tab === MANAGE_STATES.signedUp ? markView(row.sign).look : 'plain'
  const referee = row.is_referee
  return (
    <li class={`row ${look}`} data-uid={String(row.uid)} data-type={String(row.type)}>
      <Side row={row} tab={tab} actions={actions} />
      <div class="row-main">
        <p class="row-name">
          <span>{shortName(row.nickname)}</span>
          <button type="button" class="row-data" onClick={() => actions.data(row)}>
            资料
          </button>
        </p>
        <p>
          <button type="button" class="row-mobile" onClick={() => actions.call(row)}>
            {row.mobile}
          </button>
        </p>
        {num(referee?.is_referee) !== 0 && <p>推荐人：{referee.referee_name || '无'}</p>}
        <p class="row-time">报名时间：{organiserTime(row.add_time)}</p>
        {tab === MANAGE_STATES.pending && pendingPayment(row).line && (
          <p class="row-time">{pendingPayment(row).line}</p>
        )}
        {tab === MANAGE_STATES.signedUp && (
          <p>
            装备清单：<span>自选{String(row.take_count)}个</span>
            <span>购买{String(row.bought_count)}个</span>
          </p>
        )}
        {tab === MANAGE_STATES.left && (
          <p class="row-time">退出时间：{organiserTime(row.secede_time)}</p>
        )}
      </div>
      <Actions row={row} tab={tab} actions={actions} />
    </li>
  )
}
