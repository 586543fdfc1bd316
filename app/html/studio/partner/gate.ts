/**
 * The spokesman form's gates: a guest goes to the login page, an account without a bound phone to
 * the phone-binding page (told the user in its query), each with this page in `src` to come back to.
 */
import { windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { appRoot } from '../../public/open'

/** Whether the form opens at once (nothing to settle first); reads only. */
export const formOpens = (): boolean => !!read('uId') && read('phone') !== '1'

/** Sends the user where they must go first; 'form' when the form may open. */
export function spokesmanGate(): 'form' | 'leaving' {
  if (formOpens()) return 'form'
  const uid = read('uId') ?? ''
  write('src', location.href)
  const away = uid ? `html/phone.html?uid=${encodeURIComponent(uid)}` : 'html/register.html'
  windows.load(new URL(away, appRoot()).href)
  return 'leaving'
}
