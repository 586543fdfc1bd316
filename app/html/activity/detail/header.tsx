/** The detail's upper half: cover, prices, name, times and countdown, place, people, studio. */
import type { ActivityDetail, Can } from '../activity-record'
import { crowdfundBar } from '../activity-record'
import { num } from '../../public/numbers'
import type { Countdown } from './countdown'
import { dateTime, deadline } from './dates'
import { priceText, type MemberButton, type PriceBlock, type PriceText } from './prices'
import { Picture } from '../../../../kit/picture'

/**
 * Only a big slot with an amount gets markup of its own, with the number in bold; the rest is
 * drawn as the plain text of priceText. The wording here must stay equal to the big form there, as
 * in 报名费：¥88/人.
 */
function Price({ slot, class: cls }: { slot: PriceText; class: string }) {
  if (slot.amount === null || slot.style !== 'big') {
    return <span class={`${cls} price-${slot.style}`}>{priceText(slot)}</span>
  }
  return (
    <span class={`${cls} price-big`}>
      {slot.label}¥<b>{slot.amount}</b>/人
    </span>
  )
}

/**
 * Draws the same wording as countdownText, but with each number in an element of its own. The
 * seconds' unit already carries 开始, so nothing follows the parts. A null value still leaves an
 * empty paragraph in place.
 */
function CountdownLine({ value }: { value: Countdown | null }) {
  if (!value) return <p class="detail-countdown" />
  if (value.kind === 'text') return <p class="detail-countdown">{value.text}</p>
  return (
    <p class="detail-countdown">
      {'还剩 :'}
      {value.parts.map((p) => (
        <>
          {' '}
          <em>{p.value}</em> {p.unit}
        </>
      ))}
    </p>
  )
}

export interface HeaderProps {
  detail: ActivityDetail
  prices: PriceBlock
  can: Can
  countdown: Countdown | null
  /**
   * True also disables the follow button, so onFollow cannot be clicked a second time.
   */
  following: boolean
  /**
   * Adds the menu class only while the member button is of kind menu; for apply it changes
   * nothing.
   */
  memberMarked: boolean
  /**
   * Receives the button as drawn, so the handler can tell apply from menu and read the menu's
   * options. A hidden button is not rendered and so never arrives here.
   */
  onMember: (button: MemberButton) => void
  onFollow: () => void
  onStudio: () => void
  onParticipants: () => void
}

export function DetailHeader(props: HeaderProps) {
  const { detail, prices, can } = props
  // The assertion needs a record with at least one act_info row, which loadDetail checks before it
  // returns one; with an empty array the reads below would throw.
  const info = detail.act_info[0]!
  // Undefined when work is empty; the studio row is then drawn with an empty logo and name.
  const studio = info.work[0]
  // num lets a string '1' count like the number 1. The 众筹 mark also needs the mark of
  // crowdfundBar(can).
  const crowd = num(info.crowd_funding) === 1
  // priceBlock makes this hidden for a crowdfunded activity, for a member price of -1, and for a
  // partner studio's member who has neither extra option.
  const member = prices.member
  const region = [info.province, info.city, info.county].join('.')
  return (
    <section class="detail-head">
      <div class="detail-cover">
        <Picture eager src={info.head.trim()} alt="" />
      </div>
      <div class="detail-prices">
        <Price slot={prices.base} class="price-base" />
        {prices.second && <Price slot={prices.second} class="price-second" />}
        {member.kind !== 'hidden' && (
          <button
            type="button"
            class={
              member.kind === 'menu' && props.memberMarked ? 'member-button menu' : 'member-button'
            }
            onClick={() => props.onMember(member)}
          >
            {member.kind === 'menu' ? member.text : '申请会员'}
          </button>
        )}
      </div>
      <div class="detail-name">
        <h1>{info.name.trim()}</h1>
        {crowd && crowdfundBar(can).mark && <span class="crowd-mark">众筹</span>}
      </div>
      <div class="detail-times">
        <p>
          {dateTime(info.begin_time)} 至 {dateTime(info.end_time)}
        </p>
        <p>报名截止：{deadline(detail.act_applyset.abort_time)}</p>
        <CountdownLine value={props.countdown} />
      </div>
      <div class="detail-place">
        <p>
          <span class="region">{region}</span>
          {(detail.quyu_label ?? []).slice(0, 3).map((l, i) => (
            <span class="region-tag" key={i}>
              {l.name}
            </span>
          ))}
        </p>
        <p class="address">
          活动地址：{info.detailed_address}
          {/* The map icon has no action of its own. */}
          <span class="map-icon" aria-hidden="true" />
        </p>
      </div>
      <button type="button" class="detail-people" onClick={props.onParticipants}>
        <span class="people-count">{num(detail.apply_num)}队友</span>
        <span class="people-heads">
          {(detail.apply_data ?? []).map((p, i) => (
            <Picture key={i} src={p.head} alt="" />
          ))}
        </span>
        <span class="arrow" aria-hidden="true" />
      </button>
      <div class="detail-studio">
        <button type="button" class="studio-link" onClick={props.onStudio}>
          <Picture src={studio?.logo ?? ''} alt="" />
          <span>{studio?.st_name ?? ''}</span>
        </button>
        <button
          type="button"
          class={props.following ? 'follow followed' : 'follow'}
          disabled={props.following}
          onClick={props.onFollow}
        >
          {props.following ? '已关注' : '+关注'}
        </button>
      </div>
    </section>
  )
}
