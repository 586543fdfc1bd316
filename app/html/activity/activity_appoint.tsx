/**
 * Leader appointment `activity_appoint` ("领队指定"): the studio's creator picks which members lead
 * one activity, with a title, the fee the leader still pays and, where offered, the studio's admin
 * role; the switch at the top bars the activity's leaders from bringing companions. Opened with
 * `back` (from sign-up management, in its window) the back controls go back; else they close.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as leader from '../../../api/leader'
import type { CandidateRow } from '../../../api/leader'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { FeeDialog } from './fee-dialog/fee-dialog'
import {
  ACTIVE_MONEY,
  cutTitle,
  feeFields,
  FRESH_FEE,
  LEADER_SETTINGS,
  loadFee,
  TITLE_MSG,
  type FeeState,
} from './fee-dialog/fee-rules'
import { isLeaderMark, PersonList, PersonRow } from './fee-dialog/person-row'
import { candidatesRequest, plugRequest } from './fee-dialog/requests'
import { useOnce, YesNoBox } from './yes-no-box'
import './content-page.css'
import './activity_appoint.css'

/**
 * Ids as text, read from storage when the screen mounts; a missing key becomes an empty string.
 */
interface Context {
  uid: string
  workId: string
  mesId: string
}

/**
 * Chooses the pair of requests behind the shared dialog: `getActiveMoney` then `addLeader` to
 * appoint, `updLeader` then `doupdLeader` to edit.
 */
type Mode = 'appoint' | 'edit'

/** The one dialog open at a time, with the row whose button opened it. */
type Open =
  | { kind: 'none' }
  | { kind: 'menu'; row: CandidateRow }
  | { kind: 'leader'; mode: Mode; row: CandidateRow }
  | { kind: 'remove'; row: CandidateRow }

/**
 * A missing reply or message becomes an empty string, so the alerts are always handed text.
 */
const msgOf = (reply: { msg?: string } | null) => reply?.msg ?? ''

/** The switch "领队不可以带外挂，不能参加团购": on bars the leaders (`leader_plug` 0). */
function PlugSwitch({ mesId, workId }: { mesId: string; workId: string }) {
  // Drawn off until the server's value arrives, and left off if that request is refused or fails.
  const [on, setOn] = useState(false)
  useLayoutEffect(() => {
    void plugRequest(workId, mesId)
      .reply()
      .then((reply) => {
        const plug = reply?.data?.leader_plug
        // Compared as text, so the number 0 and the string "0" both turn the switch on. A reply
        // without the value changes nothing.
        if (resultFlag(reply) === 1 && plug !== undefined) setOn(String(plug) === '0')
      })
  }, [])
  // The switch moves at once; a refusal or a failed request puts it back.
  const flip = async () => {
    // The target is fixed before the request, so a rollback returns to the state before this tap:
    // turning on sends 0, and a refusal sets the switch to `!next`, off.
    const next = !on
    setOn(next)
    const reply = await request(leader.leaderPlug, { leader_plug: next ? 0 : 1, mes_id: mesId })
    if (reply === null) {
      setOn(!next)
      dialogs.toast('网络错误')
    } else if (resultFlag(reply) === 0) {
      setOn(!next)
      await dialogs.alert(msgOf(reply))
    }
  }
  // The button has no text of its own; `aria-labelledby` takes its name from the span.
  return (
    <div class="appoint-switch">
      <span id="appoint-plug">领队不可以带外挂，不能参加团购</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby="appoint-plug"
        class="appoint-toggle"
        onClick={() => void flip()}
      />
    </div>
  )
}

function Screen({ ctx }: { ctx: Context }) {
  const [open, setOpen] = useState<Open>({ kind: 'none' })
  // Changes made on this page, by uid, laid over the `is_leader` mark that came with each row. The
  // rows themselves are not altered and the list need not be loaded again after an appointment or
  // a removal.
  const [leaders, setLeaders] = useState<ReadonlyMap<string, boolean>>(new Map())
  const [fee, setFee] = useState<FeeState>(FRESH_FEE)
  const [title, setTitle] = useState('')
  const [admin, setAdmin] = useState({ offered: false, ticked: false })
  // Each opening numbers itself, so that a loader's late reply cannot fill a later dialog.
  const opening = useRef(0)
  const once = useOnce()

  // Only the presence of `back` is tested; its value plays no part.
  const leave = () => (param(location.search, 'back') !== null ? windows.back() : windows.close())
  // Registered once, at mount, so that the phone's back key does the same as the header's arrow.
  useLayoutEffect(() => backKey.handle(() => leave()), [])

  const close = () => {
    // Cancelling also advances the number, so a reply still on its way finds itself outdated: a
    // dialog opened as 1 and cancelled leaves 2, and the reply for 1 is dropped in `openLeader`.
    opening.current += 1
    setOpen({ kind: 'none' })
  }
  // Copies the map, because setting the same object again would not redraw the rows.
  const relabel = (row: CandidateRow, leads: boolean) =>
    setLeaders((old) => new Map(old).set(String(row.uid), leads))
  // `??` lets a stored false win over the row's own mark. With `||` a leader just removed would
  // still be shown as leading, since the row keeps its old `is_leader`.
  const leads = (row: CandidateRow) => leaders.get(String(row.uid)) ?? isLeaderMark(row.is_leader)

  // Clears the form and shows the dialog first, then fills it from the reply. Clearing must come
  // before the request, or the previous person's fee and title would stay visible while it runs.
  const openLeader = async (row: CandidateRow, mode: Mode) => {
    const n = ++opening.current
    setFee(FRESH_FEE)
    setTitle('')
    setAdmin({ offered: false, ticked: false })
    setOpen({ kind: 'leader', mode, row })
    const fields = { uid: String(row.uid), mes_id: ctx.mesId }
    const reply =
      mode === 'appoint'
        ? await request(leader.getActiveMoney, fields)
        : await request(leader.updLeader, fields)
    // The dialog was closed or opened for another row during the request; filling it now would put
    // one person's fee under another's name.
    if (n !== opening.current) return
    // The two loaders give their statuses different meanings, so each is read by its own table.
    const loaded = loadFee(reply, mode === 'appoint' ? ACTIVE_MONEY : LEADER_SETTINGS)
    if (!loaded) return
    // The dialog stays open after the message, with the cleared values it was opened with.
    if (loaded.kind === 'refused') {
      await dialogs.alert(loaded.msg)
      return
    }
    setFee(loaded.fee)
    // The admin option starts unticked at every opening: a tick never carries over.
    setAdmin({ offered: loaded.adminOffered, ticked: false })
    // Only editing brings a stored title. When appointing, a title typed while the request ran is
    // kept.
    if (mode === 'edit') setTitle(loaded.title)
  }

  // Sends the dialog's values and closes it only on status 1; a refusal or a failed request leaves
  // the entries in place for another try.
  const confirm = (row: CandidateRow, mode: Mode) =>
    once(async () => {
      // Blanks alone count as no title, but a title that passes is sent as typed, untrimmed.
      if (title.trim() === '') {
        await dialogs.alert('请设置活动头衔名称')
        return
      }
      // `feeFields` supplies `is_free` and `less_money`. The admin flag needs both the offer and
      // the tick: offered but unticked sends 0.
      const fields = {
        uid: String(row.uid),
        mes_id: ctx.mesId,
        l_name: title,
        ...feeFields(fee),
        is_cons: admin.offered && admin.ticked ? 1 : 0,
      }
      const action = mode === 'appoint' ? leader.addLeader : leader.doupdLeader
      const reply = await request(action, fields)
      if (!reply) return
      const status = resultFlag(reply)
      if (status === 1) {
        // Closed before the message, so the dialog is gone while the alert is being read. An edit
        // needs no relabelling, since the row already leads.
        close()
        if (mode === 'appoint') relabel(row, true)
        await dialogs.alert(mode === 'appoint' ? '指定成功' : '修改领队信息成功')
      } else if (status === 0 || (status === 2 && mode === 'appoint')) {
        // Status 2 is an answer to appointing only, given for a person who already leads.
        await dialogs.alert(msgOf(reply))
      }
    })

  const remove = (row: CandidateRow) =>
    once(async () => {
      const reply = await request(leader.killLeader, { uid: String(row.uid), mes_id: ctx.mesId })
      if (!reply) return
      // Only 0 refuses; other statuses go on as a removal. After a refusal the question stays
      // open, so 是 can be tapped again.
      if (resultFlag(reply) === 0) {
        await dialogs.alert(msgOf(reply))
        return
      }
      close()
      relabel(row, false)
      await dialogs.alert('取消领队成功')
    })

  // Gives the list one page of rows, or null when the reply is refused, failed or without an
  // array.
  const load = async (page: number) => {
    const reply = await candidatesRequest(ctx.workId, ctx.mesId, page).reply()
    const list = reply?.data?.list
    // A refused or failed page is only logged: the list keeps its rows.
    if (resultFlag(reply) !== 1 || !Array.isArray(list)) return null
    // Page 1 brings fresh `is_leader` marks, so the local changes are dropped; kept, they would
    // hide what the server now says.
    if (page === 1) setLeaders(new Map())
    return list
  }

  const reduce = () => {
    // The reduction page finds the studio under `st_id`, while this page read it from `work_id`.
    // Both keys are written before the window loads, so they are there when it starts.
    write('st_id', ctx.workId)
    write('mes_id', ctx.mesId)
    windows.load('activity_reduction.html')
  }

  // `open.kind` decides which of the menu, the question and the fee dialog is drawn, so no two
  // show together. Moving from the menu to either of the others replaces the row's state in one
  // step.
  return (
    <div class="appoint">
      <Header title="领队指定" onBack={leave}>
        <button type="button" onClick={reduce}>
          费用减免
        </button>
      </Header>
      <PlugSwitch mesId={ctx.mesId} workId={ctx.workId} />
      <PersonList
        load={load}
        render={(rows: CandidateRow[]) =>
          rows.map((row) => (
            <PersonRow key={String(row.uid)} row={row} uid={ctx.uid}>
              {leads(row) ? (
                <button type="button" onClick={() => setOpen({ kind: 'menu', row })}>
                  设置
                </button>
              ) : (
                <button type="button" onClick={() => void openLeader(row, 'appoint')}>
                  指定为领队
                </button>
              )}
            </PersonRow>
          ))
        }
      />
      {open.kind === 'menu' && (
        <Popup label="领队设置" place="bottom" class="appoint-menu" onClose={close}>
          <button type="button" onClick={() => void openLeader(open.row, 'edit')}>
            修改领队信息
          </button>
          <button type="button" onClick={() => setOpen({ kind: 'remove', row: open.row })}>
            取消领队身份
          </button>
        </Popup>
      )}
      {open.kind === 'remove' && (
        <YesNoBox
          label="取消领队身份"
          question="确定取消领队身份吗？"
          onYes={() => void remove(open.row)}
          onNo={close}
        />
      )}
      {open.kind === 'leader' && (
        <FeeDialog
          fee={fee}
          onFee={setFee}
          onConfirm={() => void confirm(open.row, open.mode)}
          onCancel={close}
        >
          <h2 class="fee-dialog-title">指认{open.row.nickname}为本次活动</h2>
          <input
            class="fee-dialog-field"
            type="text"
            aria-label="活动头衔"
            placeholder="请添加“领队”等字样，最多8个字"
            value={title}
            onInput={(e) => setTitle(e.currentTarget.value)}
            onKeyUp={(e) => {
              // Input has already put the long text into the state, so the cut goes to both the
              // field and the state: nine characters become the first eight in both, and then the
              // message follows. Null from `cutTitle` means there is nothing to cut.
              const input = e.currentTarget
              const cut = cutTitle(input.value)
              if (cut === null) return
              input.value = cut
              setTitle(cut)
              void dialogs.alert(TITLE_MSG)
            }}
          />
          {admin.offered && (
            <button
              type="button"
              role="checkbox"
              aria-checked={admin.ticked}
              class="fee-admin"
              onClick={() => setAdmin({ ...admin, ticked: !admin.ticked })}
            >
              设为该工作室管理员
            </button>
          )}
        </FeeDialog>
      )}
    </div>
  )
}

// The keys are read inside the callback, when the screen is mounted, and then handed down as one
// object.
mountScreen(() => (
  <Screen
    ctx={{ uid: read('uId') ?? '', workId: read('work_id') ?? '', mesId: read('mes_id') ?? '' }}
  />
))

scalePage('rem-100')
