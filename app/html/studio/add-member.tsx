/**
 * The user picker "工作室管理--添加会员或管理员" of the studio in `work_id`, by the query's `type`:
 * 1 appoints one admin (a tap asks at once), 2 adds several members (ticks, an avatar strip and
 * "确定(…)"). "否" drops the picks; an addition the server confirms shows "添加成功" and draws the
 * page afresh. The back arrow goes back in the page history; the back key is the phone's own.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import { STUDIO_PEOPLE_PAGE_SIZE } from '../../../api/rules'
import * as api from '../../../api/studio_member_manage'
import type { UserRow } from '../../../api/studio_member_manage'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { param } from '../public/query'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { ConfirmPanel } from './people/confirm-panel'
import { Avatar } from './people/person-row'
import {
  isPicked,
  modeOf,
  pickOf,
  question,
  tapped,
  uidsOf,
  type Mode,
  type Pick,
} from './people/picks'
import { listData } from './people/replies'
import { EMPTY_TEXT, END_TEXT } from './people/rules'
import { SearchField } from './people/search-field'
import { Picture } from '../../../kit/picture'
import { candidatesRequest } from './add-member.requests'
import './people/people.css'
import './add-member.css'

const TITLES: Record<Mode, string> = { 1: '管理员选择', 2: '会员选择' }
/** The end line shows from this many candidates. */
const END_FROM = 3
const TIP_MS = 1500

/** One page of candidates: the rows, or null when it failed or was refused (its `msg` alerted). */
async function candidatesPage(
  mode: Mode,
  page: number,
  keyword: string,
): Promise<UserRow[] | null> {
  const got = listData(await candidatesRequest(mode, page, keyword).reply())
  return got && (Array.isArray(got.data) ? got.data : [])
}

/** Sends the addition of the mode; the reply's flag and message, or null when it failed. */
async function add(
  mode: Mode,
  picks: readonly Pick[],
): Promise<{ status: number; msg: string } | null> {
  const base = { uid: read('uId') ?? '', st_id: read('work_id') ?? '' }
  const reply =
    mode === 1
      ? await request(api.addConcierge, { ...base, concierge_uid: picks[0]?.uid ?? '' })
      : await request(api.addVipMember, { ...base, member_uid: uidsOf(picks) })
  return reply && { status: resultFlag(reply), msg: reply.msg ?? '' }
}

/** Whether the reply's message is alerted: 0, -1 and 2 in both modes, 3 in mode 1 only. */
const alerted = (mode: Mode, status: number) =>
  status === 0 || status === -1 || status === 2 || (status === 3 && mode === 1)

function Picker({ mode, onAdded }: { mode: Mode; onAdded: () => void }) {
  const list = useRef<PagedListHandle>(null)
  const keyword = useRef('')
  const [picks, setPicks] = useState<Pick[]>([])
  const [asking, setAsking] = useState(false)
  const sending = useRef(false)

  const reload = (next: string) => {
    keyword.current = next
    list.current?.reset()
  }
  const tap = (row: UserRow) => {
    const next = tapped(mode, picks, pickOf(row))
    setPicks(next)
    if (mode === 1) setAsking(true)
  }
  const no = () => {
    setPicks([])
    setAsking(false)
  }
  const yes = async () => {
    if (sending.current) return
    sending.current = true
    const reply = await add(mode, picks)
    sending.current = false
    if (!reply) return
    if (reply.status === 1) onAdded()
    else if (alerted(mode, reply.status)) void dialogs.alert(reply.msg)
  }

  const render = (rows: UserRow[]) => (
    <ul class="pp-rows">
      {rows.map((row) => {
        const picked = isPicked(picks, String(row.uid))
        return (
          <li key={row.uid} class="pp-row">
            <button type="button" class="am-row" aria-pressed={picked} onClick={() => tap(row)}>
              <span class={picked ? 'am-tick ticked' : 'am-tick'} aria-hidden="true" />
              <Avatar src={row.head} />
              <span class="am-name">{row.nickname}</span>
            </button>
          </li>
        )
      })}
    </ul>
  )

  return (
    <main class="pp-page">
      <Header title={TITLES[mode]} onBack={() => windows.back()}>
        {mode === 2 && (
          <button type="button" onClick={() => picks.length > 0 && setAsking(true)}>
            确定({picks.length})
          </button>
        )}
      </Header>
      {mode === 2 && picks.length > 0 && (
        <div class="am-strip" aria-label="已选择">
          {picks.map((p) => (
            <span key={p.uid} class="pp-avatar am-picked">
              <Picture src={p.head} alt={p.nickname} />
            </span>
          ))}
        </div>
      )}
      <SearchField emptyReloads onSearch={reload} />
      <PagedList
        class="pp-list"
        handle={list}
        load={(page) => candidatesPage(mode, page, keyword.current)}
        render={render}
        size={STUDIO_PEOPLE_PAGE_SIZE}
        retryFailed
        lazy
        pullDown={() => reload('')}
        endText={END_TEXT}
        endThreshold={END_FROM}
        emptyText={EMPTY_TEXT}
      />
      {asking && picks.length > 0 && (
        <ConfirmPanel question={question(mode, picks)} onYes={() => void yes()} onNo={no} />
      )}
    </main>
  )
}

function AddMember({ mode }: { mode: Mode | null }) {
  const [generation, setGeneration] = useState(0)
  const [tip, setTip] = useState(false)
  useEffect(() => {
    if (!tip) return
    const timer = setTimeout(() => setTip(false), TIP_MS)
    return () => clearTimeout(timer)
  }, [tip, generation])

  if (mode === null) {
    return (
      <main class="pp-page">
        <Header title={document.title} onBack={() => windows.back()} />
      </main>
    )
  }
  const added = () => {
    setTip(true)
    setGeneration((g) => g + 1)
  }
  return (
    <>
      <Picker key={generation} mode={mode} onAdded={added} />
      {tip && (
        <div class="pp-tip" role="status">
          添加成功
        </div>
      )}
    </>
  )
}

mountScreen(() => <AddMember mode={modeOf(param(location.search, 'type'))} />)
