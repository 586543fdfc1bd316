/**
 * Sign-up management `apply_manage`: the organiser's three tabs of an activity's people (报名中
 * under review, 已报名 with its count, 已退出), a search, the leaders strip for the studio's
 * creator, review, check-in marks, calls, and the way to the QR scanner, the check-in records,
 * the registrant's data and the leader appointment. The event `refresh` (the scanner's back
 * arrow) draws the page anew: the middle tab, no search, page 1.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as api from '../../../api/activity'
import type { LeaderCard, ManageRow } from '../../../api/activity'
import { ORGANISER_PAGE_SIZE } from '../../../api/rules'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialler, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { createPage, openLaunchPage } from '../public/open'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { ApproveBox, RejectBox } from './apply-manage/review'
import { HEADER_TAB, manageRequest } from './apply-manage/requests'
import { Row, type RowActions, type TabState } from './apply-manage/row'
import type { Mark } from './apply-manage/rows'
import { LeaderStrip } from './leaders/leader-strip'
import { SearchBox } from './search-box'
import './content-page.css'
import './apply_manage.css'

/**
 * The values the server knows the tabs by. The list requests send them as `state`: 0 under review,
 * 2 signed up, 3 left.
 */
const { pending, signedUp, left } = api.MANAGE_STATES

interface Context {
  mesId: string
  uid: string
  workId: string
}

/** What the strip above the tabs shows: nothing, the line to set leaders, or their cards. */
type Strip = { kind: 'none' } | { kind: 'notice' } | { kind: 'leaders'; leaders: LeaderCard[] }

/**
 * The type is part of the key so that a registrant and a companion with the same uid stay apart:
 * `1:17100` and `2:17100`. It serves as the row's key in the drawn list and in `removed` and
 * `changed`.
 */
const rowKey = (row: ManageRow) => `${String(row.type)}:${String(row.uid)}`

function TopBar({ ctx }: { ctx: Context }) {
  // The scanner's window shows itself, sliding in, once its reader has started.
  const scan = () =>
    createPage(`activity_scan.html?mes_id=${encodeURIComponent(ctx.mesId)}`, {
      opener: windows.current().id,
    })
  return (
    <Header title="报名管理" onBack={() => openLaunchPage()}>
      <button type="button" onClick={scan}>
        扫一扫
      </button>
    </Header>
  )
}

function StripView({ strip, ctx }: { strip: Strip; ctx: Context }) {
  if (strip.kind === 'none') return null
  if (strip.kind === 'leaders') {
    return <LeaderStrip leaders={strip.leaders} uid={ctx.uid} contact="number" />
  }
  // Storage is shared with other pages and may name another activity by now, so the ids this page
  // was drawn with are written back before the appointment page opens.
  const appoint = () => {
    write('work_id', ctx.workId)
    write('uId', ctx.uid)
    write('mes_id', ctx.mesId)
    windows.load('activity_appoint.html?back=set')
  }
  return (
    <p class="manage-notice">
      暂未设置领队，
      <button type="button" class="manage-appoint" onClick={appoint}>
        点击去设置？
      </button>
    </p>
  )
}

/**
 * Keeps the row together with the kind, so the box acts on the row that was tapped. Null means no
 * box.
 */
type Box = { kind: 'approve' | 'reject'; row: ManageRow } | null

interface ListProps {
  ctx: Context
  tab: TabState
  search: string
  /** A page the server refused: the leaders strip goes. */
  onRefused: () => void
}

/**
 * Draws the server's rows with this page's own changes laid over them: `removed` hides rows that
 * were reviewed and `changed` overrides the fields of marked ones. `PagedList` keeps the rows as
 * they were loaded. The parent gives a new key for each tab tap or search, so both sets start
 * empty then.
 */
function List({ ctx, tab, search, onRefused }: ListProps) {
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set())
  const [changed, setChanged] = useState<ReadonlyMap<string, Partial<ManageRow>>>(new Map())
  const [box, setBox] = useState<Box>(null)
  const list = useRef<PagedListHandle>(null)

  const load = async (page: number): Promise<ManageRow[]> => {
    const reply = await manageRequest(ctx.uid, ctx.mesId, tab, page, search).reply()
    const status = resultFlag(reply)
    // Only status 0 counts as a refusal and takes the strip away. Other statuses and a lost reply
    // just give no rows, which also ends the paging.
    if (status === 0) onRefused()
    if (status !== 1) return []
    const rows = reply?.data?.list
    return Array.isArray(rows) ? rows : []
  }

  // A pull-down draws the rows afresh from the server, with none of the changes made here.
  const pullDown = () => {
    setRemoved(new Set())
    setChanged(new Map())
    list.current?.reset()
  }

  const mark = async (row: ManageRow, state: Mark) => {
    const reply = await request(api.sign, {
      mes_id: ctx.mesId,
      uid: String(row.uid),
      state,
      type: String(row.type),
      sign_uid: ctx.uid,
    })
    // A lost request shows no toast here and leaves the row as it was.
    if (!reply) return
    if (resultFlag(reply) !== 1) {
      dialogs.toast('操作失败，请稍后重试')
      return
    }
    dialogs.toast('操作成功')
    // The map is copied because a changed map of the same identity would not redraw. `sign_record`
    // is set too, so the records button appears at once: a mark of 0 shows the row as 不来 with its
    // records.
    setChanged((old) => new Map(old).set(rowKey(row), { sign: state, sign_record: 1 }))
  }

  const actions: RowActions = {
    profile: (row) => {
      write('to_message', String(row.uid))
      windows.load('../my/my_data.html')
    },
    data: (row) => {
      // The data view reads these by position, so the order has to stay activity, person, type.
      // Activity 17001 with companion 2 gives `?a=17001&b=2&c=2`.
      const query = [ctx.mesId, row.uid, row.type].map((v) => encodeURIComponent(String(v)))
      windows.load(`apply_infomationed.html?a=${query[0]}&b=${query[1]}&c=${query[2]}`)
    },
    call: (row) => {
      void dialogs.confirm(row.mobile, '拨打电话', ['取消', '呼叫']).then((button) => {
        // The index follows the button order above: 0 is 取消, 1 is 呼叫.
        if (button === 1) dialler.dial(row.mobile)
      })
    },
    records: (row) => {
      write('to_record', String(row.uid))
      windows.load(`activity_singn_take.html?type=${encodeURIComponent(String(row.type))}`)
    },
    approve: (row) => setBox({ kind: 'approve', row }),
    reject: (row) => setBox({ kind: 'reject', row }),
    mark: (row, state) => void mark(row, state),
  }

  // Only hides the row here; the list is not asked again, and the count on the tab stays.
  const drop = (row: ManageRow) => setRemoved((old) => new Set(old).add(rowKey(row)))
  // This also picks `RejectBox` when no box is open, which has no effect because the box is drawn
  // only when `box` is set.
  const Box = box?.kind === 'approve' ? ApproveBox : RejectBox

  return (
    <>
      <PagedList<ManageRow>
        class="manage-list"
        handle={list}
        pullDown={pullDown}
        load={load}
        size={ORGANISER_PAGE_SIZE}
        emptyText="暂无相关数据~"
        endText="没有更多数据了哦~~"
        endThreshold={3}
        render={(rows) => (
          <ul class="manage-rows">
            {rows
              .filter((row) => !removed.has(rowKey(row)))
              .map((row) => {
                const key = rowKey(row)
                // A row without changes spreads undefined, which adds nothing. Marked fields win
                // over the server's.
                const shown = { ...row, ...changed.get(key) }
                return <Row key={key} row={shown} tab={tab} actions={actions} />
              })}
          </ul>
        )}
      />
      {box && (
        <Box
          row={box.row}
          mesId={ctx.mesId}
          onClose={() => setBox(null)}
          onDone={() => drop(box.row)}
        />
      )}
    </>
  )
}

const TABS: ReadonlyArray<{ state: TabState; label: (count: string) => string }> = [
  { state: pending, label: () => '报名中' },
  { state: signedUp, label: (count) => `已报名(${count})` },
  { state: left, label: () => '已退出' },
]

function Management({ ctx }: { ctx: Context }) {
  const [tab, setTab] = useState<TabState>(signedUp)
  const [search, setSearch] = useState('')
  // Every tab tap and search loads the list anew from page 1, the same tab or text included.
  const [loads, setLoads] = useState(0)
  // The number is the list's key, so raising it discards the old list with its rows, changes and
  // open box, and mounts a new one.
  const reload = () => setLoads((n) => n + 1)
  const [count, setCount] = useState('0')
  const [strip, setStrip] = useState<Strip>({ kind: 'none' })

  // Runs once per mount, so tab changes and searches refresh neither the count nor the strip.
  useLayoutEffect(() => {
    // The header: the middle tab's first page, asked once more.
    void manageRequest(ctx.uid, ctx.mesId, HEADER_TAB, 1, '')
      .reply()
      .then((reply) => {
        const data = reply?.data
        if (resultFlag(reply) !== 1 || !data) return
        // Tested against undefined and null, not for truth, so a count of 0 is still taken over.
        if (data.apply_count !== undefined && data.apply_count !== null) {
          setCount(String(data.apply_count))
        }
        // Anyone but the studio's creator keeps the empty strip, even if the reply lists leaders.
        if (num(data.is_st_man) !== 1) return
        const leaders = Array.isArray(data.leaders) ? data.leaders : []
        setStrip(leaders.length ? { kind: 'leaders', leaders } : { kind: 'notice' })
      })
  }, [])

  return (
    <div class="manage">
      <TopBar ctx={ctx} />
      <StripView strip={strip} ctx={ctx} />
      <div class="manage-tabs" role="tablist">
        {TABS.map((t) => (
          <button
            type="button"
            role="tab"
            key={t.state}
            aria-selected={tab === t.state}
            class={tab === t.state ? 'manage-tab chosen' : 'manage-tab'}
            onClick={() => {
              // Both updates fall into one redraw, so the new list mounts with the new tab already
              // set and loads once.
              setTab(t.state)
              reload()
            }}
          >
            {t.label(count)}
          </button>
        ))}
      </div>
      <SearchBox
        enter
        onSearch={(text) => {
          setSearch(text)
          reload()
        }}
      />
      <div class="manage-body">
        <List
          key={loads}
          ctx={ctx}
          tab={tab}
          search={search}
          onRefused={() => setStrip({ kind: 'none' })}
        />
      </div>
    </div>
  )
}

function Screen() {
  // Used as the key of `Management`: each `refresh` raises it, which remounts the page and resets
  // its tab, search, count and strip.
  const [generation, setGeneration] = useState(0)
  // Read on each draw, so a refresh also picks up ids changed in storage. A missing key becomes an
  // empty string.
  const ctx: Context = {
    mesId: read('mes_id') ?? '',
    uid: read('uId') ?? '',
    workId: read('work_id') ?? '',
  }
  // Registered here, above the keyed page, so that a refresh does not register the listener and
  // the back key a second time.
  useLayoutEffect(() => {
    windows.listen('refresh', () => setGeneration((g) => g + 1))
    backKey.handle(() => openLaunchPage())
  }, [])
  return <Management key={generation} ctx={ctx} />
}

mountScreen(() => <Screen />)

scalePage('rem-100')
