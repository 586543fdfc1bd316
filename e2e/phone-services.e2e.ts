/**
 * The phone services the screens call, in the shell as a page uses them: the scanner reading
 * real pictures, the dialler, window openings and plain web windows, downloads saved into the
 * gallery, one-shot fixes, top toasts and the talkRecord database.
 */
import { readFileSync } from 'node:fs'
import type { Frame } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, inPage, test, type Phone } from './fixtures'

/**
 * The digits in the file name are the text the reader has to find in the picture: 6901234567892 is
 * what the second read in the scanner test must give.
 */
const EAN13 = readFileSync(
  new URL('../phone/host/fixtures/ean13-6901234567892.png', import.meta.url),
)

/** A window of its own showing a plain page of the app, as a screen's window would. */
async function pageWindow(phone: Phone, id: string): Promise<Frame> {
  // The launch page opens shouye itself after the start, so that window is waited for first; the
  // extra window then opens on top of a start that has come to rest.
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  // The address is resolved against the launch page's own location, and the id serves twice: as
  // the window's id and in the query. Waiting for the query below shows that the page has really
  // loaded, so the frame handed back can run scripts at once.
  await inPage(
    phone.frame('launch'),
    `phone.windows.open(new URL('html/error.html?w=' + arg, location.href).href, arg)`,
    id,
  )
  await phone.window(id, /error\.html\?w=/)
  return phone.frame(id)
}

test('a reader in a page area reads a QR picture fed to it and a bar code picked', async ({
  phone,
  page,
  server,
}) => {
  const wasm: string[] = []
  // Listening starts before the window opens, so a WebAssembly request made at any point of the
  // test is caught for the last two checks.
  page.on('request', (request) => {
    if (/\.wasm(\?|$)/.test(request.url())) wasm.push(request.url())
  })
  const frame = await pageWindow(phone, 'scan')
  // The reader and the codes it has read are kept on the frame's window because the later steps
  // reach them from separate evaluate calls: one reads the list, another starts the same reader
  // again.
  await inPage(
    frame,
    `const area = document.createElement('div')
     area.id = 'area'
     area.style.cssText = 'position:fixed;left:0;right:0;top:44px;bottom:0;z-index:9;background:#000;color:#fff'
     area.textContent = '...载入中...'
     document.body.appendChild(area)
     window.reads = []
     window.reader = phone.scanner.create(area, (code) => window.reads.push(code))
     window.reader.start()`,
  )
  await expect.poll(() => phone.scanning()).toBe(true)
  // Headless Chromium has no camera: the reader offers a picture instead.
  await expect(frame.getByText('选择图片')).toBeVisible()
  await page.screenshot({ path: 'test-results/scanner-picker.png' })

  const link = `${server.url}/app/share?id=1234&from=qr`
  // The picture is fed in through automation, which answers with the decoded code; the page's own
  // callback must have received the same object, as the next check shows.
  expect(await phone.scanPicture(await QRCode.toBuffer(link))).toEqual({
    type: 'qr_code',
    text: link,
  })
  const reads = () => frame.evaluate(() => (window as unknown as { reads: unknown[] }).reads)
  expect(await reads()).toEqual([{ type: 'qr_code', text: link }])
  // One successful read ends the scan. That is why the reader has to be started again below before
  // it takes the second picture.
  expect(await phone.scanning()).toBe(false)

  await frame.evaluate(() => (window as unknown as { reader: { start(): void } }).reader.start())
  // This picture goes in through the reader's own file input, as a person's choice would. Decoding
  // goes on after the input has changed, so the second read is polled for.
  await frame.locator('#area input[type=file]').setInputFiles({
    name: 'ean.png',
    mimeType: 'image/png',
    buffer: EAN13,
  })
  await expect.poll(reads).toHaveLength(2)
  expect((await reads())[1]).toEqual({ type: 'ean_13', text: '6901234567892' })
  // The phone counts both ways in: one picture fed and one picked make 2.
  expect(await phone.scans()).toHaveLength(2)
  // The decoder's WebAssembly comes from our own build, fetched once the first reader started.
  expect(wasm.length).toBeGreaterThan(0)
  // The length check above must stay with this one, since every() is true for an empty list and
  // would pass had nothing been fetched.
  expect(wasm.every((url) => url.startsWith(`${server.url}/assets/`))).toBe(true)
})

test('the dialler shows the call and automation hears the number', async ({ phone, page }) => {
  const frame = await pageWindow(phone, 'call')
  await inPage(frame, `phone.dialler.dial('13800000001')`)
  const notice = page.locator('.phone-call')
  await expect(notice).toContainText('正在呼叫 13800000001')
  await page.screenshot({ path: 'test-results/dialler-notice.png' })
  expect(await phone.calls()).toEqual(['13800000001'])
  await notice.getByRole('button', { name: '挂断' }).click()
  await expect(notice).toHaveCount(0)
})

test('a window slides in behind "正在加载..." until its page has loaded; another pops in', async ({
  phone,
  page,
}) => {
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  // A Promise runs its executor at once, so release already holds the real resolver before the
  // route is set; the empty function is just a typed starting value.
  let release = (): void => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // The page's request waits here until release() is called. Without the hold the page could load
  // before the waiting box had been checked and photographed.
  await page.route('**/app/html/error.html?slow=1', async (route) => {
    await held
    await route.continue()
  })
  const launch = phone.frame('launch')
  await inPage(
    launch,
    `phone.windows.open(new URL('html/error.html?slow=1', location.href).href, 'slow',
       { animation: 'slide-in-right', duration: 300, waiting: '正在加载...' })`,
  )
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'waiting', title: '正在加载...' })
  await expect(page.getByRole('progressbar')).toContainText('正在加载...')
  await page.screenshot({ path: 'test-results/window-loading.png' })
  release()
  await phone.window('slow', /error\.html\?slow=1$/)
  await expect.poll(() => phone.dialog()).toBeNull()

  // A window whose page has already loaded shows without the waiting box.
  await inPage(
    launch,
    `phone.windows.show('shouye', { animation: 'pop-in', waiting: '正在加载...' })`,
  )
  expect(await phone.dialog()).toBeNull()
  // The second opening named no duration and is recorded with 300, the default. Its waiting text
  // is recorded too, although no box was shown for it.
  expect(await phone.openings()).toEqual([
    { id: 'slow', animation: 'slide-in-right', duration: 300, waiting: '正在加载...' },
    { id: 'shouye', animation: 'pop-in', duration: 300, waiting: '正在加载...' },
  ])
})

test('an outside address opens without the bridge or the app’s storage', async ({
  phone,
  page,
  server,
}) => {
  // The page comes from the test server's own address, so in an ordinary frame it would share the
  // app's origin and reach both storage and bridge. An origin of null means the frame has an
  // opaque origin, for which the browser throws on both probes.
  await page.route(`${server.url}/outside.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        const probe = (f) => { try { return String(f()) } catch { return 'blocked' } }
        document.body.textContent = 'origin=' + origin +
          ' storage=' + probe(() => localStorage.getItem('uId')) +
          ' bridge=' + probe(() => Boolean(window.top.__kelvoraPhone))
      </script></body>`,
    }),
  )
  const frame = await pageWindow(phone, 'opener')
  // The script returns the error's message, or 'opened' if nothing was thrown, so an accepted
  // javascript: address would fail the check below.
  const refused = await inPage<string>(
    frame,
    `try { phone.windows.openWeb('javascript:alert(1)', 'bad'); return 'opened' }
     catch (e) { return e.message }`,
  )
  expect(refused).toContain('不是网页地址')
  await inPage(frame, `phone.windows.openWeb(arg, 'web')`, `${server.url}/outside.html`)
  // While the frame does not exist yet the expression gives null, which lets the poll try again
  // instead of failing.
  await expect
    .poll(() => page.frame({ name: 'web' })?.textContent('body') ?? null)
    .toBe('origin=null storage=blocked bridge=blocked')
  expect((await phone.windows()).find((w) => w.id === 'web')).toMatchObject({ web: true })
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === 'web')).toBe(false)
})

test('a download saved into the gallery, a toast at the top, a fix and talkRecord', async ({
  phone,
  page,
  pageErrors,
}) => {
  // The second download asks on purpose for a picture that does not exist, so its 404 has to be
  // allowed before it happens.
  pageErrors.allow(/404.*no-such-picture\.png/)
  const frame = await pageWindow(phone, 'save')
  // The two downloads run one after the other, and a 404 also arrives through the done callback,
  // with its status, instead of rejecting. The filename given by the first is what the gallery
  // takes: _downloads/b-01.png becomes IMG_0001.png.
  const result = await inPage<{ saved: string; got: unknown; missing: unknown }>(
    frame,
    `const fetchOne = (path) => new Promise((done) =>
       phone.downloader.create(new URL(path, location.href).href, done).start())
     phone.downloader.clear()
     const got = await fetchOne('/app/index/images/b-01.png')
     const saved = await phone.gallery.save(got.filename)
     phone.dialogs.toast('保存成功' + saved, { position: 'top' })
     const missing = await fetchOne('/uploads/no-such-picture.png')
     return { got, saved, missing }`,
  )
  expect(result).toEqual({
    got: { status: 200, filename: '_downloads/b-01.png' },
    saved: '/storage/emulated/0/_gallery/IMG_0001.png',
    missing: { status: 404, filename: '_downloads/no-such-picture.png' },
  })
  const toast = page.locator('.phone-toast')
  await expect(toast).toHaveText('保存成功/storage/emulated/0/_gallery/IMG_0001.png')
  expect((await toast.boundingBox())!.y).toBeLessThan(150)
  await expect(page.locator('.phone-download').first()).toContainText('已下载 b-01.png')
  await page.screenshot({ path: 'test-results/download-toast.png' })
  expect(await phone.toasts('top')).toHaveLength(1)
  expect(await page.evaluate(() => window.phoneAutomation!.gallery())).toEqual({
    open: false,
    pictures: 1,
  })

  await phone.setPosition(31.2304, 121.4737)
  expect(await inPage(frame, `return phone.position.current({ maximumAge: 5000 })`)).toMatchObject({
    lat: 31.2304,
    lng: 121.4737,
  })

  // One window holds the database open; another deletes it, as logout does.
  const stores = await inPage<string[]>(
    frame,
    `window.db = await phone.talkRecord.open(20170619, (db) => db.createObjectStore('circle'))
     return [...window.db.objectStoreNames]`,
  )
  expect(stores).toEqual(['circle'])
  // IndexedDB holds a deletion back while a connection is open, so the connection kept in
  // window.db by the other frame must give way before this can take effect.
  await inPage(phone.frame('launch'), `await phone.talkRecord.delete()`)
  // IndexedDB refuses to open a database with a version lower than the one it has. Opening with 1
  // after 20170619, and finding no stores, therefore proves that the old database is gone.
  expect(
    await inPage(frame, `return [...(await phone.talkRecord.open(1)).objectStoreNames]`),
  ).toEqual([])
})
