/**
 * The favourites `my_collect` ("收藏"): what the user collected, one timeline of cards per kind
 * (travel notes, essays of the circle, photos), each with its author, date and "删除". A removal
 * goes at once, without asking; after the native alert the page loads itself again.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import { Picture } from '../../../kit/picture'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { openProfileOf } from '../circle/to-message'
import { read, remove, write } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { favouriteGroups, removalType, type FavouriteCard, type KindGroup } from './collect/cards'
import { favouritesRequest } from './collect/requests'
import './my_collect.css'

const NOTE_DETAIL = '../travels/blog_todetails.html'
const PHOTO_PLACEHOLDER = '../images/placeholder1.png'

/**
 * Both keys get the same id and must be stored before the load, since the address itself carries
 * no id.
 */
function openNote(card: FavouriteCard): void {
  write('blogId', card.id)
  write('youji_id', card.id)
  windows.load(NOTE_DETAIL)
}

/**
 * A null answer ends it silently and the card stays. Any other answer counts as removed, because
 * its status is not looked at. The alert is awaited first, so the page reloads only after the user
 * has answered it; the reload is also what makes the card disappear, as the list held here is not
 * changed.
 */
async function removeCard(uid: string, card: FavouriteCard): Promise<void> {
  const answer = await requestText(mine.collectDel, {
    uid,
    this_id: card.id,
    this_type: removalType(card.kind),
  })
  if (answer === null) return
  await dialogs.alert('删除成功')
  windows.load(location.href)
}

/**
 * Only a travel note's text is a link. Essays show the same text area without a tap, and photos
 * leave it out altogether.
 */
function Card({ card, uid }: { card: FavouriteCard; uid: string }) {
  const note = card.kind === 'blog'
  const textArea = (
    <div
      class="collect-text"
      role={note ? 'link' : undefined}
      onClick={note ? () => openNote(card) : undefined}
    >
      <p class="collect-words">{card.text}</p>
      {card.source && <p class="collect-source">{card.source}</p>}
    </div>
  )
  // The placeholder stands in for a photo without a picture; other kinds then show no picture at
  // all. The class `collect-pictured` below tests `card.picture` instead, so a placeholder does
  // not set it.
  const picture = card.picture || (card.kind === 'photo' ? PHOTO_PLACEHOLDER : '')
  return (
    <article class={`collect-card collect-${card.kind}${card.picture ? ' collect-pictured' : ''}`}>
      <div class="collect-body">
        {card.kind !== 'photo' && textArea}
        {picture && <Picture class="collect-picture" src={picture} alt="" />}
      </div>
      <footer class="collect-footer">
        <span class="collect-author" role="link" onClick={() => openProfileOf(card.author)}>
          {card.head ? (
            <Picture class="collect-head" src={card.head} alt="" />
          ) : (
            <span class="collect-head" />
          )}
          <span class="collect-name">{card.nickname}</span>
        </span>
        <span class="collect-when">
          <i class="collect-clock" aria-hidden="true" />
          {card.date}
        </span>
        <a
          class="collect-remove"
          role="button"
          onClick={(event) => {
            // Keeps the tap on the remove button from reaching click handlers further up the page.
            event.stopPropagation()
            void removeCard(uid, card)
          }}
        >
          删除
        </a>
      </footer>
    </article>
  )
}

/** A kind's timeline: the line runs from the first card's middle to the last one's. */
function Timeline({ group, uid }: { group: KindGroup; uid: string }) {
  // The index is part of the key, so two cards with the same id in one kind still get different
  // keys.
  return (
    <ol class={`collect-line collect-line-${group.kind}`}>
      {group.cards.map((card, i) => (
        <li class="collect-row" key={`${card.id}-${i}`}>
          <i class="collect-dot" aria-hidden="true" />
          <Card card={card} uid={uid} />
        </li>
      ))}
    </ol>
  )
}

/**
 * `groups` has three states: null while waiting or after a failure, when only the header shows; an
 * empty list, which brings the note; and filled, with one timeline per kind.
 */
function Favourites() {
  const uid = read('uId') ?? ''
  const [groups, setGroups] = useState<KindGroup[] | null>(null)

  // Built with the same `uId` as the request the entry has already sent. The empty dependency list
  // makes it run once per mount, and a null reply leaves `groups` untouched.
  useLayoutEffect(() => {
    void favouritesRequest(uid)
      .reply()
      .then((reply) => reply && setGroups(favouriteGroups(reply.data)))
  }, [])

  return (
    <main class="collect-page">
      <Header
        title="收藏"
        onBack={() => {
          // The key goes before the window does. The arrow always closes, while the back key below
          // goes through `leavePage`.
          remove('search6')
          windows.close()
        }}
      />
      {groups?.map((group) => (
        <Timeline key={group.kind} group={group} uid={uid} />
      ))}
      {groups?.length === 0 && <p class="collect-empty">暂无收藏~~</p>}
    </main>
  )
}

mountScreen(() => {
  // Registered while mounting, before the list has arrived, so the back key removes `search6` even
  // if the request fails.
  backKey.handle(() => {
    remove('search6')
    leavePage()
  })
  return <Favourites />
})

scalePage('rem-100')
