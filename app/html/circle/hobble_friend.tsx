/**
 * 好友 (`hobble_friend`): the user's friends in the server's groups, each group with its online
 * and total counts and open at first; a tap on a group's header folds it or opens it again. A
 * friend shows the kept name (else the nickname), the online state, the signature and the
 * distance. The avatar opens the friend's profile; the rest of the row the circle search
 * `hobble_search` from that friend. Back goes back in the window's history.
 */
import { useEffect, useState } from 'preact/hooks'
import type { FriendEntry, FriendGroup } from '../../../api/quanzi'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { write } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { friendDistance } from './people/texts'
import { friendsRequest } from './requests'
import { openProfileOf } from './to-message'
import '../activity/content-page.css'
import './people/rows.css'
import './hobble_friend.css'

/** The screen's first request: the friend groups, or null when it failed. */
async function friendGroups(): Promise<FriendGroup[] | null> {
  const reply = await friendsRequest().reply()
  if (!reply) return null
  return Array.isArray(reply.data) ? reply.data : []
}

function searchFrom(friend: FriendEntry) {
  write('search_type', 1)
  write('search_id', String(friend.uid))
  windows.load('hobble_search.html')
}

function Friend({ friend }: { friend: FriendEntry }) {
  const uid = String(friend.uid)
  return (
    <li class="row buddy" onClick={() => searchFrom(friend)}>
      <button
        type="button"
        class="face small"
        aria-label={`${friend.nickname}的头像`}
        onClick={(event) => {
          event.stopPropagation()
          openProfileOf(uid)
        }}
      >
        {friend.head ? <Picture src={friend.head} alt="" onLoad={fitOnLoad} /> : null}
      </button>
      <div class="row-text">
        <p>
          <span class="buddy-name">{friend.f_nickname || friend.nickname}</span>
          {num(friend.status) === 1 ? (
            <span class="buddy-state">【在线】</span>
          ) : (
            <span class="buddy-state off">【离线】</span>
          )}
        </p>
        {friend.qianming ? <p class="buddy-sign">{friend.qianming}</p> : null}
      </div>
      <span class="buddy-distance">{friendDistance(friend.latitude)}</span>
    </li>
  )
}

function Friends() {
  const [groups, setGroups] = useState<FriendGroup[] | null>(null)
  const [folded, setFolded] = useState<ReadonlySet<number>>(new Set())

  useEffect(() => void friendGroups().then(setGroups), [])

  const toggle = (at: number) =>
    setFolded((old) => {
      const next = new Set(old)
      if (!next.delete(at)) next.add(at)
      return next
    })

  return (
    <div class="buddies">
      <Header title="好友" onBack={() => windows.back()} />
      {groups?.length === 0 && <p class="none-line">暂无好友</p>}
      {groups?.map((group, at) => {
        const open = !folded.has(at)
        return (
          <section key={String(group.g_id)} class="buddy-group">
            <button
              type="button"
              class={open ? 'buddy-group-head open' : 'buddy-group-head'}
              aria-expanded={open}
              onClick={() => toggle(at)}
            >
              <i aria-hidden="true" />
              <span class="buddy-group-name">{group.name}</span>
              <span class="buddy-group-count">
                {group.line_num}/{group.group_num}
              </span>
            </button>
            <ul class="rows" hidden={!open}>
              {(group.friend ?? []).map((friend) => (
                <Friend key={String(friend.uid)} friend={friend} />
              ))}
            </ul>
          </section>
        )
      })}
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Friends />
})

scalePage('rem-100')
