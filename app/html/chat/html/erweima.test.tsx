/*
 * Runs the scanner page on a fake phone whose scanner can be fed a picture or a plain text. Each
 * test loads the page, hands it a code and checks three things: what was stored, which windows or
 * dialogs opened, and whether the reader is reading or stopped. The first test also holds the
 * document in its loading state to check when the scanner starts.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it } from 'vitest'
import { alerts, fakePhone, flush } from '../../../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'
const SELF = 'html/chat/html/erweima.html'

async function open() {
  const phone = fakePhone({ url: `/app/${SELF}?a=my` })
  await phone.load(() => import('./erweima'))
  return phone
}

afterEach(() => {
  // Removes the own property that the first test defines, which uncovers the browser's getter
  // again. Without it, later tests would read that test's fixed state.
  delete (document as { readyState?: unknown }).readyState
})

describe('the scanner', () => {
  it('starts in its area once the document is ready too, and pops its window in', async () => {
    let state: DocumentReadyState = 'loading'
    // A getter over `state` lets the test move the document on later; `configurable` is what
    // allows the cleanup to delete it.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => state })
    const phone = fakePhone({ url: `/app/${SELF}?a=my` })
    await phone.load(() => import('./erweima'))
    // The bridge is ready here but the document is not, so neither a reader nor a window call may
    // exist yet.
    expect(phone.scanner.readers).toEqual([])
    expect(phone.calls).toEqual([])
    state = 'interactive'
    document.dispatchEvent(new Event('DOMContentLoaded'))
    await flush()
    expect(phone.scanner.readers).toHaveLength(1)
    const reader = phone.scanner.readers[0]!
    expect(reader.state).toBe('reading')
    expect(reader.area.textContent).toContain('将二维码放入框内，即可自动扫描')
    expect(phone.calls).toEqual([{ op: 'show', id: SELF, opening: { animation: 'pop-in' } }])
  })

  it('opens the activity of a QR picture of its link, storing mes_id, and stops', async () => {
    const phone = await open()
    // Goes through a real QR image, so decoding is covered as well as the handling of the text.
    // The query begins with `id=`, and its value ends at the "&", giving 1234.
    const code = await phone.scanPicture(
      await QRCode.toBuffer('http://127.0.0.1:8080/app/share?id=1234&from=qr'),
    )
    expect(code?.type).toBe('qr_code')
    expect(localStorage.getItem('mes_id')).toBe('1234')
    expect(phone.opened()).toEqual([
      {
        op: 'open',
        id: 'html/activity/activity_detail.html',
        url: `${APP}html/activity/activity_detail.html?open=1`,
        style: undefined,
        extras: undefined,
      },
    ])
    expect(phone.scanner.readers[0]!.state).toBe('stopped')
    // The scanner's window stays open below the activity, with its reader stopped.
    expect(phone.opened('close')).toEqual([])
  })

  it('opens any other address as a plain web page, without its line breaks', async () => {
    const phone = await open()
    // `mes_id=` does not begin with `id=`, so this is a web address and nothing is stored. The
    // window id leaves the query out, while the url keeps it.
    await phone.scanText('http://127.0.0.1:8080/app/share?mes_id=1234\r\n')
    expect(localStorage.getItem('mes_id')).toBeNull()
    expect(phone.opened('openWeb')).toEqual([
      {
        op: 'openWeb',
        id: 'web:http://127.0.0.1:8080/app/share',
        url: 'http://127.0.0.1:8080/app/share?mes_id=1234',
        style: undefined,
      },
    ])
    expect(phone.windows().find((w) => w.web)).toMatchObject({ visible: true })
  })

  it.each([
    ['a bar code', '6901234567892', 'ean_13'],
    ['a script address', 'javascript:alert(document.cookie)', 'qr_code'],
  ] as const)('only shows %s, then reads again', async (_case, text, type) => {
    const phone = await open()
    await phone.scanText(text, type)
    expect(alerts(phone)).toEqual([text])
    expect(phone.dialogs[0]!.title).toBe('扫描结果')
    // Apart from the page showing itself, no window call was made: the text went to a dialog only.
    expect(phone.calls.filter((c) => c.op !== 'show')).toEqual([])
    expect(phone.scanner.readers[0]!.state).toBe('reading')
  })

  it('closes on its back link', async () => {
    const phone = await open()
    document.querySelector<HTMLElement>('.kv-back')!.click()
    await flush()
    expect(phone.opened('close')).toEqual([{ op: 'close', id: SELF }])
  })
})
