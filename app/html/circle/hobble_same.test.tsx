/*
 * Checks the same-hobby screen: its paging, the notes that replace the entries, the search by name
 * and the taps on an entry. `open` scripts the replies before it imports the page, because the
 * import mounts the screen and the first request follows from that. Whether paging has ended is
 * not visible in itself, so the tests scroll or pull the list and then look at which page numbers
 * were asked.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { AskableRow } from '../../../api/quanzi'
import {
  drag,
  fakePhone,
  flush,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const LIST = '/shift/quanzi/hobby_list'
const USERS = '/shift/friends/users'
const ME = '47000'

/**
 * A null `staty` stands for no waiting request and draws "添加"; 0, as a number or as text, draws
 * "审核中".
 */
const user = (uid: number, more: Partial<AskableRow> = {}): AskableRow => ({
  uid,
  nickname: `用户${uid}`,
  head: `/h/${uid}.png`,
  sex: 2,
  qianming: '',
  staty: null,
  ...more,
})
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => user(from + i))
/**
 * `data` is left unknown because its shape is what several tests vary: rows, null, absent or the
 * number 1.
 */
const page = (data: unknown) => ({ status: 1, data })

/**
 * The user search answers with a bare array, without `status` and `data`. It is scripted as a
 * function because an array in `replies` stands for successive replies, as in the paging test.
 */
async function open(replies: Record<string, ReplyScript> = {}, query = '') {
  const phone = fakePhone({
    url: `/app/html/circle/hobble_same.html${query}`,
    storage: { uId: ME },
    replies: { [LIST]: page([user(47001)]), [USERS]: () => [], ...replies },
  })
  await phone.load(() => import('./hobble_same'))
  return phone
}

const names = () => [...document.querySelectorAll('.person-name')].map((n) => n.textContent)
/**
 * Exists only while the hobby list is shown; a search that gets an answer takes it out of the
 * document.
 */
const area = () => document.querySelector<HTMLElement>('.kit-paged-list')!
/**
 * The page numbers in the order they were asked, so `['1', '1']` means a reload and `['1', '2']` a
 * further page.
 */
const asked = (phone: FakePhone) => phone.sent(LIST).map((r) => r.fields.page)
const scrollList = async () => {
  fireEvent.scroll(area())
  await flush()
}
/**
 * Drags downward by 200, which asks page 1 again unless the screen has switched the pull-down off.
 */
const pull = () => drag(area(), 0, 200)
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索好友名称' })
/**
 * Goes through the magnifier, the form's submit button, so the whole submit handler runs,
 * including the part that ends the paging.
 */
async function search(text: string) {
  await type(field(), text)
  await tap(screen.getByRole('button', { name: '搜索' }))
}

describe('the hobby list', () => {
  it('asks page 1 with the user, draws the entries with their sex and button', async () => {
    const phone = await open({
      [LIST]: page([user(47001, { sex: 1, qianming: '爱徒步' }), user(47002, { staty: 0 })]),
    })
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: ME, page: '1' }])
    // Paragraphs and buttons come in document order: avatar, name, sex, signature, add button. An
    // empty signature still takes its place as an empty text.
    const rows = [...document.querySelectorAll('.person')].map((row) =>
      [...row.querySelectorAll('p, button')].map((el) => el.textContent),
    )
    // The avatar button holds only the picture.
    expect(rows).toEqual([
      ['', '用户47001', '男', '爱徒步', '添加'],
      ['', '用户47002', '女', '', '审核中'],
    ])
    expect(screen.getByText('无更多数据')).toBeTruthy()
  })

  // All three replies set `closed`, which turns off the pull-down as well as the paging, so one
  // request is all that is ever sent. Null and absent data count as no hobbies chosen, while 1
  // means that nobody matches.
  it.each([
    ['null', null, '您还没有选择兴趣爱好点击去选择'],
    ['absent', undefined, '您还没有选择兴趣爱好点击去选择'],
    ['1', 1, '没有匹配的兴趣爱好'],
  ])('data %s shows its note and ends the pull-down and paging for good', async (_, data, note) => {
    const phone = await open({ [LIST]: page(data) })
    expect(document.querySelector('.people-note')!.textContent).toBe(note)
    await scrollList()
    await pull()
    expect(asked(phone)).toEqual(['1'])
    expect(screen.queryByText('无更多数据')).toBeNull()
  })

  // An empty array shows the same note as null data but leaves `closed` false. That is why the
  // pull-down at the end sends page 1 a second time.
  it('an empty first page shows the no-hobby note; the link loads the hobbies page', async () => {
    const phone = await open({ [LIST]: page([]) })
    expect(document.querySelector('.people-note')!.textContent).toBe(
      '您还没有选择兴趣爱好点击去选择',
    )
    await tap(screen.getByText('点击去选择'))
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/app\/html\/my\/my_interest\.html$/),
    ])
    // A pull-down may still ask again.
    await pull()
    expect(asked(phone)).toEqual(['1', '1'])
  })

  // A full page of 20 lets the list ask for more. The empty second page gives no note, as that is
  // kept for an empty page 1, so the 20 entries stay and only the end text appears.
  it('asks page 2 after 20 entries; an empty page 2 only ends the list', async () => {
    const phone = await open({ [LIST]: [page(users(1, 20)), page([])] })
    expect(screen.queryByText('无更多数据')).toBeNull()
    await scrollList()
    expect(asked(phone)).toEqual(['1', '2'])
    expect(names()).toHaveLength(20)
    expect(document.querySelector('.people-note')).toBeNull()
    expect(screen.getByText('无更多数据')).toBeTruthy()
  })
})

describe('the search', () => {
  // The handler ends the paging before it looks at the text. With an empty field it then stops, so
  // no user search is sent, yet the full page of 20 no longer leads to page 2.
  it('a magnifier tap with an empty field keeps the list but ends its paging', async () => {
    const phone = await open({ [LIST]: page(users(1, 20)) })
    await search('')
    expect(phone.sent(USERS)).toEqual([])
    expect(names()).toHaveLength(20)
    await scrollList()
    await pull()
    expect(asked(phone)).toEqual(['1'])
  })

  // Only a search that finds somebody empties the field, so the text stays here for the user to
  // correct.
  it('finding nobody shows its note and keeps the text', async () => {
    const phone = await open({ [USERS]: () => [] })
    await search('没有这个人')
    expect(phone.sent(USERS).map((r) => r.fields)).toEqual([{ uid: ME, username: '没有这个人' }])
    expect(screen.getByText('没有搜到包含该信息的好友')).toBeTruthy()
    expect(names()).toEqual([])
    expect(field().value).toBe('没有这个人')
  })

  // The found users take the place of the paged list, so its element is gone. Their entries come
  // from the same component as the hobby list's, and the button and avatar must work here too.
  it('finding users replaces the list, empties the field, and the entries answer taps', async () => {
    const phone = await open({ [USERS]: () => [user(47009, { nickname: '山雀' })] })
    await search('山')
    expect(names()).toEqual(['山雀'])
    expect(field().value).toBe('')
    expect(document.querySelector('.kit-paged-list')).toBeNull()
    await tap(screen.getByRole('button', { name: '添加' }))
    expect(localStorage.getItem('add_id')).toBe('47009')
    await tap(screen.getByRole('button', { name: '山雀的头像' }))
    expect(phone.opened('load').map((c) => c.url?.replace(/.*\/app\//, ''))).toEqual([
      'html/add_friend/apply_for.html',
      'html/my/my_data.html',
    ])
  })
})

describe('taps', () => {
  // The waiting entry is tapped first, while no call has been recorded, so the empty list proves
  // that the tap did nothing. `to_message` staying null shows that a tap on "添加" does not also
  // count as a tap on the entry around it.
  it('"添加" stores add_id and loads the request form, not the profile; "审核中" does nothing', async () => {
    const phone = await open({ [LIST]: page([user(47001), user(47002, { staty: '0' })]) })
    await tap(screen.getByRole('button', { name: '审核中' }))
    expect(phone.calls).toEqual([])
    await tap(screen.getByRole('button', { name: '添加' }))
    expect(localStorage.getItem('add_id')).toBe('47001')
    expect(localStorage.getItem('to_message')).toBeNull()
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/app\/html\/add_friend\/apply_for\.html$/),
    ])
  })

  // The name and the avatar open the same own profile but differ in storage: only the avatar
  // writes `to_message`. Three taps give exactly three loads, so an avatar tap does not open the
  // entry's page a second time.
  it('the own entry opens the own profile; its avatar also writes the own id', async () => {
    const phone = await open({ [LIST]: page([user(Number(ME)), user(47001)]) })
    await tap(screen.getByText(`用户${ME}`))
    expect(localStorage.getItem('to_message')).toBeNull()
    await tap(screen.getByRole('button', { name: `用户${ME}的头像` }))
    expect(localStorage.getItem('to_message')).toBe(ME)
    await tap(screen.getByRole('button', { name: '用户47001的头像' }))
    expect(localStorage.getItem('to_message')).toBe('47001')
    expect(phone.opened('load').map((c) => c.url?.replace(/.*\/app\//, ''))).toEqual([
      'html/my/myself_data.html',
      'html/my/myself_data.html',
      'html/my/my_data.html',
    ])
  })

  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" back does %s', async (query, op) => {
    const phone = await open({}, query)
    await tap(screen.getByRole('button', { name: '返回' }))
    // The whole call list is compared, so leaving the page must make this one call and nothing
    // else.
    expect(phone.calls.map((c) => c.op)).toEqual([op])
  })
})
