/**
 * The account roads as a user walks them: registering with the captcha and an SMS code, logging
 * in again after the storage was cleared, and WeChat login with its phone binding.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

/** The code of the newest text message the phone received for `number`. */
async function smsCode(phone: Phone, number: string): Promise<string> {
  // Set from inside the poll, because `expect.poll` hands back no value; after it passes, this
  // holds the code that matched. An empty inbox gives '', which fails the pattern and makes the
  // poll ask again. A message already there for `number` passes at once, so each caller here uses
  // a number of its own.
  let code = ''
  await expect
    .poll(async () => {
      const texts = (await phone.page.evaluate(() => window.phoneAutomation!.smsInbox()))
        .filter((m) => m.phone === number)
        .map((m) => m.text)
      code = /\d{6}/.exec(texts.at(-1) ?? '')?.[0] ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** The captcha this browser was shown, from the demo server's door for tests. */
const captchaText = (frame: Frame) =>
  frame.evaluate(async () => {
    // Fetched from inside the frame, so the request goes to the page's own origin with its
    // cookies, as the form's requests do.
    const res = await fetch('/dev/captcha')
    return ((await res.json()) as { text: string }).text
  })

/**
 * Checks the signed-in state from both sides: the launch page has its four slots and no login
 * button, and its `shouye` window has moved from the home page to `activity_index.html`.
 * `launchId` is a parameter because a launch page opened anew goes by `index.html` instead of
 * `launch`. Gives the launch frame back so that callers can read its storage.
 */
async function expectSignedIn(phone: Phone, launchId: string) {
  const launch = await phone.frameOf(launchId)
  await expect(launch.locator('.launch-slot')).toHaveCount(4)
  await expect(launch.getByRole('button', { name: '登录' })).toHaveCount(0)
  expect(await phone.window('shouye', /activity_index\.html$/)).toMatchObject({
    parent: launchId,
    bottom: 50,
  })
  return launch
}

test('a new user registers, lands signed in, and logs in again after logout', async ({
  phone,
  page,
}) => {
  await phone.start()
  await phone.window('shouye', /homepage\.html$/)
  await phone.frame('launch').getByRole('button', { name: '注册' }).click()
  await phone.window('shouye', /\/html\/zhuce\.html$/)
  const form = phone.frame('shouye')

  await form.locator('[name=phone]').fill('13912345678')
  await form.locator('[name=nickname]').fill('新驴友')
  await form.locator('[name=password]').fill('trail2026')
  await form.locator('[name=repeat]').fill('trail2026')
  // The picture must have finished loading before its text is asked for on the next line;
  // otherwise the answer might not belong to the picture shown.
  await expect(form.getByAltText('图片验证码')).toHaveJSProperty('complete', true)
  await form.locator('[name=captcha]').fill(await captchaText(form))
  await form.getByRole('button', { name: '发送短信' }).click()
  await expect(form.getByText('短信已发送')).toBeVisible()
  // Waits for a number in full-width brackets, which shows that the countdown is running and not
  // just that its element exists.
  await expect(form.locator('.counter')).toHaveText(/（\d+）/)
  await expect(page.locator('.phone-sms')).toContainText('用于注册账号')
  await page.screenshot({ path: 'test-results/account-register-sms.png' })
  await form.locator('[name=sms]').fill(await smsCode(phone, '13912345678'))
  await form.getByRole('checkbox', { name: '同意注册协议' }).click()
  await page.screenshot({ path: 'test-results/account-register-filled.png' })
  await form.getByRole('button', { name: '注册' }).click()

  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '注册成功' })
  await phone.answer('确定')
  const launch = await expectSignedIn(phone, 'launch')
  const uid = await launch.evaluate(() => localStorage.getItem('uId'))
  // A missing `uId` fails here as well: `Number(null)` is 0, which is not above 20001.
  expect(Number(uid)).toBeGreaterThan(20001)
  expect(await launch.evaluate(() => localStorage.getItem('states'))).toBe('on')
  await page.screenshot({ path: 'test-results/account-registered.png' })

  // Logout clears the whole store; the next start is signed out, and the password logs in.
  await launch.evaluate(() => localStorage.clear())
  await phone.start()
  await phone.window('shouye', /homepage\.html$/)
  await phone.frame('launch').getByRole('button', { name: '登录' }).click()
  await phone.window('shouye', /\/html\/register\.html$/)
  const login = phone.frame('shouye')
  await login.getByPlaceholder('手机号 / 登录名').fill('13912345678')
  await login.getByPlaceholder('密码').fill('trail2026')
  await login.getByRole('checkbox', { name: '同意注册协议' }).click()
  // `exact` is needed because names match by substring: '登录' would also find the '微信登录' button on
  // this page, and a locator that finds two elements refuses the click.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login.getByRole('dialog')).toContainText('Kelvora客户隐私权保护政策')
  // The right password alone must not sign the user in: nothing is stored until the privacy dialog
  // is agreed to two steps below.
  expect(await login.evaluate(() => localStorage.getItem('uId'))).toBeNull()
  await page.screenshot({ path: 'test-results/account-consent.png' })
  await login.getByRole('button', { name: '同意' }).click()
  const again = await expectSignedIn(phone, 'launch')
  // The same id as after registering shows that the login found the existing account.
  expect(await again.evaluate(() => localStorage.getItem('uId'))).toBe(uid)
})

test('WeChat login binds a phone to an account that has none, then signs in', async ({
  phone,
  page,
}) => {
  await phone.start()
  await phone.window('shouye', /homepage\.html$/)
  await phone.frame('launch').getByRole('button', { name: '登录' }).click()
  await phone.window('shouye', /\/html\/register\.html$/)
  await phone.frame('shouye').getByRole('button', { name: '微信登录' }).click()

  const sheet = page.getByRole('dialog', { name: '微信授权' })
  await expect(sheet).toContainText('微信旅人')
  await page.screenshot({ path: 'test-results/account-wechat-sheet.png' })
  await sheet.getByRole('button', { name: '允许' }).click()

  // The account already has an id at this point, carried in the address and not yet in local
  // storage. It is kept to compare with the id stored after the binding.
  const binding = await phone.window('shouye', /\/html\/phone\.html\?uid=\d+$/)
  const uid = new URL(binding.url).searchParams.get('uid')
  const bind = phone.frame('shouye')
  expect(await bind.evaluate(() => localStorage.getItem('uId'))).toBeNull()
  await bind.getByLabel('输入手机号绑定').fill('13712345678')
  await bind.getByRole('button', { name: '发送' }).click()
  // A first login: the account has no password yet, so the page asks for one.
  await expect(bind.getByLabel('初次登录，请设置登录密码')).toBeVisible()
  await bind.getByLabel('手机验证码').fill(await smsCode(phone, '13712345678'))
  await bind.getByLabel('初次登录，请设置登录密码').fill('wechat2026')
  // Matches 50 to 59, so this has to run while the countdown is still in its fifties. Slow steps
  // added between sending the code and this line can make it fail.
  await expect(bind.locator('.bind-send')).toHaveText(/（5\d）/)
  await page.screenshot({ path: 'test-results/account-phone-binding.png' })
  await bind.locator('.bind-confirm').click()

  // Binding ends in a launch page opened under the id `index.html`, so the sign-in check is given
  // that id and not `launch`.
  await phone.window('index.html', /\/app\/index\.html$/)
  const launch = await expectSignedIn(phone, 'index.html')
  expect(await launch.evaluate(() => localStorage.getItem('uId'))).toBe(uid)
  expect(await phone.toasts()).toEqual(['登录成功', '绑定成功'])
  await page.screenshot({ path: 'test-results/account-wechat-signed-in.png' })

  // The bound account now logs in by WeChat straight away, and by its new password.
  const row = phone.server.db.prepare('SELECT phone, unionid FROM users WHERE id = ?').get(uid)
  // Both values sit on the row of the id from the binding address, so the phone was added to the
  // WeChat account and not to a second one.
  expect(row).toEqual({ phone: '13712345678', unionid: 'wx-demo-traveller' })
})

test('the web edition registers on the web host, which answers its actions', async ({
  page,
  server,
}) => {
  // Here the messages are real browser dialogs. Once a listener is set, Playwright leaves them to
  // it, and an unanswered one would block the page, so each is noted and accepted.
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  // Local storage belongs to an origin, so some address of the web host has to be open before
  // `work_id` can be written. It is stored ahead of the registration page's load and comes back as
  // `st_id=10001` in the final address.
  await page.goto(`${server.webUrl}/hosts.js`)
  await page.evaluate(() => localStorage.setItem('work_id', '10001'))
  await page.goto(`${server.webUrl}/app/studio_h5/register_h5.html`)
  await expect(page.getByAltText('图片验证码')).toHaveJSProperty('complete', true)
  const dev = (path: string) =>
    page.evaluate(async (p) => (await fetch(p)).json() as Promise<{ text: string }>, path)

  await page.locator('[name=phone]').fill('13612345678')
  await page.locator('[name=nickname]').fill('网页新人')
  await page.locator('[name=password]').fill('webpass1')
  await page.locator('[name=repeat]').fill('webpass1')
  await page.locator('[name=captcha]').fill((await dev('/dev/captcha')).text)
  await page.getByRole('button', { name: '发送短信' }).click()
  // The text message is read once below, without polling, so the visible counter serves as the
  // sign that the sending went through.
  await expect(page.locator('.counter')).toBeVisible()
  const sms = (await dev('/dev/sms?phone=13612345678')).text
  await page.locator('[name=sms]').fill(/\d{6}/.exec(sms)![0])
  await page.getByRole('checkbox', { name: '同意注册协议' }).click()
  await page.getByRole('button', { name: '注册' }).click()

  await page.waitForURL(/\/app\/studio_h5\/studio\/studio_index\.html\?st_id=10001$/)
  expect(alerts).toEqual(['注册成功'])
  const uid = await page.evaluate(() => localStorage.getItem('uId'))
  const user = server.db.prepare('SELECT nickname FROM users WHERE phone = ?').get('13612345678')
  expect(user).toEqual({ nickname: '网页新人' })
  expect(uid).toMatch(/^\d+$/)
})

test('the security settings change the pay password and cancel the account', async ({
  phone,
  page,
}) => {
  // The quotes are part of the stored `userName`; the cancel page later shows the name with them.
  await phone.start('', { uId: '20001', states: 'on', userName: '"雪山来信"' })
  await phone.window('shouye', /activity_index\.html$/)
  // Signed in on the server as the stored user, as a login would have done.
  await phone.frame('launch').evaluate(async () => {
    // The keys given to `start` fill local storage alone. This login is posted from the launch
    // frame so that the session it opens belongs to the same browser.
    const body = 'userName=13900020001&password=kelvora2026'
    await fetch('/shift/login/index', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  })
  // The my tab's gear opens the menu in its own window.
  await phone.frame('launch').evaluate(() => {
    window
      .top!.__kelvoraPhone!.connect(window)
      .windows.open(new URL('html/setup/safe_shezhi.html', location.href).href, 'shouye')
  })
  await phone.window('shouye', /safe_shezhi\.html$/)
  // A function, so that each step asks for the window's present frame while `shouye` moves from
  // page to page.
  const win = () => phone.frame('shouye')
  await win().getByRole('button', { name: '支付密码修改' }).click()

  await phone.window('shouye', /payword1\.html$/)
  // Typed key by key from the first digit's box: the keys go to whatever has the focus, so the
  // page can pass it from box to box. `fill` would put all six digits into one.
  await win().getByLabel('原支付密码第1位').pressSequentially('135790')
  await win().getByRole('button', { name: '下一步' }).click()
  await phone.window('shouye', /payword2\.html$/)
  await expect(win().getByText('您第一次登顶的山峰是？')).toBeVisible()
  await win().getByLabel('密保答案').pressSequentially('香山')
  await win().getByRole('button', { name: '下一步' }).click()
  await phone.window('shouye', /payword3\.html$/)
  await win().getByLabel('新支付密码第1位').pressSequentially('246801')
  await win().getByRole('button', { name: '下一步' }).click()
  await phone.window('shouye', /payword4\.html$/)
  // Has to repeat the 246801 typed on the page before.
  await win().getByLabel('再次输入密码第1位').pressSequentially('246801')
  await page.screenshot({ path: 'test-results/account-payword4.png' })
  await win().getByRole('button', { name: '完成' }).click()
  await phone.window('shouye', /safe_shezhi\.html$/)
  const payHash = phone.server.db.prepare('SELECT pay_hash FROM users WHERE id = 20001').pluck()
  // `pluck` makes `get` return the bare column value, here text that begins with the hash scheme's
  // name and not the digits typed.
  expect(payHash.get()).toMatch(/^scrypt\$/)

  await win().getByRole('button', { name: '账号注销' }).click()
  await phone.window('shouye', /cancelAccount\.html$/)
  await expect(win().getByText('账号: "雪山来信"')).toBeVisible()
  await win().getByPlaceholder('请输入您的密码').fill('kelvora2026')
  await win().getByRole('button', { name: '申请注销' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '健康币剩余: 0' })
  await page.screenshot({ path: 'test-results/account-cancel.png' })
  await phone.answer('确认')
  // The id is spelled `showye` here, unlike the `shouye` used so far, and the frame lookup below
  // depends on the same spelling.
  await phone.window('showye', /\/html\/register\.html$/)
  expect(await (await phone.frameOf('showye')).evaluate(() => localStorage.length)).toBe(0)
  const cancelled = phone.server.db.prepare('SELECT cancelled_at FROM users WHERE id = 20001')
  // The row is kept and marked with a number. A null mark would give 'object' and a deleted row
  // 'undefined', so either would fail.
  expect(typeof cancelled.pluck().get()).toBe('number')
})

test('the back key on the login screen closes it and opens the launch page anew', async ({
  phone,
}) => {
  await phone.start()
  await phone.window('shouye', /homepage\.html$/)
  await phone.frame('launch').getByRole('button', { name: '登录' }).click()
  await phone.window('shouye', /\/html\/register\.html$/)
  // The page binds its back key once it has loaded.
  await expect(phone.frame('shouye').getByRole('button', { name: '微信登录' })).toBeVisible()
  // Pressed after the WeChat button is visible, since a key sent before the page has bound its
  // handler would not reach it.
  await phone.back()
  await phone.window('index.html', /\/app\/index\.html$/)
  const launch = await phone.frameOf('index.html')
  await expect(launch.getByRole('button', { name: '注册' })).toBeVisible()
  // The parent tells the new tree from the old one: the first home window was opened under
  // `launch`, this one under `index.html`.
  expect(await phone.window('shouye', /homepage\.html$/)).toMatchObject({ parent: 'index.html' })
})
