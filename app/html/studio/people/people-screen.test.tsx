/*
 * Tests the admin, member and fan lists of a studio through one set of helpers, since the three
 * pages differ mainly by the rules in `KINDS`. `open` scripts the list and delete replies for a
 * kind and loads its page; `scroll`, `press` and `swipeOpen` then act as the user, and `lists` and
 * `removals` give the requests sent so far. Many tables run the same steps over several kinds, so
 * a change to a threshold, a field name or a way out in `KINDS` needs its row changed here too.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { PersonRow } from '../../../../api/studio_member_manage'
import { alerts, drag, fakePhone, flush, tap, type ReplyScript } from '../../../../phone/testing'

const PATH = '/shift/studio_member_manage/'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * Maps a kind to its page and to the last part of its action paths. The fans have no delete
 * action, hence the empty `remove`.
 */
const PAGES = {
  admins: { page: 'manager-manage', list: 'get_concierge_list', remove: 'delete_concierge' },
  members: { page: 'member-manage', list: 'get_vip_member_list', remove: 'delete_vip_member' },
  fans: { page: 'fans-manage', list: 'get_member_list', remove: '' },
} as const
type Kind = keyof typeof PAGES

const person = (uid: number): PersonRow => ({
  uid,
  head: `/h/${uid}.svg`,
  nickname: `山友${uid}`,
  m_id: uid,
})
/**
 * `from` sets the first uid, so a second page can continue the first: `rows(2, 11)` gives the
 * users 11 and 12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => person(from + i))

/** A list reply of `n` rows, in the members' form for the members' list. */
function page(kind: Kind, n: number, from = 1, count: object = { apply_count: 0 }) {
  // The members' list comes wrapped in an object beside its count, the others as a bare array.
  // `count` is spread in, so passing an empty object leaves `apply_count` out altogether.
  const data = kind === 'members' ? { list: rows(n, from), ...count } : rows(n, from)
  return { status: 1, data }
}

async function open(kind: Kind, list: ReplyScript, remove: ReplyScript = { status: 1 }) {
  const { page: name, list: listAction, remove: removeAction } = PAGES[kind]
  // The user and the studio share the number 41000, so both `uid` and `st_id` read 41000 in the
  // expected requests.
  const phone = fakePhone({
    url: `/app/html/studio/${name}.html`,
    storage: { uId: '41000', work_id: '41000' },
    replies: { [PATH + listAction]: list, [PATH + removeAction]: remove },
  })
  const screens = {
    // The imports are wrapped in functions so that just the chosen page is evaluated, and their
    // paths are written out in full so that the bundler can resolve them.
    admins: () => import('../manager-manage'),
    members: () => import('../member-manage'),
    fans: () => import('../fans-manage'),
  }
  await phone.load(screens[kind])
  return {
    phone,
    // A function rather than a list, so that a test reads the requests as they stand at that
    // moment, after its latest step.
    lists: () => phone.sent(PATH + listAction).map((r) => r.fields),
    removals: () => phone.sent(PATH + removeAction).map((r) => r.fields),
  }
}

const names = () => [...document.querySelectorAll('.pp-nickname')].map((n) => n.textContent)
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索' })
const area = () => document.querySelector<HTMLElement>('.kit-paged-list')!
const scroll = async () => {
  area().dispatchEvent(new Event('scroll'))
  await flush()
}
const press = async (key: 'Enter' | 'Backspace', text: string) => {
  const input = field()
  input.value = text
  fireEvent.input(input)
  // Enter gives a key-down and a key-up, Backspace the key-up alone. The two searches hang on
  // different moments, and a single Enter must not send its search twice.
  if (key === 'Enter') fireEvent.keyDown(input, { key })
  fireEvent.keyUp(input, { key })
  await flush()
}

/** Swipes a row 200 px to the left, which brings its delete button into view. */
async function swipeOpen(nickname: string) {
  const el = screen.getByText(nickname)
  // Plain objects stand in for touches. The finger keeps the same identifier and the same height,
  // so the move from 300 to 100 is purely sideways.
  const at = (x: number) =>
    [{ identifier: 1, target: el, clientX: x, clientY: 100 }] as unknown as Touch[]
  el.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchmove', { touches: at(100), bubbles: true }))
  // A touch that ends is no longer among `touches`, so the list is empty here.
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  await flush()
}

describe('the people lists', () => {
  // The cases sit on both sides of `endThreshold`: 4 and 5 rows for admins and members, 2 and 3
  // for fans. A page short of ten rows ends the list, so a single request is expected.
  it.each([
    ['admins', 4, false],
    ['admins', 5, true],
    ['members', 4, false],
    ['members', 5, true],
    ['fans', 2, false],
    ['fans', 3, true],
  ] as const)('%s ending with %i rows show the end line: %s', async (kind, n, end) => {
    const { lists } = await open(kind, page(kind, n))
    expect(names()).toHaveLength(n)
    expect(screen.queryByText('没有更多数据了哦~~') !== null).toBe(end)
    expect(lists()).toEqual([{ st_id: '41000', uid: '41000', page: '1', name: '' }])
  })

  it('asks for page 2 after exactly ten rows, and ends with the end line on an empty one', async () => {
    // Ten rows are a full page, so the list can't yet know that it has ended; the empty second
    // page tells it. The ten rows already shown are above the fans' threshold of 3, so the end
    // line appears then.
    const { lists } = await open('fans', [page('fans', 10), page('fans', 0, 11)])
    expect(screen.queryByText('没有更多数据了哦~~')).toBeNull()
    await scroll()
    expect(lists().map((f) => f.page)).toEqual(['1', '2'])
    expect(names()).toHaveLength(10)
    expect(screen.getByText('没有更多数据了哦~~')).toBeTruthy()
  })

  // An empty first page has a text of its own, which must not appear together with the end line.
  it('says so when there is nobody', async () => {
    await open('admins', page('admins', 0))
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    expect(screen.queryByText('没有更多数据了哦~~')).toBeNull()
  })

  it('alerts a refused page and keeps the rows shown', async () => {
    const refused = { status: 0, msg: '没有权限' }
    const { phone, lists } = await open('members', [page('members', 10), refused])
    await scroll()
    expect(alerts(phone)).toEqual(['没有权限'])
    expect(names()).toHaveLength(10)
    // The list is not stuck: the next pull-up asks for the page again.
    await scroll()
    // The refused page doesn't advance the counter: page 2 is asked for twice, and page 3 not at
    // all.
    expect(lists().map((f) => f.page)).toEqual(['1', '2', '2'])
  })

  // The last column is the name searched for, or null when nothing may be sent. An emptied field
  // reloads the members and the fans but not the admins, as `emptyReloads` says, and a key
  // released over remaining text searches for nothing.
  it.each([
    ['admins', 'Enter', '松', '松'],
    ['admins', 'Backspace', '', null],
    ['admins', 'Enter', '', null],
    ['members', 'Enter', '松', '松'],
    ['members', 'Backspace', '', ''],
    ['members', 'Backspace', '松', null],
    ['fans', 'Backspace', '', ''],
    ['fans', 'Enter', '只是', '只是'],
  ] as const)('%s: %s over "%s" searches for %s', async (kind, key, text, searched) => {
    const { lists } = await open(kind, page(kind, 3))
    await press(key, text)
    // Drops the first load, which is sent on opening whatever is typed later.
    const sent = lists().slice(1)
    expect(sent).toEqual(
      searched === null ? [] : [expect.objectContaining({ page: '1', name: searched })],
    )
  })

  it('clears the search on a pull-down while the field keeps its text', async () => {
    const { lists } = await open('members', page('members', 3))
    await press('Enter', '松')
    await drag(area(), 0, 200)
    // The pull-down asks with an empty name although the field still reads 松, so the search in
    // force is held apart from the field's text. Pressing Enter on that same text must therefore
    // search again.
    expect(lists().map((f) => f.name)).toEqual(['', '松', ''])
    expect(field().value).toBe('松')
    await press('Enter', '松')
    expect(lists().map((f) => f.name)).toEqual(['', '松', '', '松'])
  })

  // A count of 0 is still written in the badge, while an empty or missing one leaves it blank; in
  // all three cases it stays unfilled. A count of 3 fills it.
  it.each([
    ['0', { apply_count: 0 }, '0', false],
    ['empty', { apply_count: '' }, '', false],
    ['missing', {}, '', false],
    ['3', { apply_count: 3 }, '3', true],
  ])('shows the applications badge for a count %s', async (_case, count, text, filled) => {
    await open('members', page('members', 1, 1, count))
    const badge = document.querySelector('.pp-badge')!
    expect([badge.textContent, badge.classList.contains('filled')]).toEqual([text, filled])
  })

  it('sets the badge from every page', async () => {
    // The first page brings a count of 0 and the second a count of 3, so the badge must follow the
    // latest page instead of keeping the first.
    await open('members', [page('members', 10), page('members', 2, 11, { apply_count: 3 })])
    await scroll()
    expect(document.querySelector('.pp-badge.filled')?.textContent).toBe('3')
  })
})

describe('deleting an admin or a member', () => {
  // The row's user goes under a different field name for each kind, while `uid` remains the
  // signed-in user who deletes.
  it.each([
    ['admins', '确定要删除管理员山友2吗？', { concierge_id: '2' }],
    ['members', '确定要删除会员山友2吗？', { member_uid: '2' }],
  ] as const)('%s: asks, then sends the row’s uid', async (kind, question, field) => {
    const { removals } = await open(kind, page(kind, 3), { status: 1 })
    await swipeOpen('山友2')
    await tap(screen.getByRole('button', { name: '删除' }))
    expect(screen.getByRole('dialog', { name: question })).toBeTruthy()
    await tap('是')
    expect(removals()).toEqual([{ uid: '41000', st_id: '41000', ...field }])
  })

  // Status 1 closes the panel and loads the list a second time. The other replies keep the panel
  // and the list as they are; 0 and -1 alert the message, but 2 says nothing even though its reply
  // carries one.
  it.each([
    [1, [], false, 2],
    [0, ['不能删除'], true, 1],
    [-1, ['不能删除'], true, 1],
    [2, [], true, 1],
  ] as const)(
    'a reply %i: alerts %j, panel kept %s, list loads %i times',
    async (status, said, kept, loads) => {
      const { phone: p, lists } = await open('admins', page('admins', 3), {
        status,
        msg: '不能删除',
      })
      await swipeOpen('山友1')
      await tap(screen.getByRole('button', { name: '删除' }))
      await tap('是')
      expect(alerts(p)).toEqual(said)
      expect(screen.queryByRole('dialog') !== null).toBe(kept)
      expect(lists()).toHaveLength(loads)
    },
  )

  it('"否" hides the panel and leaves the row slid open', async () => {
    const { removals } = await open('members', page('members', 3))
    await swipeOpen('山友3')
    await tap(screen.getByRole('button', { name: '删除' }))
    await tap('否')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(removals()).toEqual([])
    // The button can still be found, so answering no undoes the question but not the swipe.
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy()
  })

  // With `removal` null in the fans' rules, the same gesture must bring up no delete button.
  it('offers no swipe on the fans', async () => {
    await open('fans', page('fans', 3))
    await swipeOpen('山友1')
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
  })
})

describe('ways out', () => {
  it.each([
    ['admins', 'html/studio/add-member.html?type=1'],
    ['members', 'html/studio/add-member.html?type=2'],
  ] as const)('%s: "+ 添加" loads the picker', async (kind, picker) => {
    const { phone: p } = await open(kind, page(kind, 1))
    await tap('+ 添加')
    expect(p.opened('load').map((c) => c.url)).toEqual([APP + picker])
  })

  it('the members’ entry loads the applications', async () => {
    const { phone: p } = await open('members', page('members', 1))
    await tap(screen.getByRole('button', { name: /会员待审核/ }))
    expect(p.opened('load').map((c) => c.url)).toEqual([APP + 'html/studio/member-apply.html'])
  })

  it.each(['admins', 'members'] as const)(
    '%s: the arrow and the back key load the dashboard',
    async (kind) => {
      const { phone: p } = await open(kind, page(kind, 1))
      await tap('返回')
      await p.back()
      const dashboard = APP + 'html/studio/studio_admin.html'
      // One load comes from the arrow and one from the back key, so the page handles the key
      // itself and gives it the arrow's target.
      expect(p.opened('load').map((c) => c.url)).toEqual([dashboard, dashboard])
    },
  )

  it('fans: the arrow goes back in the history, the back key is the phone’s', async () => {
    const { phone: p } = await open('fans', page('fans', 1))
    expect(screen.queryByRole('button', { name: '+ 添加' })).toBeNull()
    await tap('返回')
    await p.back()
    // Two steps back are counted, one from the arrow and one from the key. The null handler shows
    // that the page left the key to the phone.
    expect(p.opened('back')).toHaveLength(2)
    expect(p.backHandler).toBeNull()
  })

  it.each([
    ['the signed-in user', 41000, 'html/my/myself_data.html'],
    ['another user', 2, 'html/my/my_data.html'],
  ])('a fan row of %s opens that profile', async (_case, uid, profile) => {
    // Both users are in the list, and the stored `uId` 41000 decides which profile page a tapped
    // row opens. The tapped uid is left in `to_message` in either case.
    const { phone: p } = await open('fans', { status: 1, data: [person(2), person(41000)] })
    await tap(screen.getByText(`山友${uid}`))
    expect(localStorage.getItem('to_message')).toBe(String(uid))
    expect(p.opened('load').map((c) => c.url)).toEqual([APP + profile])
  })
})
