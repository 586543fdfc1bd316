/**
 * The circle of 溪畔听风 (26000): the 圈子 tab, a picture preview, praise, a comment with an emoji,
 * blocking another's essay (gone for them, still there for its author 星空露营, 26005), and
 * publishing an essay with text, an emoji, the position and a picture, back on the tab with the
 * new card first.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { solidPng } from './png'

/**
 * The viewer and the first essay happen to share the number 26000, but one is a user id and the
 * other an essay id; they are not interchangeable.
 */
const VIEWER = 26000
const CAMPER = 26005
const SEA = 26000
const STARS = 26002
const NINE = 26007
const ESSAY_WINDOW = 'html/informal-essay/sub_suibi.html'

/**
 * Finds a card by its essay id, so a changed text, count or place in the feed does not matter. It
 * takes the frame as an argument because the same essay is looked up for different users.
 */
const card = (tab: Frame, cId: number) => tab.locator(`.feed-card[data-c-id="${cId}"]`)

/**
 * Waits for a first card before handing the frame back, so callers start with a feed that has been
 * drawn. It can be called again in the same test to change to another user, as the blocking test
 * does.
 */
async function openCircle(phone: Phone, uid: number, nickname: string): Promise<Frame> {
  await phone.startSignedIn(uid, '?chashu=youji', { nickName: nickname })
  await phone.window('shouye', /hobble_index\.html$/)
  const tab = phone.frame('shouye')
  await expect(tab.locator('.feed-card').first()).toBeVisible()
  return tab
}

test('the circle: preview, praise, a comment with an emoji, and blocking another’s essay', async ({
  phone,
  page,
}) => {
  const tab = await openCircle(phone, VIEWER, '溪畔听风')
  await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(card(tab, SEA).locator('.feed-time')).toContainText('北京市门头沟区灵山路8号')
  // Emojis are drawn as images inside the text, so they are counted as `img` elements and do not
  // appear in any text check.
  await expect(card(tab, SEA).locator('.feed-text img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/circle-feed.png' })

  // The second picture of the first essay opens the preview of its three.
  await card(tab, SEA).locator('.feed-cell').nth(1).click()
  // `current` counts from 0, so 1 is the second picture. The list must hold exactly three
  // addresses, whatever they are.
  await expect
    .poll(() => page.evaluate(() => window.phoneAutomation!.preview()))
    .toMatchObject({
      current: 1,
      urls: [expect.any(String), expect.any(String), expect.any(String)],
    })
  await page.screenshot({ path: 'test-results/circle-preview.png' })
  await phone.back()
  await expect.poll(() => page.evaluate(() => window.phoneAutomation!.preview())).toBeNull()

  // The pattern leaves the count out, so the locator still finds the button when the label goes
  // from 0 to 1.
  const praise = card(tab, NINE).getByRole('button', { name: /^赞/ })
  await expect(praise).toHaveText('赞（0）')
  await praise.click()
  await expect(praise).toHaveText('赞（1）')

  await card(tab, SEA).getByRole('button', { name: '评论（6）' }).click()
  const talk = tab.getByRole('region', { name: '评论详情页' })
  const box = tab.getByRole('textbox', { name: '评论内容' })
  // The box starts with this prefix, and what is typed comes after it. The saved comment must not
  // contain it, and the box must be back to the prefix alone after sending.
  await expect(box).toHaveText('回复 ：')
  await expect(talk.locator('.talk-row')).toHaveCount(4)
  await expect(talk.locator('.talk-reply .talk-note')).toHaveText('回复：山野小鹿')
  // Keys go to whatever has the focus. The box is not tapped first, so this line relies on the
  // comment page having put the focus there.
  await page.keyboard.type('好美')
  await tab.getByRole('button', { name: '表情' }).click()
  // Without `exact` the name would match as part of a longer one, so 表情5 could also find a button
  // such as 表情50.
  await tab.getByRole('button', { name: '表情5', exact: true }).click()
  await page.screenshot({ path: 'test-results/circle-comment-typing.png' })
  await tab.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => phone.toasts('top')).toContain('评论成功')
  // A new comment goes to the end of the list. Its words and its emoji need separate checks, since
  // a text check does not see the image.
  const mine = talk.locator('.talk-row').last()
  await expect(mine.locator('.talk-name')).toHaveText('溪畔听风')
  await expect(mine.locator('.talk-text')).toHaveText('好美')
  await expect(mine.locator('.talk-text img')).toHaveAttribute('src', '/kit/emoji/5.svg')
  await expect(box).toHaveText('回复 ：')
  await page.screenshot({ path: 'test-results/circle-commented.png' })
  await talk.getByRole('button', { name: '返回' }).click()
  // The comments are a region laid over the tab, not a window of their own, so closing them is
  // seen by the region leaving the page.
  await expect(talk).toHaveCount(0)
  await expect(card(tab, SEA)).toBeVisible()

  await card(tab, STARS).getByRole('button', { name: '更多' }).click()
  const menu = tab.getByRole('dialog', { name: '更多' })
  await expect(menu.getByRole('button')).toHaveText(['屏蔽这条消息', '收藏'])
  await page.screenshot({ path: 'test-results/circle-menu.png' })
  await menu.getByRole('button', { name: '屏蔽这条消息' }).click()
  // The card has to go without a reload; whether the block was also stored is checked further
  // down, after one.
  await expect(card(tab, STARS)).toHaveCount(0)
  await expect.poll(() => phone.toasts()).toContain('已删除')

  // Gone for the viewer after a reload too, and still there for its author.
  await page.reload()
  await phone.window('shouye', /hobble_index\.html$/)
  // Seeing another essay first proves the feed has been drawn again. Without it the next check
  // could pass on a page that is still empty.
  await expect(card(phone.frame('shouye'), SEA)).toBeVisible()
  await expect(card(phone.frame('shouye'), STARS)).toHaveCount(0)
  const author = await openCircle(phone, CAMPER, '星空露营')
  await expect(card(author, STARS)).toBeVisible()
})

test('publishing an essay with text, an emoji, the position and a picture', async ({
  phone,
  page,
}) => {
  const tab = await openCircle(phone, VIEWER, '溪畔听风')
  await tab.getByRole('button', { name: '发布' }).click()
  await page.screenshot({ path: 'test-results/circle-publish-open.png' })
  await tab.getByRole('button', { name: '随笔' }).click()
  // The address really has two ampersands, and the word `null` stands where an id would be, as
  // this essay is new.
  await phone.window(ESSAY_WINDOW, /sub_suibi\.html\?a=1&&id=null$/)
  const essay = await phone.frameOf(ESSAY_WINDOW)
  await expect(essay.getByRole('heading', { name: '发表随笔' })).toBeVisible()

  // The tap gives the box the focus, which the typing on the next line needs.
  await essay.getByRole('textbox', { name: '随笔内容' }).click()
  await page.keyboard.type('周末爬山')
  await essay.getByRole('button', { name: '表情' }).click()
  await essay.getByRole('button', { name: '表情12', exact: true }).click()
  await essay.getByRole('button', { name: '显示位置' }).click()
  // The button's own label turns into the address once the position is known. The same address
  // must later stand on the published card.
  await expect(essay.getByRole('button', { name: '北京市东城区东长安街1号' })).toBeVisible()

  await essay.getByRole('button', { name: '图片' }).click()
  await expect.poll(() => page.evaluate(() => window.phoneAutomation!.gallery().open)).toBe(true)
  await page.locator('.phone-gallery input[type=file]').setInputFiles({
    name: 'summit.png',
    mimeType: 'image/png',
    buffer: solidPng(640, 480, [40, 120, 200]),
  })
  await page.locator('.phone-gallery-tile').first().click()
  // The number in the label is how many pictures are picked, so finding this button also confirms
  // that the tap on the tile counted.
  await page.getByRole('button', { name: '完成(1)' }).click()
  // The order follows the upload: the notice shows, the thumbnail comes, the notice goes. Sending
  // waits for the last of these, so the essay is not sent while its picture is still on the way.
  await expect(essay.getByRole('status')).toHaveText('图片上传中')
  await expect(essay.locator('.essay-thumbs img')).toHaveCount(1)
  await expect(essay.getByRole('status')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/circle-essay.png' })

  await essay.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => phone.toasts('top')).toContain('发布成功')
  // The essay's window is not closed after publishing but goes to the index page under the same
  // id; the feed is then read in the tab's own window.
  await phone.window(ESSAY_WINDOW, /index\.html\?chashu=youji$/)
  await phone.window('shouye', /hobble_index\.html$/)
  const feed = phone.frame('shouye')
  const first = feed.locator('.feed-card').first()
  await expect(first.locator('.feed-name')).toHaveText('溪畔听风')
  await expect(first.locator('.feed-text')).toHaveText('周末爬山')
  await expect(first.locator('.feed-text img')).toHaveAttribute('src', '/kit/emoji/12.svg')
  await expect(first.locator('.feed-time')).toContainText('北京市东城区东长安街1号')
  await expect(first.locator('.feed-cell img')).toHaveCount(1)
  // An image that has not loaded has a natural width of 0. Finding 640, the width of the uploaded
  // picture, shows that the published file is really served and was not made smaller.
  await expect(first.locator('.feed-cell img')).toHaveJSProperty('naturalWidth', 640)
  await page.screenshot({ path: 'test-results/circle-published.png' })
})
