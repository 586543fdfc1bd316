/**
 * The leaders strip: a carousel of leader cards, three to a view, 12 pixels apart, turning by
 * groups of three (the last group filled with blanks), looping, with tappable dots. A card's
 * picture opens the leader's profile; its number ("手机号：" on the management page) or the link
 * "联系他/她" (on the signed-up list) opens the call sheet.
 */
import { useState } from 'preact/hooks'
import type { LeaderCard } from '../../../../api/activity'
import { Carousel } from '../../../../kit/carousel'
import { CallSheet } from './call-sheet'
import { avatar } from './face'
import { openLeaderProfile } from './profile'
import { Picture } from '../../../../kit/picture'
import './leaders.css'

const GROUP = 3

function groups(leaders: readonly LeaderCard[]): Array<Array<LeaderCard | null>> {
  const out: Array<Array<LeaderCard | null>> = []
  for (let i = 0; i < leaders.length; i += GROUP) {
    const group: Array<LeaderCard | null> = leaders.slice(i, i + GROUP)
    while (group.length < GROUP) group.push(null)
    out.push(group)
  }
  return out
}

interface Props {
  leaders: readonly LeaderCard[]
  /** The signed-in user, whose own card opens their own profile. */
  uid: string
  /** How a card offers the call: the number after "手机号：", or the link "联系他/她". */
  contact: 'number' | 'link'
}

export function LeaderStrip({ leaders, uid, contact }: Props) {
  const [calling, setCalling] = useState<string | null>(null)
  const [slides] = useState(() => groups(leaders))
  const card = (leader: LeaderCard | null, i: number) =>
    leader ? (
      <div class="leader-card" key={i}>
        <button
          type="button"
          class="leader-picture"
          aria-label={`${leader.nickname}的资料`}
          onClick={() => openLeaderProfile(leader.uid, uid)}
        >
          <Picture src={avatar(leader.head)} alt="" />
        </button>
        <p class="leader-title">{leader.l_name}</p>
        <p class="leader-name">{leader.nickname}</p>
        {contact === 'number' ? (
          <p class="leader-phone">
            手机号：
            <button type="button" class="leader-call" onClick={() => setCalling(leader.mobile)}>
              {leader.mobile}
            </button>
          </p>
        ) : (
          <button type="button" class="leader-call" onClick={() => setCalling(leader.mobile)}>
            联系他/她
          </button>
        )}
      </div>
    ) : (
      <div class="leader-card leader-blank" key={i} />
    )
  return (
    <section class="leader-strip" aria-label="领队">
      <Carousel
        items={slides}
        loop={slides.length > 1}
        dots
        tappableDots
        render={(group) => <div class="leader-group">{group.map(card)}</div>}
      />
      {calling !== null && <CallSheet number={calling} onClose={() => setCalling(null)} />}
    </section>
  )
}
