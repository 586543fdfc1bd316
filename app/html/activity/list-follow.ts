/**
 * What the public activity lists (more activities, lists by kind) do alike on a card: a guest's
 * tap on the activity, the studio or its follow mark is answered with one alert, and a follow
 * goes through `apply_user` and then has the screen load itself anew.
 */
import * as gindex from '../../../api/gindex'
import { dialogs } from '../../../phone/bridge'
import { request, resultFlag } from '../public/request'

export const GUEST_ALERT = '吃瓜群众等你登陆！'

/** The tap's action for a signed-in user; a guest gets the alert. */
export const signedInOnly = (signedIn: boolean, action: () => void) => (): void => {
  if (signedIn) action()
  else void dialogs.alert(GUEST_ALERT)
}

/**
 * Follows the studio as a fan: status 1 alerts "关注成功" and then calls `reload`; any other
 * status alerts "关注失败"; a failed request shows nothing.
 */
export async function followStudio(uid: string, stId: string, reload: () => void): Promise<void> {
  const reply = await request(gindex.applyUser, { uid, st_id: stId, type: 2 })
  if (!reply) return
  if (resultFlag(reply) !== 1) {
    await dialogs.alert('关注失败')
    return
  }
  await dialogs.alert('关注成功')
  reload()
}
