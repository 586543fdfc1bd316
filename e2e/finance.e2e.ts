/**
 * Finance: the finance home from the my tab, the coin statement, a withdrawal on its own page
 * with the card chooser, and a card bound through the server's binding page.
 */
import { expect, test } from './fixtures'

const USER = 49000
/**
 * A short window id, unlike the two paths below that serve as id and address at once.
 */
const HOME = 'finance'
const EXTRACT = 'html/caiwu/finance_extract.html'

test('the finance home, the statement and a withdrawal to another card', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(USER, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await phone.frame('shouye').getByRole('button', { name: '我的财务' }).click()
  await phone.window(HOME, /caiwu\/finance_index\.html\?a=my$/)
  const home = phone.frame(HOME)
  await expect(home.getByText('健康币余额：646个')).toBeVisible()
  await expect(home.locator('.finance-month-coins')).toHaveText(['150.00', '116.00'])
  await page.screenshot({ path: 'test-results/finance-home.png' })

  await home.getByRole('button', { name: '点击查看' }).click()
  // The statement opens in the finance home's window, so the frame is taken again under the same
  // id.
  await phone.window(HOME, /caiwu\/finance_jkb\.html$/)
  const statement = phone.frame(HOME)
  await expect(statement.locator('.statement-held')).toHaveText('646个')
  const rows = statement.locator('.statement-row')
  await expect(rows).toHaveCount(7)
  await expect(rows.first()).toContainText('提现至招商银行钱塘支行(尾号5678)冻结')
  await expect(rows.first().locator('.statement-amount')).toHaveText('-50.00')
  await expect(rows.filter({ hasText: '邀请好友奖励' }).locator('.statement-amount')).toHaveText(
    '+500.00',
  )
  await expect(
    rows.filter({ hasText: '报名：钱塘江夜骑' }).locator('.statement-amount'),
  ).toHaveText('-66.00')
  // Month, day and hour may have one digit, and three spaces part the date from the time.
  await expect(rows.first().locator('.statement-time')).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2} {3}\d{1,2}:\d\d:\d\d$/,
  )
  await page.screenshot({ path: 'test-results/finance-statement.png' })

  // The first press goes from the statement to the finance home in the same window. The second,
  // below, closes that window.
  await phone.back()
  await phone.window(HOME, /caiwu\/finance_index\.html\?a=my$/)
  await expect(phone.frame(HOME).getByText('健康币余额：646个')).toBeVisible()
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === HOME)).toBe(false)

  // The withdrawal page has no entry on any screen: it opens by its address.
  const extract = await phone.openWindow(EXTRACT, EXTRACT)
  const cardRow = extract.locator('.extract-card')
  await expect(cardRow).toHaveText('中国银行钱塘支行尾号1234')
  const amount = extract.getByRole('spinbutton', { name: '转出金额' })
  await expect(amount).toHaveAttribute('placeholder', '本次最多转出646,00元')
  // 9999 is more than the 646 held, so the page raises a dialog. Once that is answered, the field
  // holds the largest sum allowed, 646.
  await amount.fill('9999')
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '余额不足' })
  await phone.answer('确定')
  await expect(amount).toHaveValue('646')
  // The amount is entered before the card is changed, and the 200 taken at the end shows that it
  // outlasts the visit to the chooser.
  await amount.fill('200')
  await page.screenshot({ path: 'test-results/finance-extract.png' })

  await cardRow.click()
  await expect(extract.getByRole('heading')).toHaveText('选择银行卡')
  const options = extract.getByRole('option')
  await expect(options).toHaveText(['中国银行钱塘支行尾号1234', '招商银行钱塘支行尾号5678'])
  // nth counts from zero, so this is the second card, the one not chosen at first.
  await options.nth(1).click()
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'test-results/finance-chooser.png' })
  // Going back from the chooser keeps the choice: the card row now names the second card.
  await extract.getByRole('button', { name: '返回' }).click()
  await expect(extract.getByRole('heading')).toHaveText('提现')
  await expect(cardRow).toHaveText('招商银行钱塘支行尾号5678')

  await extract.getByRole('button', { name: '确认转出' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '恭喜，信息提交成功' })
  await phone.answer('确定')
  // Answering the success dialog closes the withdrawal window without a further press.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === EXTRACT)).toBe(false)

  // Opened under an id of its own, as the finance home's window was closed earlier.
  const after = await phone.openWindow('html/caiwu/finance_jkb.html', 'statement')
  // 646 less 200 is 446: the coins leave the balance at once, although the statement marks the
  // withdrawal as frozen.
  await expect(after.locator('.statement-held')).toHaveText('446个')
  const newest = after.locator('.statement-row').first()
  await expect(newest).toContainText('提现至招商银行钱塘支行(尾号5678)冻结')
  await expect(newest.locator('.statement-amount')).toHaveText('-200.00')
  await page.screenshot({ path: 'test-results/finance-withdrawn.png' })
})

test('the card list, and a card bound through the binding page below the header', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(49001)
  const ADD = 'html/caiwu/finance_addcard.html'
  const add = await phone.openWindow(ADD, ADD)
  // The last four digits, 3333, are what the binding page and the card list show later, with the
  // rest masked.
  await add.getByRole('textbox', { name: '卡号' }).fill('6222020049003333')
  await add.getByRole('textbox', { name: '电话号' }).fill('13849000001')
  await add.getByRole('textbox', { name: '姓名' }).fill('钱空卡')
  await add.getByRole('textbox', { name: '身份证号' }).fill('11010120000101123X')
  // The button turns active once all four fields are filled.
  await expect(add.getByRole('button', { name: '下一步' })).toHaveClass(/active/)
  await add.getByRole('button', { name: '下一步' }).click()

  // The binding window is found through its parent, the page that opened it, and its id is then
  // taken from the result.
  const child = (await phone.windows()).find((w) => w.parent === ADD)!
  // The window starts 44 pixels down, which leaves the header of the page beneath in sight.
  expect(child.top).toBe(44)
  const binding = await phone.frameOf(child.id)
  await expect(binding.getByText('*** **** **** 3333')).toBeVisible()
  await binding.getByPlaceholder('请输入开户银行').fill('建设银行钱塘支行')
  await page.screenshot({ path: 'test-results/finance-binding.png' })
  await binding.getByRole('button', { name: '确认绑定' }).click()
  await expect(binding.getByRole('status')).toContainText('绑定成功')

  await phone.back()
  // Just the binding window closes. The page for adding a card stays open under it, as the heading
  // below shows.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === child.id)).toBe(false)
  await expect(add.getByRole('heading')).toHaveText('添加银行卡')

  const CARDS = 'html/caiwu/finance_card.html'
  const cards = await phone.openWindow(CARDS, CARDS)
  const face = cards.locator('.card-face')
  await expect(face).toHaveCount(1)
  await expect(face).toContainText('建设银行钱塘支行')
  await expect(face).toContainText('*** **** **** 3333')
  await face.click()
  // The dialog and the button inside it have the same name, so the role tells them apart.
  await expect(cards.getByRole('dialog', { name: '解绑银行卡' })).toBeVisible()
  await page.screenshot({ path: 'test-results/finance-cards.png' })
  await cards.getByRole('button', { name: '解绑银行卡' }).click()
  await expect(cards.getByRole('alertdialog', { name: '解绑成功' })).toBeVisible()
  // With its single card unbound the list is empty, and the button for adding one is offered.
  await expect(face).toHaveCount(0)
  await expect(cards.getByRole('button', { name: '添加提现银行卡' })).toBeVisible()
})
