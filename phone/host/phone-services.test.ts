// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb'
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodePng } from '../fake-scanner'
import type { BarcodeDecoder } from './barcode'
import { DialogLayer } from './dialogs'
import { Dialler } from './dialler'
import { Downloader } from './downloader'
import { LocalFiles, insideDownloads, plainName } from './files'
import { GalleryLayer } from './gallery'
import { Notices } from './notices'
import { PositionSource } from './position'
import { ScannerHost } from './scanner'
import { deleteTalkRecord, openTalkRecord } from './talk-record'

/**
 * Replaces the whole body, so elements drawn by an earlier test are gone. Only the screen is
 * returned; the scanner test looks up the area itself.
 */
function screenEl(): HTMLElement {
  document.body.innerHTML = '<div id="screen"></div><div id="area"></div>'
  return document.getElementById('screen')!
}

// Runs after a failed test too, so a stubbed `fetch` or a stopped clock can't leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the dialler', () => {
  it('shows a calling notice until hung up and keeps every number dialled', () => {
    const screen = screenEl()
    const dialler = new Dialler(new Notices(document, screen))
    dialler.dial(' 13800000001 ')
    expect(screen.querySelector('.phone-call')!.textContent).toContain('正在呼叫 13800000001')
    // Dialled while the first call is still up: the notice is replaced, not stacked, yet both
    // numbers stay in `calls()` after hanging up.
    dialler.dial('400-820-2026')
    expect(screen.querySelectorAll('.phone-call')).toHaveLength(1)
    screen.querySelector<HTMLButtonElement>('.phone-call button')!.click()
    expect(screen.querySelector('.phone-call')).toBeNull()
    expect(dialler.calling).toBe(false)
    expect(dialler.calls()).toEqual(['13800000001', '400-820-2026'])
  })
})

describe('the downloader and saving into the gallery', () => {
  // The gallery and the downloader share one `LocalFiles`, which is how a finished download can be
  // saved to the gallery by its path alone.
  function phone() {
    const screen = screenEl()
    const files = new LocalFiles()
    const notices = new Notices(document, screen)
    const gallery = new GalleryLayer(document, screen, new DialogLayer(document, screen), files)
    return { screen, files, gallery, downloader: new Downloader(files, notices) }
  }

  it('stores the answer under the URL’s last segment and reports its status once', async () => {
    // Any URL ending in `gone.png` gets a 404; the others get a blob holding the text "png", so
    // the stored file can be compared as text.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        Promise.resolve(
          url.endsWith('gone.png')
            ? new Response('no', { status: 404 })
            : new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }),
        ),
      ),
    )
    const { screen, files, gallery, downloader } = phone()
    const done = vi.fn()
    // The last segment `a%20b.png?x=1` loses its query and is percent-decoded, giving `a b.png`.
    const task = downloader.create('http://h/uploads/a%20b.png?x=1', done)
    expect(task.filename).toBe('_downloads/a b.png')
    task.start()
    // Starting a task that is already running must not lead to a second report.
    task.start()
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(done).toHaveBeenCalledWith({ status: 200, filename: '_downloads/a b.png' })
    expect(await files.get('_downloads/a b.png')!.text()).toBe('png')
    expect(screen.querySelector('.phone-download')!.textContent).toContain('已下载 a b.png')

    // The gallery gives the picture a numbered name of its own and answers with an absolute path,
    // unlike the relative path it was given.
    const saved = await gallery.save('_downloads/a b.png')
    expect(saved).toBe('/storage/emulated/0/_gallery/IMG_0001.png')
    expect(gallery.count).toBe(1)
    await expect(gallery.save('_downloads/none.png')).rejects.toThrow()

    const missing = vi.fn()
    // An explicit filename wins over the URL's `gone.png`. A 404 is still an answer, so it is
    // reported with its own status and counted among the finished tasks.
    downloader.create('http://h/gone.png', missing, { filename: '_downloads/logo.png' }).start()
    await vi.waitFor(() => expect(missing).toHaveBeenCalled())
    expect(missing).toHaveBeenCalledWith({ status: 404, filename: '_downloads/logo.png' })
    expect(downloader.finished().map((d) => d.status)).toEqual([200, 404])
  })

  it('drops unfinished tasks on clear, and reports 0 when no answer came', async () => {
    // Starts as a no-op so that it can be called at any time; the stub below swaps in the resolver
    // of the pending request.
    let answer: (r: Response) => void = () => undefined
    // Offline URLs reject with a `TypeError`, as a browser's `fetch` does without a network.
    // Others hang until answered or aborted, and the stub relies on being passed an abort signal.
    const fetch = vi.fn((_url: string, init: RequestInit) => {
      if (_url.includes('offline')) return Promise.reject(new TypeError('Failed to fetch'))
      return new Promise<Response>((resolve, reject) => {
        answer = resolve
        init.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError')))
      })
    })
    vi.stubGlobal('fetch', fetch)
    const { downloader, files } = phone()
    const dropped = vi.fn()
    downloader.create('http://h/slow.png', dropped).start()
    downloader.clear()
    // A promise settles only once, so after an abort has rejected the request this answer changes
    // nothing. Either way the cleared task must neither report nor store a file.
    answer(new Response('late'))
    const failed = vi.fn()
    downloader.create('http://h/offline.png', failed).start()
    // Waiting for the later task to fail also gives the dropped one time to report by mistake,
    // which gives the negative checks below their weight.
    await vi.waitFor(() =>
      expect(failed).toHaveBeenCalledWith({ status: 0, filename: '_downloads/offline.png' }),
    )
    expect(dropped).not.toHaveBeenCalled()
    expect(files.get('_downloads/slow.png')).toBeNull()
  })
})

describe('the downloads folder', () => {
  // Subfolders count as inside, the bare folder does not. Escapes are judged by what they decode
  // to: `%2F` is a slash, `%5C` a backslash, `%2e%2e` the parent folder and `%00` a null
  // character.
  it.each([
    ['_downloads/logo.png', true],
    ['_downloads/a1b2_st44100.svg', true],
    ['_downloads/sub/logo.png', true],
    ['_gallery/IMG_0001.png', false],
    ['logo.png', false],
    ['_downloads/', false],
    ['_downloads/../secret', false],
    ['_downloads/sub/../../secret', false],
    ['_downloads/..%2Fsecret', false],
    ['_downloads/%2e%2e', false],
    ['_downloads/a%5Cb', false],
    ['_downloads/a\\b', false],
    ['_downloads/a%00b', false],
  ])('%s is inside it: %s', (path, inside) => {
    expect(insideDownloads(path)).toBe(inside)
  })

  it('takes a stray "%" as a character of a plain name', () => {
    // "%.p" is no valid escape, and strict decoding would throw on it, so the name has to be taken
    // literally. `a%2Fb.png` does decode, to a name with a slash in it.
    expect(plainName('100%.png')).toBe(true)
    expect(plainName('a%2Fb.png')).toBe(false)
  })

  it('never fetches nor stores a download whose path leaves the folder', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('x')))
    vi.stubGlobal('fetch', fetch)
    const screen = screenEl()
    const files = new LocalFiles()
    const downloader = new Downloader(files, new Notices(document, screen))
    const done = vi.fn()
    // `%2F` does not split a URL path, so all of `a%2F..%2F..%2Fx` is the last segment. Decoded,
    // it enters `a`, steps back and then climbs out of the folder, so the task ends with status 0
    // before any request.
    downloader.create('http://h/a%2F..%2F..%2Fx', done).start()
    await vi.waitFor(() =>
      expect(done).toHaveBeenCalledWith({ status: 0, filename: '_downloads/a/../../x' }),
    )
    expect(fetch).not.toHaveBeenCalled()
    expect(files.has('_downloads/a/../../x')).toBe(false)
  })
})

describe('one-shot position fixes', () => {
  it('gives the cached fix within its maximum age, a fresh one after, and fails as the phone does', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const position = new PositionSource({ lat: 30, lng: 120 })
    const first = position.current()
    // `current()` settles inside a zero-delay timer. With the clock faked, the promise has to be
    // made first, then the timer run, then the result awaited; awaiting straight away would hang.
    await vi.advanceTimersByTimeAsync(0)
    expect(await first).toEqual({ lat: 30, lng: 120, timestamp: 1_000_000 })
    await vi.advanceTimersByTimeAsync(4000)
    // The fix is now 4000 ms old: within 5000, so it comes back with its old timestamp, but beyond
    // 1000, so the next call restamps it to 1,004,000. The order matters, because the restamped
    // fix replaces the stored one and both calls would then see it.
    const cached = position.current({ maximumAge: 5000, geocode: true, provider: 'amap' })
    const fresh = position.current({ maximumAge: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect((await cached).timestamp).toBe(1_000_000)
    expect((await fresh).timestamp).toBe(1_004_000)
    position.fail()
    // The handler is attached before the timer runs; otherwise the rejection would happen with
    // nobody listening and count as unhandled.
    const failed = position.current().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(0)
    expect(await failed).toMatchObject({ code: 2, message: '定位失败' })
  })
})

describe('toasts', () => {
  it('show at the top when asked, and automation tells them apart', () => {
    const screen = screenEl()
    const dialogs = new DialogLayer(document, screen)
    dialogs.toast('已复制')
    dialogs.toast('发布成功', { position: 'top' })
    expect(screen.querySelector('.phone-toast')!.className).toContain('phone-toast-top')
    // Without an argument both positions are listed, oldest first; the argument narrows the list
    // to one position.
    expect(dialogs.toasts()).toEqual(['已复制', '发布成功'])
    expect(dialogs.toasts('top')).toEqual(['发布成功'])
  })
})

describe('talkRecord on IndexedDB', () => {
  // Creating a store whose name exists throws, hence the check, which lets this upgrade run again
  // on a database that already has the store.
  const upgrade = (db: IDBDatabase) => {
    if (!db.objectStoreNames.contains('circle')) {
      db.createObjectStore('circle', { keyPath: 'id', autoIncrement: true }).createIndex(
        'timeIndex',
        'time',
      )
    }
  }

  it('runs the upgrade only for a newer version, and deletes while another window holds it', async () => {
    // Each factory is its own empty set of in-memory databases, so the tests don't see each
    // other's versions.
    const factory = new IDBFactory()
    const calls = vi.fn(upgrade)
    const held = await openTalkRecord(factory, 20170619, calls)
    expect([...held.objectStoreNames]).toEqual(['circle'])
    // The old version is 0 because the database did not exist before this open.
    expect(calls).toHaveBeenCalledWith(held, 0, expect.anything())
    const again = await openTalkRecord(factory, 20170619, calls)
    expect(calls).toHaveBeenCalledTimes(1)
    again.close()
    // `again` is closed but `held` is still open, and IndexedDB does not complete a delete while a
    // connection remains open.
    await deleteTalkRecord(factory)
    // Proves the delete took effect: with the old database still there, version 1 would be refused
    // as lower than 20170619, and `circle` would be listed.
    const fresh = await openTalkRecord(factory, 1)
    expect([...fresh.objectStoreNames]).toEqual([])
    fresh.close()
  })

  it('refuses an older version and a failing upgrade', async () => {
    const factory = new IDBFactory()
    ;(await openTalkRecord(factory, 5, upgrade)).close()
    await expect(openTalkRecord(factory, 4)).rejects.toThrow()
    // A throw during an upgrade makes IndexedDB abort the open with an error of its own; the
    // caller is to get the original message instead.
    await expect(
      openTalkRecord(factory, 6, () => {
        throw new Error('bad store')
      }),
    ).rejects.toThrow('bad store')
    // IndexedDB versions start at 1. The refusal has to arrive as a rejection, not as a
    // synchronous throw.
    await expect(openTalkRecord(factory, 0)).rejects.toThrow()
  })
})

describe('the scanner in a page area', () => {
  // Reads PNG bytes directly, without a canvas. Raw pixels are rejected, so a camera frame could
  // not pass for a picked picture.
  const diskDecoder: BarcodeDecoder = {
    decode: (picture) =>
      picture instanceof Blob
        ? picture.arrayBuffer().then((b) => decodePng(new Uint8Array(b)))
        : Promise.reject(new Error('pixels are not expected here')),
  }

  it('offers a picked picture without a camera, reads once per start and leaves the area on close', async () => {
    screenEl()
    const area = document.getElementById('area')!
    const scanner = new ScannerHost(document, () => Promise.resolve(diskDecoder))
    const read = vi.fn()
    const reader = scanner.create(area, read)
    expect(area.querySelector<HTMLElement>('.phone-scan')!.hidden).toBe(true)
    expect(() => scanner.scanText('x')).toThrow('No scanner is reading')
    reader.start()
    // The picker is drawn only after the request for a camera has failed, which happens
    // asynchronously, although the reader counts as reading from `start()` on.
    await vi.waitFor(() => expect(area.textContent).toContain('选择图片'))
    expect(scanner.reading()).not.toBeNull()

    const png = await QRCode.toBuffer('http://127.0.0.1/?id=12', { margin: 2 })
    const picture = new Blob([new Uint8Array(png)], { type: 'image/png' })
    expect(await scanner.scanPicture(picture)).toEqual({
      type: 'qr_code',
      text: 'http://127.0.0.1/?id=12',
    })
    expect(read).toHaveBeenCalledTimes(1)
    // The host stops the reader before handing over the code, so a second picture finds nobody
    // reading until the next `start()`.
    expect(scanner.reading()).toBeNull()
    await expect(scanner.scanPicture(picture)).rejects.toThrow('No scanner is reading')

    reader.start()
    // No wait is needed: `start()` marks the reader as reading at once, and text bypasses the
    // decoder.
    scanner.scanText('6901234567892', 'ean_13')
    expect(read).toHaveBeenLastCalledWith({ type: 'ean_13', text: '6901234567892' })
    expect(scanner.scans()).toHaveLength(2)

    reader.close()
    expect(area.querySelector('.phone-scan')).toBeNull()
    // Closing is final: a closed reader ignores `start()`.
    reader.start()
    expect(scanner.reading()).toBeNull()
  })
})
