/**
 * 圈子 (`hobble_set`), the hub of the circle: the user's friends, followed studios and people
 * nearby, counted, and the same-hobby people and the studios of interest; each row loads its page
 * into this window. Opened from the feed with `open=1` in a window of its own, which back closes.
 */
import { useEffect, useState } from 'preact/hooks'
import type { Num } from '../../../api/define'
import type * as quanzi from '../../../api/quanzi'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { countsRequest } from './requests'
import '../activity/content-page.css'
import './hobble_set.css'

/** The screen's first request: the hub's counts, or null when it failed. */
async function hubCounts(): Promise<quanzi.HubCounts | null> {
  const reply = await countsRequest().reply()
  return reply?.data && typeof reply.data === 'object' ? reply.data : null
}

const count = (value: Num | null | undefined) => `（${String(value ?? '')}）`

function Row(props: { label: string; count?: string; page: string }) {
  return (
    <li>
      <button type="button" class="hub-row" onClick={() => windows.load(props.page)}>
        <span class="hub-label">
          {props.label}
          {props.count}
        </span>
        <i class="hub-arrow" aria-hidden="true" />
      </button>
    </li>
  )
}

function Hub({ onBack }: { onBack: () => void }) {
  const [counts, setCounts] = useState<quanzi.HubCounts | null>(null)

  useEffect(() => void hubCounts().then(setCounts), [])

  const nearby = counts
    ? String(counts.nearby_count ?? '') === ''
      ? 0
      : counts.nearby_count
    : null
  return (
    <div class="hub">
      <Header title="圈子" onBack={onBack} />
      <ul class="hub-group">
        <Row
          label="好友"
          count={counts ? count(counts.friend_count) : ''}
          page="hobble_friend.html"
        />
        <Row
          label="工作室"
          count={counts ? count(counts.work_count) : ''}
          page="hobble_work.html?a=2"
        />
      </ul>
      <ul class="hub-group">
        <Row label="附近其他人" count={counts ? count(nearby) : ''} page="hobble_nearby.html" />
        <Row label="爱好相同的人" page="hobble_same.html" />
        <Row label="可能感兴趣的工作室" page="hobble_studio.html" />
      </ul>
    </div>
  )
}

mountScreen(() => {
  const leave = () => (param(location.search, 'open') === '1' ? windows.close() : windows.back())
  backKey.handle(leave)
  return <Hub onBack={leave} />
})

scalePage('rem-100')
