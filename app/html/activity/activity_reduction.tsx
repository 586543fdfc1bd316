/**
 * Fee reduction `activity_reduction` ("费用减免"): the studio's creator lowers or waives the fee
 * of single people for one activity. Tab "减免设置" lists the people whose fee may be set, tab
 * "已减免人群" those with a reduction. It uses the leader dialog's actions without a title or the
 * admin option; a save without a chosen option asks first, and a save reloads the page at tab 1.
 * Reached only from the leader appointment in the same window: its back controls go back there.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as leader from '../../../api/leader'
import type { CandidateRow, ReducedRow } from '../../../api/leader'
import type { PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { FeeDialog } from './fee-dialog/fee-dialog'
import {
  ACTIVE_MONEY,
  feeFields,
  FRESH_FEE,
  LEADER_SETTINGS,
  loadFee,
  type FeeState,
} from './fee-dialog/fee-rules'
import { isLeaderMark, PersonList, PersonRow } from './fee-dialog/person-row'
import { reductionRequest } from './fee-dialog/requests'
import { useOnce, YesNoBox } from './yes-no-box'
import './content-page.css'
import './activity_reduction.css'

interface Context {
  uid: string
  workId: string
  mesId: string
}

type Tab = 1 | 2
const TABS: Array<[Tab, string]> = [
  [1, '减免设置'],
  [2, '已减免人群'],
]

type Mode = 'set' | 'change'

/** A row of either tab; only tab 2's carry `is_pay`. */
type Row = CandidateRow & Partial<Pick<ReducedRow, 'is_pay'>>

const SET_LOADER = { ...ACTIVE_MONEY, boundIsLast: true }

/** The inactive button of a person in tab 2 who signed up (1) or was refunded (2). */
const PAY_MARKS: Record<number, string> = { 1: '已报名', 2: '已退出' }

function Screen({ ctx }: { ctx: Context }) {
  const [tab, setTab] = useState<Tab>(1)
  const tabRef = useRef<Tab>(1)
  const list = useRef<PagedListHandle>(null)
  const [open, setOpen] = useState<{ mode: Mode; row: Row } | null>(null)
  const [asking, setAsking] = useState(false)
  const [fee, setFee] = useState<FeeState>(FRESH_FEE)
  const opening = useRef(0)
  const once = useOnce()

  useLayoutEffect(() => backKey.handle(() => windows.back()), [])

  const choose = (next: Tab) => {
    if (next === tabRef.current) return
    tabRef.current = next
    setTab(next)
    list.current?.reset()
  }

  const load = async (page: number) => {
    const reply = await reductionRequest(tabRef.current, ctx.workId, ctx.mesId, page).reply()
    const rows = reply?.data?.list
    // A refused or failed page is only logged: the list keeps its rows.
    return resultFlag(reply) === 1 && Array.isArray(rows) ? rows : null
  }

  const close = () => {
    opening.current += 1
    setAsking(false)
    setOpen(null)
  }

  const openDialog = async (row: Row, mode: Mode) => {
    const n = ++opening.current
    setFee(FRESH_FEE)
    setOpen({ mode, row })
    const fields = { uid: String(row.uid), mes_id: ctx.mesId }
    const reply =
      mode === 'set'
        ? await request(leader.getActiveMoney, fields)
        : await request(leader.updLeader, fields)
    if (n !== opening.current) return
    const loaded = loadFee(reply, mode === 'set' ? SET_LOADER : LEADER_SETTINGS)
    if (loaded?.kind === 'refused') await dialogs.alert(loaded.msg)
    else if (loaded) setFee(loaded.fee)
  }

  const save = (row: Row, mode: Mode, chosen: FeeState) =>
    once(async () => {
      const action = mode === 'set' ? leader.addLeader : leader.doupdLeader
      const reply = await request(action, {
        uid: String(row.uid),
        mes_id: ctx.mesId,
        ...feeFields(chosen),
      })
      const status = resultFlag(reply)
      if (status === 1) {
        close()
        await dialogs.alert(mode === 'set' ? '设置成功' : '修改领队信息成功')
        // The page starts again: tab 1, page 1.
        tabRef.current = 1
        setTab(1)
        list.current?.reset()
      } else if (status === 0) {
        await dialogs.alert(reply?.msg ?? '')
      }
    })

  const confirm = () => {
    if (!open) return
    if (fee.option === null) setAsking(true)
    else void save(open.row, open.mode, fee)
  }

  // 是 sends the mode's request once, with no option chosen.
  const leaveUnset = () => {
    if (!open) return
    const { row, mode } = open
    close()
    void save(row, mode, FRESH_FEE)
  }

  const button = (row: Row) => {
    if (tab === 1) {
      return (
        <button type="button" onClick={() => void openDialog(row, 'set')}>
          设置减免
        </button>
      )
    }
    const mark = PAY_MARKS[num(row.is_pay)]
    return mark ? (
      <button type="button" disabled>
        {mark}
      </button>
    ) : (
      <button type="button" onClick={() => void openDialog(row, 'change')}>
        修改减免
      </button>
    )
  }

  return (
    <div class="reduction">
      <Header title="费用减免" onBack={() => windows.back()} />
      <div class="reduction-tabs" role="tablist">
        {TABS.map(([value, label]) => (
          <button
            type="button"
            role="tab"
            key={value}
            aria-selected={tab === value}
            class={tab === value ? 'reduction-tab chosen' : 'reduction-tab'}
            onClick={() => choose(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <PersonList
        handle={list}
        load={load}
        render={(rows: Row[]) =>
          rows.map((row) => (
            <PersonRow
              key={String(row.uid)}
              row={row}
              uid={ctx.uid}
              badge={isLeaderMark(row.is_leader) && <span class="person-badge">领队</span>}
            >
              {button(row)}
            </PersonRow>
          ))
        }
      />
      {open && !asking && (
        <FeeDialog fee={fee} onFee={setFee} onConfirm={confirm} onCancel={close} />
      )}
      {open && asking && (
        <YesNoBox
          label="减免设置"
          question="减免条件还没设置确定要离开吗？"
          onYes={leaveUnset}
          onNo={() => setAsking(false)}
        />
      )}
    </div>
  )
}

mountScreen(() => (
  <Screen
    ctx={{ uid: read('uId') ?? '', workId: read('work_id') ?? '', mesId: read('mes_id') ?? '' }}
  />
))

scalePage('rem-100')
