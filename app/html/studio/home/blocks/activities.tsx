/** The activity block "活动精选" in its three styles. */
import type { ActivityEntry } from '../../../../../api/studio'
import { Carousel } from '../../../../../kit/carousel'
import { fitOnLoad } from '../../../../../kit/fit'
import { useHome } from '../context'
import { BlockFrame } from './frame'
import { Picture } from '../../../../../kit/picture'

/**
 * Draws one list of activities in the layout that `style` picks: 1 gives big cards, 2 a carousel
 * of small cards and 3 compact rows. Taps go out through `links` of the home context, either to
 * one activity by its id or to the full activity list. In styles 1 and 3 the card handles its own
 * tap, while in style 2 the carousel does.
 */
const HEADING = '活动精选'
/**
 * Both the value `state` is compared with and the text shown; rewording it for display would stop
 * open activities from matching.
 */
const OPEN = '报名中'

function Cover({ src, fit }: { src: string; fit: boolean }) {
  // Spaces around the address are cut off first. Without `fit` no load handler is attached, as for
  // the big card.
  return (
    <span class="sh-act-picture">
      <Picture src={src.trim()} alt="" onLoad={fit ? fitOnLoad : undefined} />
    </span>
  )
}

function Facts({ a }: { a: ActivityEntry }) {
  return (
    <>
      <span class="sh-act-name">{a.name}</span>
      <span class="sh-act-price">{`￥${String(a.common_money)}/人`}</span>
      <span class="sh-act-time">{`开始时间 ${a.begin_time} 至 ${a.end_time}`}</span>
      <span class="sh-act-place">{`活动地点 ${a.place}`}</span>
    </>
  )
}

function BigCard({ a }: { a: ActivityEntry }) {
  const { links } = useHome()
  return (
    <button type="button" class="sh-act-big" onClick={() => links.activity(a.id)}>
      <span class="sh-act-cover">
        <Cover src={a.head} fit={false} />
        {a.state === OPEN && <span class="sh-act-badge">{OPEN}</span>}
      </span>
      <Facts a={a} />
    </button>
  )
}

function SmallCard({ a }: { a: ActivityEntry }) {
  // Has no click handler of its own: the carousel reports the tap through `onTap`, and a second
  // handler here could open the activity twice.
  return (
    <button type="button" class="sh-act-card">
      <Cover src={a.head} fit />
      <span class="sh-act-name">{a.name}</span>
      <span class="sh-act-price">{`￥${String(a.common_money)}/人`}</span>
      <span class={a.state === OPEN ? 'sh-act-state open' : 'sh-act-state'}>
        {a.state === OPEN ? OPEN : ''}
      </span>
      <span class="sh-act-time">{`开始时间 ${a.begin_time} 至 ${a.end_time}`}</span>
      <span class="sh-act-place">{`活动地点 ${a.place}`}</span>
    </button>
  )
}

/**
 * Shows the same facts as the big card but no mark for an open activity.
 */
function Row({ a }: { a: ActivityEntry }) {
  const { links } = useHome()
  return (
    <button type="button" class="sh-act-row" onClick={() => links.activity(a.id)}>
      <Cover src={a.head} fit />
      <span class="sh-act-text">
        <Facts a={a} />
      </span>
    </button>
  )
}

export function ActivityBlock({
  style,
  activities,
  dots = true,
}: {
  style: number
  activities: ActivityEntry[]
  /** The page dots of the cards of style 2; the editor's preview has none. */
  dots?: boolean
}) {
  const { links } = useHome()
  // Styles 1 and 3 pass this as the link beside the heading, style 2 as the button under the
  // cards.
  const all = () => links.list('activity')
  if (style === 1) {
    return (
      <BlockFrame kind="activity" heading={HEADING} onAll={all}>
        {activities.map((a, i) => (
          <BigCard key={i} a={a} />
        ))}
      </BlockFrame>
    )
  }
  if (style === 2) {
    return (
      <BlockFrame kind="activity" heading={HEADING} onMore={all}>
        <Carousel
          class="sh-act-cards"
          items={activities}
          slidesPerView="auto"
          spaceBetween={15}
          centered
          initialSlide={1}
          dots={dots}
          tappableDots
          onTap={(a) => links.activity(a.id)}
          render={(a) => <SmallCard a={a} />}
        />
      </BlockFrame>
    )
  }
  if (style === 3) {
    return (
      <BlockFrame kind="activity" heading={HEADING} onAll={all}>
        {activities.map((a, i) => (
          <Row key={i} a={a} />
        ))}
      </BlockFrame>
    )
  }
  // Any other style keeps the heading but shows no activities and no way to the full list.
  return <BlockFrame kind="activity" heading={HEADING} />
}
