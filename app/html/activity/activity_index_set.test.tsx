/*
 * Runs the display setting page against a fake phone with scripted replies for reading and saving
 * the choice. Each test loads the page through `openSetting`, taps its options or buttons, then
 * checks the fields sent, the dialogs, the window calls and the events fired at the opener. The
 * page alone is imported, without its entry, so the first request comes from the page's own asking
 * for the reply.
 */
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, flush, type ReplyScript } from '../../../phone/testing'

const SHOW = '/shift/activity/homeset_show'
const SET = '/shift/activity/home_set'

/**
 * The phone has to stand before the import, since loading the page mounts it and reads `uId` at
 * once. An empty `query` plays a page reached through the history.
 */
async function openSetting(show: ReplyScript, set: ReplyScript = { status: 1 }, query = '?open=1') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_index_set.html${query}`,
    windowId: 'html/activity/activity_index_set.html',
    storage: { uId: '20300' },
    extras: { opener: 'shouye' },
    replies: { [SHOW]: show, [SET]: set },
  })
  await phone.load(() => import('./activity_index_set'))
  return phone
}

/**
 * Returns a list and not one text, so that no choice and a double choice both show up in a
 * comparison.
 */
const chosen = () => [...document.querySelectorAll('.set-option.chosen')].map((o) => o.textContent)
const option = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.set-option')].find((o) => o.textContent === text)!
async function tap(el: HTMLElement | null) {
  el!.click()
  await flush()
}
const save = () => tap(document.querySelector('.set-save'))

describe('the display setting', () => {
  it('highlights the stored value', async () => {
    // The stored value counts from 1 and may be text: '3' is the third option, 30天.
    const phone = await openSetting({ status: 1, data: [{ content: '3' }] })
    expect(phone.sent(SHOW)[0]!.fields).toEqual({ uid: '20300' })
    expect(chosen()).toEqual(['30天'])
    expect(document.querySelector('h1')?.textContent).toBe('主页显示设置')
  })

  it.each([
    ['an empty text', { status: 1, data: '' }],
    ['an empty list', { status: 1, data: [] }],
    ['a failure', fail()],
  ])('leaves every option plain after %s, and sends an empty value', async (_case, reply) => {
    // The save is scripted as refused, so that the window staying open can be checked too.
    const phone = await openSetting(reply, { status: 0 })
    expect(chosen()).toEqual([])
    await save()
    expect(phone.sent(SET)[0]!.fields).toEqual({ uid: '20300', content: '' })
    // A refused save shows nothing and leaves the window open.
    expect(phone.dialogs).toEqual([])
    expect(phone.calls).toEqual([])
  })

  it('saves the choice, then tells the tab and closes', async () => {
    // A number is accepted as well as text. Tapping 90天, the fourth option, replaces the stored 1
    // and sends '4'.
    const phone = await openSetting({ status: 1, data: [{ content: 1 }] })
    await tap(option('90天'))
    expect(chosen()).toEqual(['90天'])
    await save()
    expect(phone.sent(SET)[0]!.fields).toEqual({ uid: '20300', content: '4' })
    expect(phone.dialogs.map((d) => d.message)).toEqual(['设置成功'])
    expect(phone.fired).toEqual([{ id: 'shouye', event: 'refresh', detail: undefined }])
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('closes on the back key without telling the tab, and on the back link telling it', async () => {
    const phone = await openSetting({ status: 1, data: [] })
    await tap(option('7天'))
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
    expect(phone.fired).toEqual([])
    expect(phone.sent(SET)).toEqual([])
    // The fake window's page is still mounted after closing, so the back link can be tried in the
    // same test.
    await tap(document.querySelector('.set-back'))
    expect(phone.fired).toEqual([{ id: 'shouye', event: 'refresh', detail: undefined }])
  })

  it('goes back in the history when opened without a query', async () => {
    const phone = await openSetting({ status: 1, data: [] }, { status: 1 }, '')
    await tap(document.querySelector('.set-back'))
    await phone.back()
    await tap(option('15天'))
    await save()
    // One step back for each way out: the link, the back key and the save.
    expect(phone.opened('back')).toHaveLength(3)
    expect(phone.opened('close')).toEqual([])
    expect(phone.fired).toEqual([])
  })
})
