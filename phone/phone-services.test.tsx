/*
 * Checks the fake phone itself by using its services through the page's bridge, as a page module
 * would, and then reading what the phone recorded. Each test calls `fakePhone()` first, which
 * installs the phone on the window, and then `bridge()`, which connects to it. Scripted behaviour,
 * such as download statuses, positions and dialog answers, is set on the phone side, while the
 * calls under test go through the bridge. The scanner and talkRecord parts run on a real QR
 * decoder and an in-memory IndexedDB.
 */
import QRCode from 'qrcode'
import { describe, expect, it, vi } from 'vitest'
import { solidPng } from '../e2e/png'
import { fakePhone, flush } from './testing'

/** The bridge as a page module sees it, connected to the fake phone. */
async function bridge() {
  // Drops cached modules so that the import gives a fresh bridge and not one still tied to an
  // earlier test's phone. It has to run after `fakePhone()`.
  vi.resetModules()
  const module = await import('./bridge')
  await new Promise<void>((ready) => module.onBridgeReady(ready))
  return module
}

describe('fakePhone: the scanner', () => {
  it('feeds a code or a real QR picture to the reader that reads, which then stops', async () => {
    const phone = fakePhone({ url: '/app/html/chat/html/erweima.html' })
    const { scanner } = await bridge()
    const reads: unknown[] = []
    const reader = scanner.create(document.getElementById('app')!, (code) => reads.push(code))
    // A reader that was created but not started does not read, so the code has nowhere to go.
    await expect(phone.scanText('early')).rejects.toThrow('No scanner is reading')
    reader.start()
    await phone.scanText('http://h/app/share?id=1234&from=qr')
    expect(phone.scanner.readers[0]).toMatchObject({ state: 'stopped' })
    reader.start()
    // A plain white picture holds no code: the result is null and the reader goes on reading, so
    // the next picture needs no new `start()`.
    expect(await phone.scanPicture(solidPng(60, 60, [255, 255, 255]))).toBeNull()
    expect(phone.scanner.readers[0]!.state).toBe('reading')
    expect(await phone.scanPicture(await QRCode.toBuffer('http://h/?uid=12&mes_id=34'))).toEqual({
      type: 'qr_code',
      text: 'http://h/?uid=12&mes_id=34',
    })
    expect(reads).toEqual([
      { type: 'qr_code', text: 'http://h/app/share?id=1234&from=qr' },
      { type: 'qr_code', text: 'http://h/?uid=12&mes_id=34' },
    ])
    reader.close()
    expect(phone.scanner.readers[0]!.state).toBe('closed')
  })
})

describe('fakePhone: downloads, the gallery, fixes, toasts, the dialler', () => {
  it('records each service as a page uses it', async () => {
    const phone = fakePhone({ url: '/app/html/circle/hobble_index.html' })
    const { downloader, gallery, dialogs, dialler, position } = await bridge()
    const done = vi.fn()
    downloader.clear()
    downloader.create('/uploads/p1.png', done).start()
    // The fake phone looks this up when a download finishes, in a later microtask, so it also
    // decides the download started just above: `p1.png` gets 200 and `gone.png` 404.
    phone.downloadStatus = (url) => (url.endsWith('gone.png') ? 404 : 200)
    downloader.create('/uploads/gone.png', done).start()
    await flush()
    const dropped = downloader.create('/uploads/late.png', done)
    dropped.start()
    // Runs before the download's queued finish, which then sees it dropped and reports nothing.
    // That is why `done` has two calls while three downloads are recorded, the last without a
    // status.
    downloader.clear()
    await flush()
    expect(done.mock.calls).toEqual([
      [{ status: 200, filename: '_downloads/p1.png' }],
      [{ status: 404, filename: '_downloads/gone.png' }],
    ])
    expect(phone.downloads.map((d) => [d.url, d.status, d.dropped])).toEqual([
      ['http://127.0.0.1:8080/uploads/p1.png', 200, undefined],
      ['http://127.0.0.1:8080/uploads/gone.png', 404, undefined],
      ['http://127.0.0.1:8080/uploads/late.png', undefined, true],
    ])
    // The first `clear()` counts too, although there was nothing to drop.
    expect(phone.downloadsCleared).toBe(2)

    const saved = await gallery.save('_downloads/p1.png')
    dialogs.toast('保存成功' + saved, { position: 'top' })
    expect(phone.gallerySaves).toEqual(['_downloads/p1.png'])
    expect(phone.topToasts).toEqual(['保存成功/storage/emulated/0/_gallery/p1.png'])

    dialler.dial('13800000001')
    expect(phone.dialled).toEqual(['13800000001'])

    phone.setPosition(31.2, 121.5)
    await expect(position.current({ maximumAge: 5000, geocode: true })).resolves.toMatchObject({
      lat: 31.2,
      lng: 121.5,
    })
    phone.failPosition()
    await expect(position.current()).rejects.toMatchObject({ code: 2 })
    // The failed fix is recorded as well, and one asked for without options appears as an empty
    // object.
    expect(phone.fixes).toEqual([{ maximumAge: 5000, geocode: true }, {}])
  })
})

describe('fakePhone: talkRecord, windows and the prompt', () => {
  it('opens talkRecord on its own IndexedDB, and can make the open fail', async () => {
    const phone = fakePhone()
    const { talkRecord } = await bridge()
    // The phone's IndexedDB starts empty, so opening at this version runs the upgrade, which
    // creates the store.
    const db = await talkRecord.open(20170619, (d) => d.createObjectStore('record'))
    expect([...db.objectStoreNames]).toEqual(['record'])
    // `db` is still open here. The deletion goes through because a connection opened by
    // `openTalkRecord` closes itself on a version change.
    await talkRecord.delete()
    phone.talkRecordFails = true
    await expect(talkRecord.open(20170619)).rejects.toThrow()
    // An open is recorded before it is made to fail, so the version appears twice.
    expect(phone.talkRecordOpens).toEqual([20170619, 20170619])
    expect(phone.talkRecordDeletes).toBe(1)
  })

  it('records openings and plain web windows, and refuses other addresses', async () => {
    const phone = fakePhone({
      url: '/app/html/my/my_index.html',
      answers: [{ button: 0, text: '下雨' }],
    })
    const { windows, dialogs } = await bridge()
    const slide = { animation: 'slide-in-right', duration: 300, waiting: '正在加载...' } as const
    windows.open('../activity/activity_join.html?a=my', 'active', slide)
    windows.show('active', { animation: 'pop-in' })
    windows.openWeb('https://example.org/a?b=1', 'web')
    // The address is checked before the call is recorded, so the list below has no entry for
    // `bad`; `toMatchObject` would fail on a fourth one.
    expect(() => windows.openWeb('javascript:alert(1)', 'bad')).toThrow()
    expect(phone.calls).toMatchObject([
      { op: 'open', id: 'active', style: slide },
      { op: 'show', id: 'active', opening: { animation: 'pop-in' } },
      { op: 'openWeb', id: 'web', url: 'https://example.org/a?b=1' },
    ])
    expect(windows.byId('web')).toMatchObject({ web: true, visible: true })

    // The scripted answer picks button 0, the first label given here, and its text comes back as
    // `value`.
    expect(
      await dialogs.prompt('确认取消活动', '请输入取消原因', '取消活动', ['是', '否']),
    ).toEqual({
      index: 0,
      value: '下雨',
    })
    expect(phone.dialogs.at(-1)).toMatchObject({ kind: 'prompt', placeholder: '请输入取消原因' })
  })
})
