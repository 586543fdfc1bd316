/**
 * The login gate of a tap that needs a signed-in user: a guest is told "请登录..." and, once the
 * alert is answered, the login screen `register` opens in a new window. Nothing is stored.
 */
import { dialogs } from '../../../phone/bridge'
import { appRoot, openPage } from './open'

/** True for a signed-in user (`uid` not empty); a guest is sent to the login screen. */
export function passGate(uid: string): boolean {
  if (uid) return true
  void dialogs
    .alert('请登录...')
    .then(() => openPage(new URL('html/register.html', appRoot()).href))
  return false
}
