/** The member block in its three styles: 活跃成员, 工作室成员, 金牌管理员. */
import type { MemberEntry } from '../../../../../api/studio'
import { Carousel } from '../../../../../kit/carousel'
import { fitOnLoad } from '../../../../../kit/fit'
import { byValue } from '../../layout/record'
import { useHome } from '../context'
import { BlockFrame } from './frame'
import { Picture } from '../../../../../kit/picture'

function Avatar({ src }: { src: string }) {
  return (
    <span class="sh-avatar">
      <Picture src={src} alt="" onLoad={fitOnLoad} />
    </span>
  )
}

/** A carousel of members, `perView` to a view, moving by as many, the last group filled with blanks. */
function MemberCarousel({
  members,
  perView,
  watch,
}: {
  members: MemberEntry[]
  perView: number
  watch: boolean
}) {
  const { links } = useHome()
  return (
    <Carousel
      class="sh-member-carousel"
      items={members}
      slidesPerView={perView}
      spaceBetween={10}
      perGroup={perView}
      fillGroup
      loop
      dots
      tappableDots
      onTap={(m) => links.member(m.uid)}
      render={(m) => {
        const watched = byValue(m.is_watch) === 1
        return (
          <button type="button" class="sh-member">
            <Avatar src={m.head} />
            <span class="sh-member-name">{m.nickname}</span>
            {watch && (
              <span class={watched ? 'sh-watch watched' : 'sh-watch'}>
                {watched ? '已关注' : '+ 关注'}
              </span>
            )}
          </button>
        )
      }}
    />
  )
}

/** 活跃成员: three to a view, with whether the viewer follows each; the label only tells. */
function ActiveMembers({ members }: { members: MemberEntry[] }) {
  const { links } = useHome()
  return (
    <BlockFrame kind="member" heading="活跃成员" onAll={() => links.list('member')}>
      <MemberCarousel members={members} perView={3} watch />
    </BlockFrame>
  )
}

/** 工作室成员: two to a row, each with where they live. */
function StudioMembers({ members }: { members: MemberEntry[] }) {
  const { links } = useHome()
  return (
    <BlockFrame kind="member" heading="工作室成员" onMore={() => links.list('member')}>
      <div class="sh-member-list">
        {members.map((m, i) => (
          <button type="button" key={i} class="sh-member-row" onClick={() => links.member(m.uid)}>
            <Avatar src={m.head} />
            <span class="sh-member-name">{m.nickname}</span>
            <span class="sh-member-place">{`${m.s_city ?? ''}.${m.s_county ?? ''}`}</span>
          </button>
        ))}
      </div>
    </BlockFrame>
  )
}

/** 金牌管理员: four to a view. */
function GoldAdmins({ members }: { members: MemberEntry[] }) {
  return (
    <BlockFrame kind="member" heading="金牌管理员" subline="工作室金牌管理员，带你深度游玩">
      <MemberCarousel members={members} perView={4} watch={false} />
    </BlockFrame>
  )
}

export function MemberBlock({ style, members }: { style: number; members: MemberEntry[] }) {
  if (style === 1) return <ActiveMembers members={members} />
  if (style === 2) return <StudioMembers members={members} />
  if (style === 3) return <GoldAdmins members={members} />
  return <BlockFrame kind="member" />
}
