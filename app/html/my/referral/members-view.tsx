/** What the members list and its placeholder page draw alike: a date field and a member's card. */
import { Picture } from '../../../../kit/picture'
import type { MemberCard } from './rules'

/**
 * A text field that becomes the web view's date picker while it has the focus (its value then
 * yyyy-MM-dd), and shows its placeholder again when left empty.
 */
export function DayField(props: {
  placeholder: string
  value: string
  onChange: (day: string) => void
}) {
  return (
    <input
      class="referral-day"
      type="text"
      aria-label={props.placeholder}
      placeholder={props.placeholder}
      value={props.value}
      onFocus={(event) => (event.currentTarget.type = 'date')}
      onBlur={(event) => (event.currentTarget.type = 'text')}
      onInput={(event) => props.onChange(event.currentTarget.value)}
      onChange={(event) => props.onChange(event.currentTarget.value)}
    />
  )
}

export function MemberCardView({ card }: { card: MemberCard }) {
  return (
    <li class="referral-card">
      <Picture class="referral-head" src={card.head} alt="" />
      <div class="referral-who">
        <p class="referral-name">{card.nickname}</p>
        {card.title && (
          <p class="referral-title">
            <span>{card.title.titles}</span>
            <span>{card.title.amount}</span>
          </p>
        )}
        <p class="referral-line">注册时间:{card.registered}</p>
        <p class="referral-line">
          共计参加<b>{card.activities}</b>场活动
        </p>
      </div>
    </li>
  )
}
