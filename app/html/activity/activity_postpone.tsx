/**
 * Postponement `activity_postpone` ("活动延期") of the activity in `mes_id`, in a window of its own:
 * the start, the end and the sign-up deadline, each picked to the minute, and the reason. "保存"
 * checks the times on the device clock and sends them with state 11 (postponed) or 8; the reply is
 * not read, unless it is our server's refusal, which is shown and keeps the page.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import { DateTimePicker } from '../../../kit/pickers/date-pickers'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { refusalIn, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { timesRequest } from './activity_postpone.requests'
import { pickedTime, postponeRefusal, postponeState, type PostponeRows } from './postpone-rules'
import { useOnce } from './yes-no-box'
import './content-page.css'
import './activity_postpone.css'

const ROWS: Array<[keyof PostponeRows, string]> = [
  ['begin', '开始时间'],
  ['end', '结束时间'],
  ['abort', '报名截止时间'],
]

function Postpone({ mesId }: { mesId: string }) {
  const [rows, setRows] = useState<PostponeRows>({ begin: '', end: '', abort: '' })
  const [reason, setReason] = useState('')
  const [picking, setPicking] = useState<keyof PostponeRows | null>(null)
  const loaded = useRef<Pick<PostponeRows, 'begin' | 'end'> | null>(null)
  const once = useOnce()

  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    void timesRequest(mesId)
      .reply()
      .then(async (reply) => {
        if (!reply) return
        const data = reply.data
        if (resultFlag(reply) === 1 && data) {
          loaded.current = { begin: data.begin_time, end: data.end_time }
          setRows({ begin: data.begin_time, end: data.end_time, abort: data.abort_time })
        } else {
          await dialogs.alert(reply.msg ?? '')
        }
      })
  }, [])

  const save = () =>
    once(async () => {
      const refusal = postponeRefusal(rows, Date.now())
      if (refusal) {
        await dialogs.alert(refusal, '活动延期', '确定')
        return
      }
      const reply = await requestText(activity.updStates, {
        mes_id: mesId,
        begin_time: rows.begin,
        end_time: rows.end,
        abort_time: rows.abort,
        state: postponeState(loaded.current, rows),
        delay_cause: reason,
      })
      // A failed request leaves the page for another try.
      if (reply === null) return
      const refused = refusalIn(reply)
      if (refused) {
        await dialogs.alert(refused.msg)
        return
      }
      await dialogs.alert('设置成功')
      windows.close()
    })

  return (
    <div class="postpone">
      <Header title="活动延期" onBack={() => windows.close()}>
        <button type="button" onClick={() => void save()}>
          保存
        </button>
      </Header>
      <ul class="postpone-rows">
        {ROWS.map(([key, label]) => (
          <li key={key} class="postpone-row">
            <span>{label}</span>
            <button
              type="button"
              class="postpone-time"
              aria-label={label}
              onClick={() => setPicking(key)}
            >
              {rows[key]}
            </button>
          </li>
        ))}
      </ul>
      <section class="postpone-reason">
        <h2>延期原因</h2>
        <textarea
          aria-label="延期原因"
          placeholder="写点什么吧……"
          value={reason}
          onInput={(e) => setReason(e.currentTarget.value)}
        />
      </section>
      {picking && (
        <DateTimePicker
          value={rows[picking]}
          onConfirm={(minute) => {
            setRows((old) => ({ ...old, [picking]: pickedTime(minute) }))
            setPicking(null)
          }}
          onCancel={() => setPicking(null)}
        />
      )}
    </div>
  )
}

mountScreen(() => <Postpone mesId={read('mes_id') ?? ''} />)

scalePage('rem-100')
