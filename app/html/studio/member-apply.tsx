/**
 * The applications awaiting review "会员待审核" of the studio in `work_id`: one row per applicant
 * with "同意" and "拒绝". An answer the server confirms leaves the row on screen with its status
 * text; the list is not loaded again. The back arrow goes back in the page history; the back key
 * is the phone's own.
 */
import { useEffect, useState } from 'preact/hooks'
import * as api from '../../../api/studio_member_manage'
import type { UserRow } from '../../../api/studio_member_manage'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { listData } from './people/replies'
import { Picture } from '../../../kit/picture'
import { applicationsRequest } from './member-apply.requests'
import './people/people.css'
import './member-apply.css'

/**
 * The values double as class names: an answered row's status text is drawn with `ma-status
 * accepted` or `ma-status refused`, so renaming one also touches the styles.
 */
type Answer = 'accepted' | 'refused'

/**
 * What goes out and what is shown for an answer: `type` is sent, `alert` pops up once the server
 * confirms, `status` then replaces the row's buttons.
 */
const ANSWERS: Record<Answer, { type: number; alert: string; status: string }> = {
  accepted: { type: api.ANSWER.accept, alert: '同意', status: '已同意' },
  refused: { type: api.ANSWER.refuse, alert: '拒绝', status: '已拒绝' },
}

/**
 * The keys are read again for each answer, not once on load; a key that reads as null or undefined
 * goes out as an empty string.
 */
const context = () => ({ st_id: read('work_id') ?? '', uid: read('uId') ?? '' })

/** The applications, or null when the request failed or was refused (its `msg` alerted). */
async function applications(): Promise<UserRow[] | null> {
  const got = listData(await applicationsRequest().reply(), [0, -1])
  // A null result is passed on as it is; a successful reply whose `data` is not an array counts as
  // an empty list, so the empty text shows.
  return got && (Array.isArray(got.data) ? got.data : [])
}

function Applications() {
  // Null stands for both "not loaded yet" and "failed": neither the list nor the empty text is
  // drawn then.
  const [rows, setRows] = useState<UserRow[] | null>(null)
  // Confirmed answers by applicant uid as text. `rows` itself is never changed by an answer; the
  // list looks each row up here to choose between status and buttons.
  const [answered, setAnswered] = useState<Record<string, Answer>>({})
  // The uid whose answer is on its way. While it is set, taps on the other rows are dropped too,
  // not only those on the same row.
  const [busy, setBusy] = useState<string | null>(null)

  useEffect(() => {
    void applications().then(setRows)
  }, [])

  const answer = async (row: UserRow, choice: Answer) => {
    const uid = String(row.uid)
    if (busy !== null) return
    setBusy(uid)
    const fields = { ...context(), member_uid: uid, type: ANSWERS[choice].type }
    const reply = await request(api.replyApplyVipMember, fields)
    setBusy(null)
    // The lock is already released here, so after a request without a reply the applicant can be
    // answered again.
    if (!reply) return
    // Only 1 settles the row. For 0 and -1 the server's `msg` is alerted and the buttons stay; any
    // other status changes and shows nothing.
    const status = resultFlag(reply)
    if (status === 1) {
      setAnswered((old) => ({ ...old, [uid]: choice }))
      void dialogs.alert(ANSWERS[choice].alert)
    } else if (status === 0 || status === -1) {
      void dialogs.alert(reply.msg ?? '')
    }
  }

  return (
    <main class="pp-page ma-page">
      <Header title="会员待审核" onBack={() => windows.back()} />
      {rows?.length === 0 && <p class="ma-empty">暂无审核人员~</p>}
      {rows && rows.length > 0 && (
        <ul class="pp-rows">
          {rows.map((row) => {
            const done = answered[String(row.uid)]
            return (
              <li key={row.uid} class="pp-row ma-row">
                <span class="pp-avatar">
                  <Picture src={row.head} alt="" />
                </span>
                <div class="pp-person-text">
                  <p class="pp-nickname">{row.nickname}</p>
                  <p class="pp-request">请求添加为工作室会员</p>
                </div>
                {done ? (
                  <span class={`ma-status ${done}`}>{ANSWERS[done].status}</span>
                ) : (
                  <span class="ma-buttons">
                    <button
                      type="button"
                      class="ma-accept"
                      onClick={() => void answer(row, 'accepted')}
                    >
                      同意
                    </button>
                    <button
                      type="button"
                      class="ma-refuse"
                      onClick={() => void answer(row, 'refused')}
                    >
                      拒绝
                    </button>
                  </span>
                )}
              </li>
            )
          })}
        </ul>
      )}
    </main>
  )
}

mountScreen(() => <Applications />)
