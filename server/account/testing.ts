/** Test helpers of the account roads: a guest with the handshake and captcha a page would have. */
import type { Db } from '../db/db'
import type { TestClient } from '../testing'
import { lastSent } from './sms'

export interface Guest {
  adriance: string
  ver: string
  captcha: string
}

/** Shakes hands and looks at a captcha, as the registration page does when it opens. */
export async function guest(client: TestClient): Promise<Guest> {
  const adriance = '0.4242'
  const ver = (await client.post('/shift/index/sess', { xjbxd: adriance })).body
  return { adriance, ver, captcha: await newCaptcha(client) }
}

/** Looks at a new captcha picture, as a tap on the old one does; gives its text. */
export async function newCaptcha(client: TestClient): Promise<string> {
  const picture = await client.get('/include/identifying_code.php')
  if (picture.status !== 200) throw new Error('no captcha picture')
  return (await client.get('/dev/captcha')).json<{ text: string }>().text
}

/** The code of the last text sent to a phone. */
export function smsCode(db: Db, phone: string): string {
  const text = lastSent(db, phone)?.text ?? ''
  const code = /\d{6}/.exec(text)?.[0]
  if (!code) throw new Error(`no code was sent to ${phone}`)
  return code
}

/** A code that is surely not the one sent. */
export const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')
