/*
 * Drives the logo page through a fake phone whose replies are scripted by request path, then
 * checks the recorded requests, alerts and navigation next to what is on screen. The first group
 * imports the page itself through `open`; the second imports the entry, to check when the first
 * request leaves. The saved logos and the picked previews are read from one list in document
 * order, so a test can follow a picture from preview to reloaded list.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { alerts, fakePhone, flush, FakePhone, held, tap } from '../../../phone/testing'

const LIST = '/shift/partake/logo_index'
const UPLOAD = '/shift/partake/logo'
const CHOOSE = '/shift/partake/logo_add'

const LOGOS = {
  status: 1,
  data: [
    { id: 45000, logo: 'pic.example/logo/a.png' },
    { id: 45001, logo: 'pic.example/logo/b.png' },
  ],
}

/**
 * The share code's id (45002) differs from the user's (45000), so a request that mixed the two up
 * would fail the field checks. `upload` may also be a held reply, which leaves the upload
 * unanswered until the test answers it.
 */
async function open(upload: unknown = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/my/logo_upload.html?dataId=45002',
    windowId: 'myIndex',
    storage: { uId: '45000' },
    replies: { [LIST]: LOGOS, [UPLOAD]: upload as object, [CHOOSE]: { status: 1 } },
  })
  await phone.load(() => import('./logo_upload'))
  return phone
}

const pictures = () =>
  [...document.querySelectorAll('.logo-list img')].map((img) => img.getAttribute('src'))

describe('the logo page', () => {
  it('lists the logos in order and saves the one chosen; none chosen only alerts', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: '45000' }])
    expect(pictures()).toEqual(['http://pic.example/logo/a.png', 'http://pic.example/logo/b.png'])
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2)
    await tap('确定')
    expect(alerts(phone)).toEqual(['请选择logo头像'])
    await tap(screen.getByRole('button', { name: 'LOGO 1' }))
    // The second tap must replace the first choice, so the save below carries 45001 and not 45000.
    await tap(screen.getByRole('button', { name: 'LOGO 2' }))
    expect(screen.getByRole('button', { name: 'LOGO 2' }).getAttribute('aria-pressed')).toBe('true')
    await tap('确定')
    expect(phone.sent(CHOOSE).map((r) => r.fields)).toEqual([{ id: '45002', sharing_id: '45001' }])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('shows a picked picture at once, uploads it whole as quoted text, then loads the list anew', async () => {
    // Held open so that the preview can be seen while the upload is still pending; an immediate
    // reply would reload the list and clear it.
    const upload = held()
    const phone = await open(upload.reply)
    await tap('上传LOGO')
    await phone.choosePictures(['DCIM/logo.png'])
    // Previews are rendered after the saved logos, so the new picture is the last one.
    expect(pictures().at(-1)).toBe(FakePhone.absolute('DCIM/logo.png'))
    // The photo is the data URL passed through `JSON.stringify`, so the field's text includes the
    // surrounding double quotes.
    expect(phone.sent(UPLOAD).map((r) => r.fields)).toEqual([
      { uid: '45000', photo: JSON.stringify(FakePhone.dataUrl('DCIM/logo.png')) },
    ])
    await upload.answer({ status: 1 })
    // One request from mounting and one from the reload after the upload. The picture count
    // returns to two because the reload drops the preview and the scripted list is unchanged.
    expect(phone.sent(LIST)).toHaveLength(2)
    expect(pictures()).toHaveLength(2)
  })

  it('sends nothing for a cancelled pick', async () => {
    const phone = await open()
    await tap('上传LOGO')
    await phone.cancelPick()
    expect(phone.sent(UPLOAD)).toEqual([])
    expect(pictures()).toHaveLength(2)
  })
})

describe('the page’s entry', () => {
  it('sends the first request before the screen loads, and only once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/logo_upload.html?dataId=45002',
      windowId: 'myIndex',
      storage: { uId: '45000' },
      replies: { [LIST]: LOGOS },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs when the entry imports the page, so the paths copied here are those sent
    // before the page's code ran. `screen()` then loads the real page, which lets the rest of the
    // test run unmocked.
    vi.doMock('./logo_upload', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    onTestFinished(() => vi.doUnmock('./logo_upload'))
    await phone.load(() => import('./logo_upload.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([LIST])
    // Still one request once the page has mounted: its own call to `logosRequest` takes up the
    // request already sent instead of sending another.
    expect(phone.requests.map((r) => r.path)).toEqual([LIST])
  })
})
