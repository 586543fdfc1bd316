/** Reading the replies of the people screens' lists. */
import type { StatusReply } from '../../../../api/define'
import { dialogs } from '../../../../phone/bridge'
import { resultFlag } from '../../public/request'

/**
 * The data of a list reply of `status` 1, or null: for a failed request (nothing shown), and a
 * refusal, whose `msg` is alerted when its status is among `alerted`.
 */
export function listData<D>(
  reply: StatusReply<D> | null,
  alerted: readonly number[] = [0],
): { data: D | undefined } | null {
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 1) return { data: reply.data }
  if (alerted.includes(status)) void dialogs.alert(reply.msg ?? '')
  return null
}
