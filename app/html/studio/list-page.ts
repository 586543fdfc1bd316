/** One page of a studio list as its loader takes it: the reply when the server gave the rows. */
import type { StatusReply } from '../../../api/define'
import { dialogs } from '../../../phone/bridge'
import type { EarlyRequest } from '../public/early'
import { resultFlag } from '../public/request'

/**
 * The reply of a list request when its `status` is 1; null when it failed, or was refused (the
 * refusal's `msg` alerted). The pager then adds no rows.
 */
export async function listReply<R extends StatusReply>(asked: EarlyRequest<R>): Promise<R | null> {
  const reply = await asked.reply()
  if (!reply) return null
  if (resultFlag(reply) !== 1) {
    void dialogs.alert(reply.msg ?? '')
    return null
  }
  return reply
}

/** The rows of a reply's `data`; none when it holds no list. */
export const rowsOf = <T>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : [])
