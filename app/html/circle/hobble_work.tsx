/**
 * 工作室 (`hobble_work`, 关注的工作室): the studios the user follows. The mode is the text after
 * the query's first "=": 1 is the chat mode, where a row hands the studio's group to the chat
 * window; anything else (the hub passes `a=2`) the studio mode, where a row opens the studio's
 * frame in a new window. The chat window is not part of the app: the chat mode writes the
 * hand-off and opens nothing. Back goes back in the window's history.
 */
import { useEffect, useState } from 'preact/hooks'
import * as quanzi from '../../../api/quanzi'
import type { FollowedStudio } from '../../../api/quanzi'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { write, type StoreKey } from '../public/keys'
import { afterFirstEquals } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { studioGroupHandoff } from './chat-handoff'
import { openStudio } from './open-studio'
import { followedRequest } from './requests'
import '../activity/content-page.css'
import './people/rows.css'
import './studios.css'

/** What the reply draws: nothing at all for `status` 2. */
type Followed = FollowedStudio[] | 'nothing'

/** The screen's first request: the followed studios, or null when it failed. */
async function followed(): Promise<Followed | null> {
  const reply = await followedRequest().reply()
  if (!reply) return null
  if (resultFlag(reply) === 2) return 'nothing'
  return Array.isArray(reply.data) ? reply.data : []
}

async function handToChat(studio: FollowedStudio): Promise<void> {
  const reply = await request(quanzi.workChat, { st_id: String(studio.st_id) })
  if (!reply) return
  const members = Array.isArray(reply.data) ? reply.data : []
  const keys = studioGroupHandoff(studio, members)
  for (const [key, value] of Object.entries(keys)) write(key as StoreKey, value ?? '')
}

function Followed({ chat }: { chat: boolean }) {
  const [rows, setRows] = useState<Followed | null>(null)

  useEffect(() => void followed().then(setRows), [])

  const tap = (studio: FollowedStudio) =>
    chat ? void handToChat(studio) : openStudio(String(studio.st_id))

  return (
    <div class="studios">
      <Header title="工作室" onBack={() => windows.back()} />
      {Array.isArray(rows) && rows.length === 0 && <p class="none-line">暂无关注的工作室</p>}
      {Array.isArray(rows) && (
        <ul class="rows">
          {rows.map((studio) => (
            <li
              key={String(studio.st_id)}
              class="row studio-row followed"
              onClick={() => tap(studio)}
            >
              <span class="face small">
                {studio.logo ? <Picture src={studio.logo} alt="" onLoad={fitOnLoad} /> : null}
              </span>
              <p class="studio-name followed-name">{studio.st_name}</p>
              <span class="studio-count">{studio.count_num}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Followed chat={afterFirstEquals(location.search) === '1'} />
})

scalePage('rem-100')
