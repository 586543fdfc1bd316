/**
 * The people of the circle for 野径寻踪 (47000): the hub from the 圈子 tab with its counts, the
 * people nearby at their distances and last-seen times, a profile card and back, a followed
 * studio's frame; a friend request
 * with a note from 爱好相同的人, a waiting request accepted under 新的朋友 and the new friend in
 * 好友, and a studio added among 可能感兴趣的工作室.
 */
import type { Frame } from '@playwright/test'
import { PEOPLE_CENTRE } from '../server/seed/circle-people'
import { expect, test, type Phone } from './fixtures'

const VIEWER = 47000
const HUB = 'html/circle/hobble_set.html'
const TAB = 'shouye'

/**
 * Waits for the tab before tapping, so it can be called only when the tab is on, or on its way to,
 * the circle page. Each call gives the frame of the hub window just opened.
 */
async function openHub(phone: Phone): Promise<Frame> {
  await phone.window(TAB, /hobble_index\.html$/)
  await phone.frame(TAB).getByRole('button', { name: '圈子设置' }).click()
  await phone.window(HUB, /hobble_set\.html\?open=1$/)
  const hub = await phone.frameOf(HUB)
  await expect(hub.getByRole('heading', { name: '圈子' })).toBeVisible()
  return hub
}

/**
 * The position is set before any page with distances is opened, because the expected distances are
 * those from this centre. The nickname given here also turns up later in the text the request form
 * starts with.
 */
async function signIn(phone: Phone): Promise<void> {
  await phone.startSignedIn(VIEWER, '?chashu=youji', { nickName: '野径寻踪' })
  await phone.setPosition(PEOPLE_CENTRE.lat, PEOPLE_CENTRE.lng)
}

/**
 * The exact name keeps a row from matching through a longer name or a note that mentions the
 * person.
 */
const person = (frame: Frame, name: string) =>
  frame.locator('.person').filter({ has: frame.getByText(name, { exact: true }) })

test('the hub, the people nearby and a profile card', async ({ phone, page }) => {
  await signIn(phone)
  const hub = await openHub(phone)
  // Order and counts are both checked. The second test builds on the same starting figures: 6
  // friends become 7 and 2 studios become 3.
  await expect(hub.locator('.hub-label')).toHaveText([
    '好友（6）',
    '工作室（2）',
    '附近其他人（29）',
    '爱好相同的人',
    '可能感兴趣的工作室',
  ])
  await page.screenshot({ path: 'test-results/circle-hub.png' })

  // Matched by pattern because the label also carries the count.
  await hub.getByRole('button', { name: /附近其他人/ }).click()
  await phone.window(HUB, /hobble_nearby\.html$/)
  await expect(hub.getByRole('heading', { name: '附近的人' })).toBeVisible()
  // Each row gives a name, the distance and the last-seen text. The rows cover the different ways
  // a distance is written, from a phrase for the closest to metres and kilometres. 半山亭 has a
  // pattern instead of a fixed text, so any number of minutes will do.
  for (const [name, distance, seen] of [
    ['北坡', '100米以内', '1分钟前'],
    ['松间月', '0.1公里', '5分钟前'],
    ['晓风', '456米', '2小时前'],
    ['青禾穗', '500米', '3天前'],
    ['远山如黛', '1公里', '1天前'],
    ['半山亭', '2.34公里', /分钟前$/],
  ] as const) {
    const side = person(hub, name).locator('.person-side p')
    await expect(side).toHaveText([distance, seen])
  }
  // The age is left open as digits, so the check does not depend on the year the test runs in.
  await expect(person(hub, '晓风').locator('.person-line')).toHaveText(/^女 \d+岁$/)
  // The hub counts 29 people, but the page holds 20 rows at this point.
  await expect(hub.locator('.person')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/circle-nearby.png' })

  await person(hub, '晓风').click()
  await phone.window(HUB, /my\/my_data\.html$/)
  await expect(hub.getByText('晓风').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/circle-nearby-card.png' })
  // The card, the list and the hub share one window, so each step back shows the page before it
  // and the window stays open.
  await phone.back()
  await phone.window(HUB, /hobble_nearby\.html$/)
  await expect(person(hub, '晓风')).toBeVisible()
  await phone.back()
  await phone.window(HUB, /hobble_set\.html\?open=1$/)
  await expect(hub.getByText('附近其他人（29）')).toBeVisible()

  // The anchor matters: without it the pattern would also match the entry for studios the viewer
  // may like, whose label ends in the same word.
  await hub.getByRole('button', { name: /^工作室/ }).click()
  await phone.window(HUB, /hobble_work\.html\?a=2$/)
  // A row's text is its name with the number straight after it, so 云水行旅 with 4 reads as one
  // string.
  await expect(hub.locator('.studio-row')).toHaveText(['云水行旅4', '无标志营地3'])
  await page.screenshot({ path: 'test-results/circle-followed-studios.png' })
  await hub.getByText('云水行旅').click()
  await phone.window('html/studio/studio-frame.html', /studio-frame\.html$/)
  await expect(phone.frame('html/studio/studio-frame.html').locator('body')).toBeVisible()
})

test('a request with a note, a request accepted, the new friend, and a studio added', async ({
  phone,
  page,
  server,
}) => {
  await signIn(phone)
  let hub = await openHub(phone)
  await hub.getByRole('button', { name: '爱好相同的人' }).click()
  await phone.window(HUB, /hobble_same\.html$/)
  // This person already has a request waiting at the start, so the row shows that state in place
  // of a button to add.
  await expect(person(hub, '晓风').getByRole('button', { name: '审核中' })).toBeVisible()
  await page.screenshot({ path: 'test-results/circle-same-hobby.png' })
  await person(hub, '青禾穗').getByRole('button', { name: '添加' }).click()
  await phone.window(HUB, /add_friend\/apply_for\.html$/)
  const box = hub.getByRole('textbox', { name: '验证申请' })
  // The form starts with a greeting made of 我是 and the viewer's nickname. `fill` replaces it
  // whole, so the new text repeats the greeting.
  await expect(box).toHaveValue('我是野径寻踪')
  await box.fill('我是野径寻踪，周末一起去露营吧')
  await page.screenshot({ path: 'test-results/circle-request-form.png' })
  await hub.getByRole('button', { name: '发送' }).click()
  await phone.window(HUB, /hobble_same\.html$/)
  await expect(person(hub, '青禾穗').getByRole('button', { name: '审核中' })).toBeVisible()
  // The viewer is stored as `b_id` and the person asked as `d_id`. A request just sent has `staty`
  // 0, and the note must be saved word for word.
  expect(
    server.db
      .prepare('SELECT content, staty FROM friend_requests WHERE b_id = ? AND d_id = ?')
      .get(VIEWER, 47004),
  ).toEqual({ content: '我是野径寻踪，周末一起去露营吧', staty: 0 })

  // Back to the hub, which closes back to the tab.
  await phone.back()
  await phone.window(HUB, /hobble_set\.html\?open=1$/)
  await phone.back()
  // The second step back closes the hub window altogether, so the test waits for its id to leave
  // the list of windows before it goes on in the tab.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === HUB)).toBe(false)

  const tab = phone.frame(TAB)
  await tab.getByRole('button', { name: /新的朋友/ }).click()
  await phone.window(TAB, /add_friend\/apply_list\.html$/)
  // Two requests wait, one is accepted and one refused. 阿杰哥's is the first row, so after the
  // acceptance below only the first state may differ.
  await expect(tab.locator('.friend-state')).toHaveText(['同意', '同意', '已同意', '已拒绝'])
  await page.screenshot({ path: 'test-results/circle-requests.png' })
  await tab.getByText('阿杰哥').click()
  await phone.window(TAB, /add_friend\/apply_data\.html$/)
  await expect(tab.locator('.friend-note')).toHaveText(
    '阿杰哥：我是阿杰哥，上周一起走过香山，加个好友吧',
  )
  await page.screenshot({ path: 'test-results/circle-request-detail.png' })
  await tab.getByRole('button', { name: '同意添加好友' }).click()
  await phone.window(TAB, /add_friend\/apply_list\.html$/)
  await expect(tab.locator('.friend-state')).toHaveText(['已同意', '同意', '已同意', '已拒绝'])
  await phone.back()
  await phone.window(TAB, /hobble_index\.html$/)

  // The earlier hub window was closed, so its frame is of no more use and a new one is taken.
  hub = await openHub(phone)
  // Only the accepted request adds a friend: 6 becomes 7, while the request sent to 青禾穗 is still
  // waiting and does not count.
  await expect(hub.getByText('好友（7）')).toBeVisible()
  await hub.getByRole('button', { name: /^好友/ }).click()
  await phone.window(HUB, /hobble_friend\.html$/)
  const own = hub.locator('.buddy-group').filter({ hasText: '我的好友' })
  await expect(own.locator('.buddy-name')).toHaveText(['北坡', '阿杰哥'])
  // The second figures add up to the hub's count: 2, 3 and 2 make 7, with the new friend in the
  // first group.
  await expect(hub.locator('.buddy-group-head')).toHaveText([
    '我的好友1/2',
    '户外搭子1/3',
    '家人1/2',
  ])
  await expect(
    hub.locator('.buddy').filter({ hasText: '老爸' }).locator('.buddy-distance'),
  ).toHaveText('未知')
  await page.screenshot({ path: 'test-results/circle-friends.png' })
  await phone.back()
  await phone.window(HUB, /hobble_set\.html\?open=1$/)

  await hub.getByRole('button', { name: '可能感兴趣的工作室' }).click()
  await phone.window(HUB, /hobble_studio\.html$/)
  // Found by the studio's name and not by its button, so the same locator still fits after the
  // button's label changes.
  const row = hub.locator('.studio-row').filter({ hasText: '野径户外工作室' })
  await expect(hub.locator('.studio-row').filter({ hasText: '零人小站' })).toContainText('1人')
  await row.getByRole('button', { name: '添加' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '添加成功' })
  // Answers by the button's position, the first one, where other steps give its label.
  await phone.answer(0)
  await expect(row.getByRole('button', { name: '已添加' })).toBeVisible()
  await page.screenshot({ path: 'test-results/circle-studios.png' })
  await phone.back()
  await phone.window(HUB, /hobble_set\.html\?open=1$/)
  // The studio just added counts at once: 2 at the start, 3 now.
  await expect(hub.getByText('工作室（3）')).toBeVisible()
})
