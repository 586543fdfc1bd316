/**
 * One card of the public activity lists (more activities, lists by kind): the title with the
 * "众筹" mark, the cover with the status badge and the countdown on it, the price, the dates and
 * the place, and the studio row with its follow mark. Each list derives the texts by its own rule.
 */
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { pictureUrl } from './activity-index/labels'
import './list-card.css'

/** The app's own picture a lazily loaded one shows until it comes into view (from html/activity). */
const PLACEHOLDER = '../images/placeholder1.png'

/** Each badge has a colour of its own. */
const BADGE_TONE: Record<string, string> = {
  报名中: 'open',
  满员中: 'full',
  举办中: 'running',
  报名截止: 'closed',
  活动结束: 'ended',
  延期的: 'delayed',
  取消的: 'cancelled',
}

export const badgeClass = (badge: string): string => `list-badge ${BADGE_TONE[badge] ?? ''}`

export interface CardStudio {
  logo: string
  name: string
  followed: boolean
}

export interface ListCardProps {
  id: string
  title: string
  crowd: boolean
  cover: string
  /** Pictures wait for the list's lazy loading, showing the placeholder. */
  lazy?: boolean
  badge: string | null
  countdown: string | null
  price: string
  /** The label of the dates line ("开始时间", "时间") and the dates. */
  when: [string, string]
  place: string
  studio: CardStudio | null
  hidden?: boolean
  onCover: () => void
  onStudio: () => void
  onFollow: () => void
}

function CardPicture({ src, lazy }: { src: string; lazy?: boolean }) {
  const url = pictureUrl(String(src ?? '').trim())
  return (
    <Picture src={url} placeholder={lazy ? PLACEHOLDER : undefined} alt="" onLoad={fitOnLoad} />
  )
}

export function ListCard(props: ListCardProps) {
  const { studio } = props
  return (
    <article class="list-card" data-id={props.id} hidden={props.hidden}>
      <h3 class="list-card-title">
        <span class="list-card-name">{props.title}</span>
        {props.crowd && <span class="list-crowd">众筹</span>}
      </h3>
      <button
        type="button"
        class="list-card-cover"
        aria-label={props.title}
        onClick={props.onCover}
      >
        <CardPicture src={props.cover} lazy={props.lazy} />
        {props.badge && <span class={badgeClass(props.badge)}>{props.badge}</span>}
        {props.countdown && <span class="list-countdown">{props.countdown}</span>}
      </button>
      <p class="list-card-price">{props.price}</p>
      <p class="list-card-line">
        <span class="list-card-label">{props.when[0]}</span>
        {props.when[1]}
      </p>
      <p class="list-card-line">
        <span class="list-card-label">活动地点</span>
        {props.place}
      </p>
      {studio && (
        <div class="list-card-studio">
          <button
            type="button"
            class="list-card-logo"
            aria-label={studio.name}
            onClick={props.onStudio}
          >
            <CardPicture src={studio.logo} lazy={props.lazy} />
          </button>
          <button type="button" class="list-card-studio-name" onClick={props.onStudio}>
            {studio.name}
          </button>
          <button
            type="button"
            class={studio.followed ? 'list-follow followed' : 'list-follow'}
            onClick={props.onFollow}
          >
            {studio.followed ? '已关注' : '+关注'}
          </button>
        </div>
      )}
    </article>
  )
}
