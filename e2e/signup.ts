/** The sign-up form in the phone shell, opened as the activity detail opens it. */
import type { Frame } from '@playwright/test'
import { expect, type Phone } from './fixtures'

const FORM = 'html/activity/apply_msg.html'

/**
 * Signs `uid` in on the server (the session cookie a login would set) and opens the sign-up form
 * in a window of its own, after storing the keys the activity detail stores.
 */
export async function openForm(
  phone: Phone,
  mesId: number,
  workId: number,
  uid = 10003,
): Promise<Frame> {
  await phone.startSignedIn(uid, '', { mes_id: String(mesId), work_id: String(workId) })
  await phone.window('shouye', /activity_index\.html$/)
  await phone.frame('launch').evaluate((url) => {
    const link = window.top!.__kelvoraPhone!.connect(window)
    link.windows.open(new URL(url, location.href).href, 'apply')
  }, FORM)
  await phone.window('apply', /apply_msg\.html$/)
  const form = await phone.frameOf('apply')
  await expect(form.locator('.apply-what h2')).not.toBeEmpty()
  return form
}
