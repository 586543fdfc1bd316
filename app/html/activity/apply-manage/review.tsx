/**
 * The review boxes of tab 报名中. "通过" asks "确定审核通过么"; a refusal (the activity is full)
 * is told by the server's message and closes the box, any other reply leaves it open. "拒绝"
 * takes a reason; a refusal says "拒绝失败" and leaves the box open. A box sends one request at a
 * time.
 */
import { useState } from 'preact/hooks'
import * as api from '../../../../api/activity'
import type { ManageRow } from '../../../../api/activity'
import { dialogs } from '../../../../phone/bridge'
import { request, resultFlag } from '../../public/request'
import { useOnce, YesNoBox } from '../yes-no-box'

/** The longest reason the server keeps. */
const REASON_MAX = 200

interface BoxProps {
  row: ManageRow
  mesId: string
  onClose: () => void
  /** The row leaves the list. */
  onDone: () => void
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
  return <YesNoBox label="审核" question="确定审核通过么" onYes={() => void yes()} onNo={onClose} />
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
    <YesNoBox label="拒绝" onYes={() => void yes()} onNo={onClose}>
      <textarea
        class="review-reason"
        placeholder="拒绝原因"
        aria-label="拒绝原因"
        maxLength={REASON_MAX}
        value={reason}
        onInput={(e) => setReason(e.currentTarget.value)}
      />
    </YesNoBox>
  )
}
