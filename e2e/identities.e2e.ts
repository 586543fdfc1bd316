/**
 * Opening a studio and a member's refund: a user without a studio applies from the my tab with
 * pictures from the gallery, and a member applies for the refund of a paid membership on the
 * identities page.
 */
import type { Frame } from '@playwright/test'
import sharp from 'sharp'
import { expect, test, type Phone } from './fixtures'
import { solidPng } from './png'

const TAB = 'shouye'
/**
 * The window's id, which stays the same when the window moves on to another page: after the submit
 * it shows index.html under this name.
 */
const FORM = 'html/studio/establish_work.html'

/** Takes a picker's picture from the gallery: brought onto the phone, then chosen. */
async function fromGallery(
  phone: Phone,
  form: Frame,
  picker: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await form.getByRole('button', { name: `选择${picker}` }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'actionSheet' })
  // The sheet has been awaited just above, so the answer cannot come before there is something to
  // answer. The button is picked by its label.
  await phone.answer('从相册选择')
  const page = phone.page
  // The gallery belongs to the shell, so it is reached through the page and not through the form's
  // frame.
  await page.locator('.phone-gallery input[type=file]').setInputFiles(file)
  // The shell lists the picture under its file name, so logo.png becomes _gallery/logo.png. The
  // number on the next button counts the chosen pictures.
  await page.getByRole('button', { name: `_gallery/${file.name}` }).click()
  await page.getByRole('button', { name: '完成(1)' }).click()
  // Waits until the upload dialog is gone, so that the caller can go on to the next picker.
  await expect(form.getByRole('dialog', { name: '图片上传' })).toHaveCount(0)
}

/**
 * Gives false while the picture is still loading and its natural width afterwards. A broken
 * picture also counts as complete but has width 0, so callers wait for a value above 0.
 */
const loaded = (frame: Frame, label: string) =>
  frame
    .getByLabel(label, { exact: true })
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)

test('a user without a studio applies for one and lands on the my tab', async ({
  phone,
  page,
  server,
}) => {
  const tab = await phone.myTab(42001)
  await tab.getByRole('button', { name: '开通工作室' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '确定开通工作室' })
  await phone.answer('确认')
  await phone.window(FORM, /establish_work\.html\?a=my$/)
  const form = phone.frame(FORM)
  await expect(form.getByRole('heading', { name: '工作室创建' })).toBeVisible()

  await form.getByRole('textbox', { name: '真实姓名' }).fill('柳新人')
  await form.getByRole('textbox', { name: '工作室名称' }).fill('栖霞新馆')
  await form.getByRole('textbox', { name: '工作室介绍' }).fill('栖霞山下，周末一起徒步。')
  // One real JPEG serves twice: as the front of the identity card, and later under an ending that
  // is refused.
  const jpeg = await sharp(solidPng(320, 200, [40, 90, 160]))
    .jpeg()
    .toBuffer()
  await fromGallery(phone, form, '工作室LOGO', {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: solidPng(200, 200, [3, 161, 147]),
  })
  // The same picker is used twice and fills its places in order: the first picture becomes the
  // front, the second the back. The capital ending .JPG is accepted here.
  await fromGallery(phone, form, '身份证证件', {
    name: 'IMG_2041.JPG',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  })
  await fromGallery(phone, form, '身份证证件', {
    name: 'card-back.png',
    mimeType: 'image/png',
    buffer: solidPng(320, 200, [200, 120, 40]),
  })
  for (const label of ['工作室LOGO', '身份证正面', '身份证反面']) {
    await expect.poll(() => loaded(form, label)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: 'test-results/establish-work-filled.png' })

  // A picture whose ending is not one of the five is refused before anything is sent.
  await form.getByRole('button', { name: '选择营业执照' }).click()
  await phone.answer('从相册选择')
  // The bytes are those of the accepted IMG_2041.JPG, so only the ending .JPEG can be the reason
  // for the refusal.
  await page.locator('.phone-gallery input[type=file]').setInputFiles({
    name: 'licence.JPEG',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  })
  await page.getByRole('button', { name: '_gallery/licence.JPEG' }).click()
  await page.getByRole('button', { name: '完成(1)' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '图片类型必须是jpeg,jpg,png' })
  await phone.answer(0)

  await form.getByRole('button', { name: '确定并提交' }).click()
  // The form's window itself now shows the launch page, so the wait uses the form's id with a new
  // address.
  await phone.window(FORM, /\/app\/index\.html\?a=my$/)
  await phone.window(TAB, /my_index\.html\?open=2$/)
  await expect(phone.frame(TAB).getByRole('button', { name: '退出账号' })).toBeVisible()
  await page.screenshot({ path: 'test-results/establish-work-submitted.png' })

  const application = server.db
    .prepare(
      'SELECT is_tg, st_name, logo, card_a, card_b, license FROM studio_applications WHERE uid = 42001',
    )
    .get() as Record<string, unknown>
  // The licence column stays empty, which shows that the refused picture left no trace in the
  // application.
  expect(application).toMatchObject({ is_tg: 0, st_name: '栖霞新馆', license: '' })
  for (const field of ['logo', 'card_a', 'card_b'] as const) {
    // The stored path has a generated name of 36 characters in place of the user's file name. The
    // pattern is case sensitive, so IMG_2041.JPG must end up as .jpg.
    expect(application[field]).toMatch(/^\/uploads\/application\/[0-9a-f-]{36}\.(png|jpg)$/)
  }
  // Of the three pictures only the first card picture was a JPEG, so this ending proves that front
  // and back were not swapped.
  expect(application.card_a).toMatch(/\.jpg$/)
  // Now under review: the my tab says so.
  await phone.frame(TAB).getByRole('button', { name: '开通工作室' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '工作室正在审核中' })
})

test('a member applies for the refund of a paid membership', async ({ phone, page, server }) => {
  const tab = await phone.myTab(42020)
  await tab.getByRole('button', { name: '我的身份' }).click()
  await phone.window('identity', /my_identity\.html\?a=my$/)
  const identity = phone.frame('identity')
  const joined = identity.getByRole('region', { name: '我的加入的工作室' })
  // A locator is looked up anew at each use, so club still finds the row after the refund has
  // redrawn it. It filters by the club's name, which does not change.
  const club = joined.getByRole('listitem').filter({ hasText: '栖霞户外俱乐部' })
  await expect(club.getByText('栖霞年卡')).toBeVisible()
  await page.screenshot({ path: 'test-results/my-identity.png' })

  await club.getByRole('button', { name: '申请退款' }).click()
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({
      kind: 'confirm',
      title: '申请退款',
      message: '确定申请退款吗？退款后将不再享受会员优惠~',
      buttons: ['是', '否'],
    })
  await phone.answer('是')
  // Polls past the moment when the confirm dialog is closed and the alert has not come up yet.
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({
      kind: 'alert',
      title: '提示',
      message:
        '退款申请已提交，此次退款金额为99.00元，请等待工作室审核，审核成功后款项会在7个工作日内返回原支付账户上。',
    })
  await page.screenshot({ path: 'test-results/my-identity-refund.png' })
  await phone.answer('确认')
  await expect(club.getByText('退款审核中')).toBeVisible()
  await expect(club.getByRole('button', { name: '申请退款' })).toHaveCount(0)
  // Read once, without polling, so it has to come after the page shows the refund as under review.
  expect(
    server.db
      .prepare('SELECT vip_state FROM studio_roles WHERE st_id = 42110 AND uid = 42020')
      .pluck()
      .get(),
  ).toBe(5)
  await page.screenshot({ path: 'test-results/my-identity-refunded.png' })
})
