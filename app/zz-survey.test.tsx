/*
 * Loads each page listed in `PAGES`, separated by spaces, with fixed storage and appends the
 * requests it sent to a text file.
 */
import { it, vi } from 'vitest'
import { fakePhone, flush } from '../phone/testing'
import { writeFileSync, appendFileSync } from 'node:fs'
const PAGES = process.env.PAGES!.split(' ')
const file = (path: string) => new URL(path, import.meta.url).pathname
it.each(PAGES)('%s', async (p) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const phone = fakePhone({ url: `/app/${p}.html?x=1`, storage: { uId: '7', states: 'on', work_id: '5', st_id: '5', mes_id: '3', o_id: '3' } })
  // A page that throws gets an ERR line and its case still passes.
  try { await phone.load(() => import(/* @vite-ignore */ file(`./${p}.tsx`))); await flush() } catch (e) { appendFileSync('/tmp/i35c/survey.txt', `${p} ERR ${e}\n`); return }
  appendFileSync('/tmp/i35c/survey.txt', `${p}: ${phone.requests.map((r) => r.path + ' ' + JSON.stringify(r.fields)).join(' | ')}\n`)
})
