/**
 * The sign-up form's referee ("推荐人"): a read-only field filled once per user and studio. Empty,
 * a tap opens the picker of the studio's people, where one may be chosen or a name typed in;
 * already on record, it shows that referee greyed and cannot be changed.
 */
import { useState } from 'preact/hooks'
import * as activityPay from '../../../../api/activity_pay'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag } from '../../public/request'
import { refereeOk, REFEREE_RULE } from './check'
import { Picture } from '../../../../kit/picture'

export interface RefereeValue {
  text: string
  /** The chosen candidate's uid; empty for a name typed in. */
  id: string
}

interface Props {
  stId: string
  /** The referee on record for this user and studio, or "". */
  onRecord: string
  value: RefereeValue
  onChange: (value: RefereeValue) => void
}

export function RefereeField({ stId, onRecord, value, onChange }: Props) {
  const [candidates, setCandidates] = useState<activityPay.RefereeCandidate[] | null>(null)
  const [marked, setMarked] = useState<string | null>(null)
  // The typed name stays between openings of the picker; the marks do not.
  const [typed, setTyped] = useState('')

  const open = async () => {
    if (onRecord) return
    const reply = await request(activityPay.getStCons, { st_id: stId })
    if (resultFlag(reply, 'state') !== 1 || !reply?.data) return
    setMarked(null)
    setCandidates(reply.data.cons ?? [])
  }

  const done = async () => {
    const chosen = candidates?.find((c) => String(c.uid) === marked)
    if (chosen) {
      onChange({ text: chosen.nickname, id: String(chosen.uid) })
    } else if (typed.trim() === '') {
      await dialogs.alert('请选择或填写推荐人')
      return
    } else if (!refereeOk(typed)) {
      await dialogs.alert(REFEREE_RULE)
      return
    } else {
      onChange({ text: typed, id: '' })
    }
    setCandidates(null)
  }

  return (
    <div class="apply-field apply-referee">
      <label>
        <span class="apply-label">推荐人</span>
        <input
          readOnly
          class={onRecord ? 'greyed' : ''}
          placeholder="选择推荐人"
          value={onRecord || value.text}
          onClick={() => void open()}
        />
      </label>
      <p class="apply-referee-note">
        {onRecord ? '已填写推荐人，无法再修改' : '确保正确填写推荐人信息，提交以后不能修改'}
      </p>
      {candidates && (
        <div class="referee-panel" role="dialog" aria-label="推荐人选择">
          <header class="apply-head">
            <a
              class="apply-back"
              role="button"
              aria-label="返回"
              onClick={() => setCandidates(null)}
            />
            <h1>推荐人选择</h1>
            <a class="referee-done" role="button" onClick={() => void done()}>
              完成
            </a>
          </header>
          <ul class="referee-list">
            {candidates.map((c) => {
              const on = marked === String(c.uid)
              return (
                <li key={String(c.uid)}>
                  <Picture src={c.head} alt="" />
                  <span>{c.nickname}</span>
                  <button
                    type="button"
                    class={on ? 'chosen' : ''}
                    onClick={() => setMarked(on ? null : String(c.uid))}
                  >
                    {on ? '已选择' : '选择'}
                  </button>
                </li>
              )
            })}
          </ul>
          <label class="referee-other">
            <span>其他</span>
            <input
              placeholder="请输入推荐人"
              value={typed}
              onInput={(event) => setTyped(event.currentTarget.value)}
            />
          </label>
        </div>
      )}
    </div>
  )
}
