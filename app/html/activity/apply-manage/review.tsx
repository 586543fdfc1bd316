/**
 * The review boxes of tab 报名中. "通过" asks "确定审核通过么"; a refusal (the activity is full)
 * is told by the server's message and closes the box, any other reply leaves it open. "拒绝"
 * takes a reason; a refusal says "拒绝失败" and leaves the box open. A box sends one request at a
 * time.
 */
import { useRef, useState } from 'preact/hooks'
import * as api from '../../../../api/activity'
import type { ManageRow } from '../../../../api/activity'
import { Popup } from '../../../../kit/popup'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag } from '../../public/request'

/** The longest reason the server keeps. */
const REASON_MAX = 200

interface BoxProps {
  row: ManageRow
  mesId: string
  onClose: () => void
  /** The row leaves the list. */
  onDone: () => void
}

/** Runs one request at a time: a second tap while one is on its way does nothing. */
function useOnce() {
  const busy = useRef(false)
  return async (work: () => Promise<void>) => {
    if (busy.current) return
    busy.current = true
    try {
      await work()
    } finally {
      busy.current = false
    }
  }
}

function Buttons({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <div class="review-buttons">
      <button type="button" class="review-yes" onClick={onYes}>
        是
      </button>
      <button type="button" onClick={onNo}>
        否
      </button>
    </div>
  )
}

export function ApproveBox({ row, mesId, onClose, onDone }: BoxProps) {
  const once = useOnce()
  const yes = () =>
    once(async () => {
      const reply = await request(api.auditSubmit, { uid: String(row.uid), mes_id: mesId })
      const status = resultFlag(reply)
      if (status === 1) {
        await dialogs.alert('审核成功')
        onClose()
        onDone()
      } else if (status === 2) {
        await dialogs.alert(typeof reply?.msg === 'string' ? reply.msg : '')
        onClose()
      }
    })
  return (
    <Popup label="审核" class="review-box" closeOnMask={false} onClose={onClose}>
      <p class="review-question">确定审核通过么</p>
      <Buttons onYes={() => void yes()} onNo={onClose} />
    </Popup>
  )
}

export function RejectBox({ row, mesId, onClose, onDone }: BoxProps) {
  const once = useOnce()
  const [reason, setReason] = useState('')
  const yes = () =>
    once(async () => {
      const reply = await request(api.auditSubmitDown, {
        uid: String(row.uid),
        mes_id: mesId,
        reason,
      })
      if (!reply) return
      if (resultFlag(reply) === 1) {
        await dialogs.alert('拒绝成功')
        onDone()
        onClose()
      } else {
        await dialogs.alert('拒绝失败')
      }
    })
  return (
    <Popup label="拒绝" class="review-box" closeOnMask={false} onClose={onClose}>
      <textarea
        class="review-reason"
        placeholder="拒绝原因"
        aria-label="拒绝原因"
        maxLength={REASON_MAX}
        value={reason}
        onInput={(e) => setReason(e.currentTarget.value)}
      />
      <Buttons onYes={() => void yes()} onNo={onClose} />
    </Popup>
  )
}
