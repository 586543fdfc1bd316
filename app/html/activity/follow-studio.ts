/**
 * Following a studio with `watch_attention`, as the detail and the activity's travel notes do: a
 * guest is sent to the login screen; "关注成功" or "关注失败" by the reply.
 */
import * as gindex from '../../../api/gindex'
import { dialogs } from '../../../phone/bridge'
import { passGate } from '../public/login-gate'
import { request, resultFlag } from '../public/request'

/** True once the server says the viewer follows the studio (after "关注成功" is answered). */
export async function followStudio(uid: string, studio: string): Promise<boolean> {
  if (!passGate(uid)) return false
  const status = resultFlag(
    await request(gindex.watchAttention, { is_watch: '2', st_id: studio, uid }),
  )
  if (status === 1) {
    await dialogs.alert('关注成功')
    return true
  }
  if (status === 2) void dialogs.alert('关注失败')
  return false
}
