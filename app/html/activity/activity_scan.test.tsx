/*
 * Runs the scan page against a fake phone whose sign-in reply each test scripts. A test opens the
 * page, feeds the reader a picture or plain text, then checks what was asked, told, stored and
 * opened. The reader's state is the thread through them: it ends 'closed' after a good code and
 * 'reading' after a code that was turned down or a lost request.
 */
import { screen } from '@testing-library/preact'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { solidPng } from '../../../e2e/png'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const SIGNIN = '/shift/referee/signin'
/**
 * The uid differs from the stored uId 17001, so a test can tell the scanned participant from the
 * organiser.
 */
const CODE = 'http://127.0.0.1:8080/shift/referee/signin?uid=17025&mes_id=17001'
const MISMATCH = '与此活动信息不一致！请出示正确二维码继续扫描！'

/**
 * The phone has to be built before the page module is evaluated, because importing that module
 * mounts the screen at once. This is why the import sits in a function handed to `load`.
 */
async function openScanner(signin: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/activity/activity_scan.html?mes_id=17001',
    storage: { uId: '17001', mes_id: '17001' },
    extras: { opener: 'html/activity/apply_manage.html' },
    replies: { [SIGNIN]: signin },
  })
  await phone.load(() => import('./activity_scan'))
  return phone
}

/**
 * The `!` holds once the page has loaded, since its load handler creates the reader.
 */
const reader = (phone: Awaited<ReturnType<typeof openScanner>>) => phone.scanner.readers[0]!

describe('the check-in scanner', () => {
  it('reads in its area once loaded, and slides its window in', async () => {
    const phone = await openScanner()
    expect(phone.scanner.readers).toHaveLength(1)
    expect(reader(phone).state).toBe('reading')
    // The loading text and the tip are two paragraphs; `textContent` joins them with nothing
    // between.
    expect(reader(phone).area.textContent).toBe('...载入中...将二维码放入框内，即可自动扫描')
    expect(phone.opened('show')).toEqual([
      {
        op: 'show',
        id: 'html/activity/activity_scan.html',
        opening: { animation: 'slide-in-right' },
      },
    ])
  })

  it('checks a participant’s QR picture and loads the confirmation', async () => {
    const phone = await openScanner({ status: 1, data: {} })
    // A real picture is drawn from CODE, so this test covers the decoding too; the tests using
    // `scanText` hand over the text directly.
    const png = await QRCode.toBuffer(CODE, { margin: 1, width: 240 })
    expect(await phone.scanPicture(png)).toEqual({ type: 'qr_code', text: CODE })
    expect(phone.sent(SIGNIN)[0]).toMatchObject({
      method: 'GET',
      fields: { uid: '17025', mes_id: '17001' },
    })
    expect(reader(phone).state).toBe('closed')
    // The confirmation page takes both ids from storage, so they must be written by the time it is
    // loaded.
    expect(localStorage.getItem('uids')).toBe('17025')
    expect(localStorage.getItem('mes_id')).toBe('17001')
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/activity_signin.html',
    )
  })

  it('finds nothing in a picture without a code, and reads on without asking', async () => {
    const phone = await openScanner()
    expect(await phone.scanPicture(solidPng(160, 160, [240, 240, 240]))).toBeNull()
    expect(phone.sent(SIGNIN)).toEqual([])
    expect(reader(phone).state).toBe('reading')
  })

  it.each([
    ['a code of another activity', { status: 0 }, MISMATCH],
    ['a participant checked in before', { status: 2 }, '已扫描过，签到成功，请勿重复扫描！'],
  ])('tells %s and reads on', async (_case, reply, message) => {
    const phone = await openScanner(reply)
    await phone.scanText(CODE)
    expect(alerts(phone)).toEqual([message])
    expect(reader(phone).state).toBe('reading')
    expect(phone.opened('load')).toEqual([])
    // The ids are stored after the status check, so a reply of 0 or 2 leaves `uids` unset.
    expect(localStorage.getItem('uids')).toBeNull()
  })

  // The second text has the key `uid` without a value; the third has both ids but no question
  // mark. Both count as naming no participant, so the page alerts before any request.
  it.each([['6901234567892'], ['http://127.0.0.1/x?uid'], ['uid=12&mes_id=34']])(
    'gives the mismatch for %j, which names no participant, without asking',
    async (text) => {
      const phone = await openScanner()
      await phone.scanText(text, 'ean_13')
      expect(alerts(phone)).toEqual([MISMATCH])
      expect(phone.sent(SIGNIN)).toEqual([])
      expect(reader(phone).state).toBe('reading')
    },
  )

  it('reads again after a lost request, saying "网络错误"', async () => {
    const phone = await openScanner(fail())
    await phone.scanText(CODE)
    expect(phone.toasts).toEqual(['网络错误'])
    expect(reader(phone).state).toBe('reading')
  })

  // The page sets no back key handler, so the key just goes back. The arrow runs `leave`, which
  // fires `refresh` at the window named in the `opener` extra and then closes.
  it('reloads the management page through its back arrow only', async () => {
    const phone = await openScanner()
    await phone.back()
    expect(phone.fired).toEqual([])
    expect(phone.opened('back')).toHaveLength(1)
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.fired).toEqual([
      { id: 'html/activity/apply_manage.html', event: 'refresh', detail: undefined },
    ])
    expect(phone.opened('close')).toHaveLength(1)
  })
})
