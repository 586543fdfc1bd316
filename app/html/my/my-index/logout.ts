/**
 * Logout, asked without a confirmation: the server ends the session; on its reply, whatever it
 * holds, the whole local store is cleared, the chat record store "talkRecord" deleted and the user
 * told so; only once that alert is answered does the launch page open, signed out, as a new
 * window over the others. Without a reply nothing changes and the user stays signed in.
 */
import * as mine from '../../../../api/mine'
import { dialogs, talkRecord } from '../../../../phone/bridge'
import { clearStore } from '../../public/keys'
import { openLaunchPage } from '../../public/open'
import { requestText } from '../../public/request'
import { logFailure } from '../../public/screen'

export async function logout(uid: string): Promise<void> {
  const reply = await requestText(mine.loginOut, { uid })
  if (reply === null) return
  clearStore()
  // Opening the store again (the launch page's circle tab does) waits for the deletion to end.
  void talkRecord.delete().catch((error: unknown) => logFailure('talkRecord 删除失败', error))
  await dialogs.alert('退出成功 欢迎您下次的光临')
  openLaunchPage()
}
