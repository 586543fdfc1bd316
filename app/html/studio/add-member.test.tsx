/*
 * Drives the user picker through a fake phone whose three paths answer from scripts, then checks
 * the fields sent and what the screen shows. Tests start with `open`, which sets the query and the
 * stored ids before loading the page; taps follow, and the helpers read the ticks, the strip, the
 * confirm button and the question. The state under test is the list of picks: it keeps tap order,
 * outlives a new search, and is emptied by "否" or by a confirmed addition.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { UserRow } from '../../../api/studio_member_manage'
import { alerts, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const USERS = '/shift/studio_member_manage/get_all_users'
const ADMIN = '/shift/studio_member_manage/add_concierge'
const MEMBERS = '/shift/studio_member_manage/add_vip_member'

/**
 * The uid indexes the names, so slot 0 is filler: uid 2 gives 小溪, and a uid past 4 falls back to
 * 用户 plus the number.
 */
const user = (uid: number, head = `/h/${uid}.svg`): UserRow => ({
  uid,
  head,
  nickname: ['', '阿山', '小溪', '云朵', '松风'][uid] ?? `用户${uid}`,
})
const users = (...list: UserRow[]) => ({ status: 1, data: list })
const ABC = users(user(1), user(2), user(3))

/**
 * Both addition paths share the `added` script, since a mode calls just one of them. An array as
 * `candidates` answers successive list requests in turn.
 */
async function open(
  query: string,
  candidates: ReplyScript = ABC,
  added: ReplyScript = { status: 1 },
) {
  const phone = fakePhone({
    url: `/app/html/studio/add-member.html${query}`,
    storage: { uId: '41000', work_id: '41000' },
    replies: { [USERS]: candidates, [ADMIN]: added, [MEMBERS]: added },
  })
  // Importing the page mounts it and reads the query, so the url, storage and replies must be in
  // place before this.
  await phone.load(() => import('./add-member'))
  return phone
}

const row = (nickname: string) => screen.getByRole('button', { name: nickname })
/**
 * Reads `aria-pressed`, so names come in row order, while `strip` gives them in pick order.
 */
const ticked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)
const strip = () =>
  [...document.querySelectorAll<HTMLImageElement>('.am-strip img')].map((img) => img.alt)
const confirmButton = () => screen.queryByRole('button', { name: /^确定\(/ })
/**
 * The panel's text ends with its two button labels run together, "是否"; cutting them leaves the
 * bare question, and null means no panel is open.
 */
const question = () => screen.queryByRole('dialog')?.textContent?.replace(/是否$/, '') ?? null

describe('the mode', () => {
  // The third row writes the parameter name in capitals and must still choose mode 2.
  it.each([
    ['?type=1', '管理员选择', false, 1],
    ['?type=2', '会员选择', true, 2],
    ['?TYPE=2', '会员选择', true, 2],
  ] as const)('%s: titled %s, a confirm button %s', async (query, title, button, type) => {
    const phone = await open(query)
    expect(screen.getByRole('heading', { name: title })).toBeTruthy()
    expect(confirmButton()?.textContent ?? null).toBe(button ? '确定(0)' : null)
    expect(phone.sent(USERS).map((r) => r.fields)).toEqual([
      { st_id: '41000', type: String(type), page: '1', name: '' },
    ])
  })

  it('asks for nobody without a mode', async () => {
    // Without a mode the page draws its header alone, so no list is mounted that could ask for a
    // page.
    const phone = await open('')
    expect(phone.sent(USERS)).toEqual([])
  })

  it('shows the end line from three candidates', async () => {
    // Two rows stay under the threshold of 3, and three rows just reach it.
    await open('?type=1', users(user(1), user(2)))
    expect(screen.queryByText('没有更多数据了哦~~')).toBeNull()
    await open('?type=1', ABC)
    expect(screen.getByText('没有更多数据了哦~~')).toBeTruthy()
  })
})

describe('appointing an admin', () => {
  it('asks at the tap; "否" drops the pick, so that only the next one is sent', async () => {
    const phone = await open('?type=1')
    await tap(row('阿山'))
    expect(ticked()).toEqual(['阿山'])
    expect(question()).toBe('确定要添加阿山成为管理员吗？')
    await tap('否')
    expect([question(), ticked()]).toEqual([null, []])
    await tap(row('小溪'))
    expect(ticked()).toEqual(['小溪'])
    await tap('是')
    expect(phone.sent(ADMIN).map((r) => r.fields)).toEqual([
      { uid: '41000', st_id: '41000', concierge_uid: '2' },
    ])
  })
})

describe('adding members', () => {
  it('asks for the picks in pick order and sends their uids so', async () => {
    const phone = await open('?type=2')
    await tap(row('小溪'))
    await tap(row('阿山'))
    // The list shows 阿山 (1) above 小溪 (2), but 小溪 was tapped first, so strip, question and uids all
    // run 2, 1.
    expect([confirmButton()?.textContent, strip()]).toEqual(['确定(2)', ['小溪', '阿山']])
    await tap(confirmButton())
    expect(question()).toBe('确定要添加小溪、阿山等成为会员吗？')
    await tap('是')
    expect(phone.sent(MEMBERS).map((r) => r.fields)).toEqual([
      { uid: '41000', st_id: '41000', member_uid: '2,1' },
    ])
  })

  it('unpicks a ticked row, from the strip too', async () => {
    const phone = await open('?type=2')
    // The fourth tap takes 小溪 out of the middle: 1, 2, 3 becomes 1, 3.
    for (const name of ['阿山', '小溪', '云朵', '小溪']) await tap(row(name))
    expect([ticked(), strip(), confirmButton()?.textContent]).toEqual([
      ['阿山', '云朵'],
      ['阿山', '云朵'],
      '确定(2)',
    ])
    await tap(confirmButton())
    await tap('是')
    expect(phone.sent(MEMBERS)[0]!.fields.member_uid).toBe('1,3')
  })

  it('keeps the avatar of one of two users with the same picture', async () => {
    // Both heads are the same url, so a pick has to be removed by uid; matching on the picture
    // would drop both.
    await open('?type=2', users(user(1, '/same.svg'), user(2, '/same.svg')))
    await tap(row('阿山'))
    await tap(row('小溪'))
    await tap(row('阿山'))
    expect(strip()).toEqual(['小溪'])
  })

  it('hides the strip once nothing is picked; the button then asks nothing', async () => {
    await open('?type=2')
    await tap(row('阿山'))
    await tap(row('阿山'))
    expect([document.querySelector('.am-strip'), confirmButton()?.textContent]).toEqual([
      null,
      '确定(0)',
    ])
    await tap(confirmButton())
    expect(question()).toBeNull()
  })

  it('shows the picks’ ticks on rows loaded again, and never sends a user twice', async () => {
    const phone = await open('?type=2', [ABC, users(user(1), user(4)), ABC])
    await tap(row('阿山'))
    const input = screen.getByRole('searchbox', { name: '搜索' })
    ;(input as HTMLInputElement).value = '阿'
    // The search resets the list only. The picks live in the picker's own state, so 阿山 is ticked
    // again when the second reply brings the row back.
    fireEvent.keyDown(input, { key: 'Enter' })
    await flush()
    expect(ticked()).toEqual(['阿山'])
    await tap(row('阿山'))
    await tap(row('松风'))
    // Picking 阿山 again puts it at the end: the picks go 1, none, 4, then 4, 1, while the ticks
    // still follow the rows.
    await tap(row('阿山'))
    expect([ticked(), strip()]).toEqual([
      ['阿山', '松风'],
      ['松风', '阿山'],
    ])
    await tap(confirmButton())
    await tap('是')
    expect(phone.sent(MEMBERS)[0]!.fields.member_uid).toBe('4,1')
  })

  it('"否" drops the picks with their ticks', async () => {
    const phone = await open('?type=2')
    await tap(row('阿山'))
    await tap(confirmButton())
    await tap('否')
    expect([ticked(), strip(), confirmButton()?.textContent]).toEqual([[], [], '确定(0)'])
    await tap(row('云朵'))
    await tap(confirmButton())
    await tap('是')
    expect(phone.sent(MEMBERS)[0]!.fields.member_uid).toBe('3')
  })
})

describe('the reply of an addition', () => {
  // Status 3 is alerted for an admin but not for members, and 4 stays silent. None of these
  // statuses closes the panel or reloads the list.
  it.each([
    ['?type=1', 0, true],
    ['?type=1', -1, true],
    ['?type=1', 2, true],
    ['?type=1', 3, true],
    ['?type=1', 4, false],
    ['?type=2', 0, true],
    ['?type=2', 2, true],
    ['?type=2', 3, false],
  ] as const)('%s, status %i: alerted %s, the panel stays', async (query, status, said) => {
    const phone = await open(query, ABC, { status, msg: '不能添加' })
    await tap(row('阿山'))
    // In mode 1 the tap on the row has already opened the question; mode 2 needs the confirm
    // button first.
    if (query === '?type=2') await tap(confirmButton())
    await tap('是')
    expect(alerts(phone)).toEqual(said ? ['不能添加'] : [])
    expect(question()).not.toBeNull()
    expect(phone.sent(USERS)).toHaveLength(1)
  })

  it.each(['?type=1', '?type=2'])('%s, status 1: says so and loads afresh', async (query) => {
    const phone = await open(query)
    await tap(row('云朵'))
    if (query === '?type=2') await tap(confirmButton())
    await tap('是')
    expect(screen.getByRole('status').textContent).toBe('添加成功')
    expect([question(), ticked()]).toEqual([null, []])
    // A confirmed addition remounts the picker under a new key, which clears its picks and asks
    // for page 1 a second time.
    expect(phone.sent(USERS).map((r) => r.fields.page)).toEqual(['1', '1'])
    // Mode 1 has no confirm button, so the fallback lets this check pass there.
    expect(confirmButton()?.textContent ?? '确定(0)').toBe('确定(0)')
  })
})
