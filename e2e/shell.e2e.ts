/**
 * The phone shell as pages use it: windows, history, events, dialogs and the session store,
 * driven from the launch page's own frame through the same host the bridge connects to.
 */
import { expect, inPage, test } from './fixtures'

test('windows open, stack, go back in their history and close', async ({ phone, page }) => {
  await phone.start('', { uId: '10001', states: 'on' })
  // The launch page opens this window by itself. Waiting for it gives every test the same starting
  // stack: launch, then shouye.
  await phone.window('shouye', /activity_index\.html$/)
  const launch = phone.frame('launch')

  await inPage(
    launch,
    `phone.windows.open(new URL('html/error.html', location.href).href, 'w1', { top: 10 })`,
  )
  const w1 = await phone.window('w1', /error\.html$/)
  // Only top was passed, so this also pins the defaults: bottom is 0 and the window has no parent.
  expect(w1).toMatchObject({ top: 10, bottom: 0, parent: null, visible: true })
  // The list runs in the order of opening, with the newest window last.
  expect((await phone.windows()).map((w) => w.id)).toEqual(['launch', 'shouye', 'w1'])

  // An in-place load adds to the window's history; the back key's default goes back, then closes.
  await inPage(phone.frame('w1'), `phone.windows.load(location.href + '?again=1')`)
  await phone.window('w1', /error\.html\?again=1$/)
  await phone.back()
  await phone.window('w1', /error\.html$/)
  await phone.back()
  await expect
    .poll(async () => (await phone.windows()).map((w) => w.id))
    .toEqual(['launch', 'shouye'])
  await page.screenshot({ path: 'test-results/shell-windows.png' })
})

test('events reach the window they are fired at, and its session store is its own', async ({
  phone,
}) => {
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  const launch = phone.frame('launch')
  const shouye = phone.frame('shouye')
  // The listener is in place before the event is fired. Both frames then write the same key k with
  // different values, so a shared store would show the later value, launch, in both.
  await inPage(
    shouye,
    `phone.windows.listen('refresh', (d) => { window.got = d }); phone.session.set('k', 'tab')`,
  )
  await inPage(
    launch,
    `phone.windows.fire('shouye', 'refresh', { n: 1 }); phone.session.set('k', 'launch')`,
  )
  // Polled, because the event may arrive after the call that fired it has returned.
  await expect
    .poll(() => shouye.evaluate(() => (window as unknown as { got?: unknown }).got))
    .toEqual({ n: 1 })
  expect(await inPage(shouye, `return phone.session.get('k')`)).toBe('tab')
  expect(await inPage(launch, `return phone.session.get('k')`)).toBe('launch')
})

test('native dialogs answer the page with the button pressed', async ({ phone, page }) => {
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  const launch = phone.frame('launch')

  // Deliberately not awaited: the promise settles only when a button is pressed, and the press
  // comes further down. Awaiting it here would block the test for good.
  const confirmed = inPage<number>(
    launch,
    `return phone.dialogs.confirm('确定删除吗？', '删除', ['否', '是'])`,
  )
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({ kind: 'confirm', title: '删除', buttons: ['否', '是'] })
  await page.screenshot({ path: 'test-results/shell-confirm.png' })
  await page.getByRole('button', { name: '是' }).click()
  // The answer is the button's index: 是 is second in this dialog, hence 1. In the prompt below it
  // comes first, hence 0.
  expect(await confirmed).toBe(1)

  const prompted = inPage(
    launch,
    `return phone.dialogs.prompt('请输入取消原因', '原因', '取消活动', ['是', '否'])`,
  )
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'prompt' })
  await page.getByPlaceholder('原因').fill('下雨')
  await page.getByRole('button', { name: '是' }).click()
  expect(await prompted).toEqual({ index: 0, value: '下雨' })

  const sheet = inPage(
    launch,
    `return phone.dialogs.actionSheet({ title: '分享到', cancel: '取消', buttons: ['微信', 'QQ'] })`,
  )
  // The cancel button is shown after the others but is not counted with them: it answers -1, not
  // 2.
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({ kind: 'actionSheet', buttons: ['微信', 'QQ', '取消'] })
  await phone.answer('取消')
  expect(await sheet).toBe(-1)

  // The back key dismisses a dialog before any window hears it.
  const dismissed = inPage(launch, `return phone.dialogs.confirm('离开？')`)
  await expect.poll(() => phone.dialog()).not.toBeNull()
  await phone.back()
  // Dismissing by the back key gives the same -1 as cancelling a sheet, so a page can treat both
  // alike.
  expect(await dismissed).toBe(-1)
  expect(await phone.toasts()).toEqual([])

  // A waiting dialog that the back key may not close swallows the press.
  await inPage(launch, `phone.dialogs.waiting('加载中...', { back: false })`)
  // The waiting call above could be awaited directly, since it returns without an answer, unlike
  // the confirm.
  await phone.back()
  expect(await phone.dialog()).toMatchObject({ kind: 'waiting', title: '加载中...' })
  expect(await phone.toasts()).toEqual([])
})

test('a page opened on its own gets a one-window host of its own', async ({ page, server }) => {
  // localStorage belongs to an origin, so some document of the server has to be open before the
  // key can be set. A plain script file serves, because the browser only shows its text and runs
  // nothing.
  await page.goto(`${server.url}/hosts.js`)
  await page.evaluate(() => localStorage.setItem('errorSrc', 'index.html'))
  await page.goto(`${server.url}/app/html/error.html`)
  // The button opens the page named in errorSrc, which is why that key had to be stored before
  // error.html was loaded.
  await page.getByRole('button', { name: '重新加载' }).click()
  // The launch page opens above it, in the page's own document.
  const launch = page.frameLocator('iframe[name="index.html"]')
  await expect(launch.getByRole('button', { name: '登录' })).toBeVisible()
})
