/*
 * Runs the activity, people and knowledge lists and the knowledge article on a fake phone whose
 * server replies are scripted by path. The tests compare the fields sent, the rows drawn and the
 * window operations recorded, since a list is judged by all three. Much of the behaviour hangs on
 * the page's query: it tells a list whether it stands inside the studio frame, which decides if
 * there is a back arrow and if a detail opens in a new window or in place. Searching, paging and
 * pulling down are driven by real DOM events, so the handlers of the shared list page are
 * exercised too.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, drag, fakePhone, flush, tap, type, type ReplyScript } from '../../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'
const ACTIVITIES = '/shift/studio/get_activity_list'
const PEOPLE = '/shift/studio/get_member_list'
const KNOWLEDGE = '/shift/studio/get_knowledge_list'
const ARTICLE = '/shift/studio/get_knowledge_detail'
const FOLLOW = '/shift/mine/watch_guanzu'

type Page = 'activity_notice' | 'member_notice' | 'outdoors_notice' | 'outdoors_details'

/**
 * Stores the keys the pages read before importing one, because the import mounts the page and
 * sends its first request. The viewer is 36050 and the studio 36000; `knowledge_id` matters only
 * to the article page. A test that needs another viewer has to build its own phone.
 */
async function open(page: Page, query: string, replies: Record<string, ReplyScript>) {
  const phone = fakePhone({
    url: `/app/html/studio/${page}.html${query}`,
    storage: { uId: '36050', work_id: '36000', knowledge_id: '36004' },
    replies,
  })
  await phone.load(() => import(`./${page}.tsx`))
  return phone
}

const list = () => document.querySelector<HTMLElement>('.kit-paged-list')!
/**
 * The event stands for reaching the end of the list: it makes the list ask for its next page, if
 * there may be one. The flush lets the reply be drawn before the test goes on.
 */
const scroll = async () => {
  list().dispatchEvent(new Event('scroll'))
  await flush()
}
const field = () => screen.getByRole('textbox', { name: '搜索' })
const backArrow = () => screen.queryByRole('button', { name: '返回' })
/**
 * The fields of the requests to one path, in the order sent, so a test can check how many were
 * made and what each asked.
 */
const asked = (phone: ReturnType<typeof fakePhone>, path: string) =>
  phone.sent(path).map((r) => r.fields)
/**
 * Sends both halves of the key press because the list handles them apart: the key going down
 * searches a text, and the key coming up lists everything again if the field is empty. With text
 * in the field only the first half asks the server.
 */
const pressEnter = async (el: HTMLElement) => {
  fireEvent.keyDown(el, { key: 'Enter' })
  fireEvent.keyUp(el, { key: 'Enter' })
  await flush()
}

/**
 * `head` is padded with spaces on purpose; the first activity test expects the cover's address
 * without them.
 */
const activity = (id: number, state: string) => ({
  id,
  name: `活动${id}`,
  head: ` /p/${id}.svg `,
  common_money: '98',
  begin_time: '2026-05-01 08:00',
  end_time: '2026-05-02 08:00',
  place: '浙江省杭州市',
  state,
})
/**
 * Builds `n` open activities with consecutive ids, so `activities(10)` is one full page with ids 1
 * to 10.
 */
const activities = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => activity(from + i, '报名中'))

describe('the activity list', () => {
  it('badges the open rows only, inside the frame without an arrow, and opens a detail in a new window', async () => {
    const rows = [activity(1, '报名中'), activity(2, '报名已截止'), activity(3, '报名中')]
    const phone = await open('activity_notice', '?navText=0&a=my', {
      [ACTIVITIES]: { status: 1, data: rows },
    })
    // Opening the list asks page 1 with an empty name, which stands for all activities.
    expect(asked(phone, ACTIVITIES)).toEqual([{ st_id: '36000', page: '1', name: '' }])
    const cards = [...document.querySelectorAll('.an-card')]
    expect(cards.map((c) => c.querySelector('img[alt="报名中"]') !== null)).toEqual([
      true,
      false,
      true,
    ])
    expect(cards[0]!.textContent).toContain('￥98/人')
    expect(cards[0]!.textContent).toContain('开始时间2026-05-01 08:00 至 2026-05-02 08:00')
    // The address is looked for in `data-src`, not `src`, as the cover is a lazy picture that has
    // not been loaded yet.
    expect(cards[0]!.querySelector('.an-cover img')!.getAttribute('data-src')).toBe('/p/1.svg')
    expect(backArrow()).toBeNull()
    // Three rows: the end text shows.
    expect(screen.getByText('没有更多数据了哦~~')).toBeTruthy()

    await tap(cards[1])
    // The second card is tapped, so the stored id must be 2. The detail's address carries no id;
    // `mes_id` is how the detail is told which activity to show.
    expect(localStorage.getItem('mes_id')).toBe('2')
    expect(phone.opened('open').map((c) => c.url)).toEqual([
      `${APP}html/activity/activity_detail.html?open=1`,
    ])
    expect(phone.opened('load')).toEqual([])
  })

  // Outside the frame, the query records how the list was reached: `?open=0` means the back key
  // closes the window, and no query means it opens the app's index page.
  it.each([
    ['from a home block', '?open=0', 'close'],
    ['from a navigation icon', '', 'launch'],
  ])(
    'opened %s, replaces itself by the detail and goes back as it was reached',
    async (_c, query, back) => {
      const phone = await open('activity_notice', query, {
        [ACTIVITIES]: { status: 1, data: [activity(7, '报名中')] },
      })
      await tap(document.querySelector('.an-card'))
      expect(phone.opened('load').map((c) => c.url)).toEqual([
        `${APP}html/activity/activity_detail.html?open=1`,
      ])
      await phone.back()
      if (back === 'close') expect(phone.opened('close')).toHaveLength(1)
      else expect(phone.opened('open').map((c) => c.url)).toEqual([`${APP}index.html`])
      await tap(backArrow())
      // Counted over both ways back. From a home block the back key closes once and the arrow once
      // more, making 2. From a navigation icon the key opened the index page, and 1 close is
      // expected by the end.
      expect(phone.opened('close')).toHaveLength(back === 'close' ? 2 : 1)
    },
  )

  it('searches as the field changes, and lists all again once it is cleared', async () => {
    const phone = await open('activity_notice', '?navText=0&a=my', {
      [ACTIVITIES]: { status: 1, data: [activity(1, '报名中')] },
    })
    await type(field(), '观')
    await type(field(), '观星')
    // A key that changes nothing asks nothing.
    fireEvent.keyUp(field(), { key: 'ArrowLeft' })
    await type(field(), '')
    // Four requests: the opening one, 观, 观星, and the cleared field. The arrow key's release also
    // reaches the search handler, but the text equals the keyword already searched; without that
    // comparison 观星 would be asked twice.
    expect(asked(phone, ACTIVITIES).map((f) => f.name)).toEqual(['', '观', '观星', ''])
    expect(asked(phone, ACTIVITIES).every((f) => f.page === '1')).toBe(true)
  })

  // Ten rows fill a page, so the list cannot know yet whether more exist and shows no end text.
  // The empty second page settles it: the ten cards stay, the end text appears, and a further
  // scroll sends nothing, leaving the count at 2.
  it('asks the next page after a full page, and ends on an empty one', async () => {
    const phone = await open('activity_notice', '', {
      [ACTIVITIES]: [
        { status: 1, data: activities(10) },
        { status: 1, data: [] },
      ],
    })
    expect(screen.queryByText('没有更多数据了哦~~')).toBeNull()
    await scroll()
    expect(asked(phone, ACTIVITIES).map((f) => f.page)).toEqual(['1', '2'])
    expect(document.querySelectorAll('.an-card')).toHaveLength(10)
    expect(screen.getByText('没有更多数据了哦~~')).toBeTruthy()
    await scroll()
    expect(phone.sent(ACTIVITIES)).toHaveLength(2)
  })

  // A refusal is not an empty list: it shows the server's message but not the "no data" text. The
  // reply is then swapped for an empty success, and a pull-down asks again, which does bring that
  // text.
  it('says what the server refuses and adds nothing; an empty studio says so', async () => {
    const phone = await open('activity_notice', '', {
      [ACTIVITIES]: { status: 0, msg: '工作室不存在' },
    })
    expect(alerts(phone)).toEqual(['工作室不存在'])
    expect(document.querySelectorAll('.an-card')).toHaveLength(0)
    expect(screen.queryByText('暂无相关数据~')).toBeNull()
    phone.reply(ACTIVITIES, { status: 1, data: [] })
    await drag(list(), 0, 200)
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
  })
})

const person = (uid: number, relation: number, is_watch = 0) => ({
  uid,
  head: `/h/${uid}.svg`,
  nickname: `人${uid}`,
  is_watch,
  relation,
})
/**
 * One person for each relation from 1 to 4, so role icons can be checked by position. Only the
 * second is already followed, and the last, 36050, is the viewer that `open` stores.
 */
const PEOPLE_ROWS = [person(36000, 1), person(36001, 2, 1), person(36012, 3), person(36050, 4)]
/**
 * The viewer's own standing, sent in `data2` beside the rows. The apply button depends on this
 * record and not on the viewer's row in the list.
 */
const viewer = (relation: number, vip_state: number, less_time: number) => ({
  relation,
  vip_state,
  info: { less_time },
})
const people = (data2: object, data = PEOPLE_ROWS) => ({ status: 1, data, data2 })
const applyButton = () => screen.queryByRole('button', { name: '申请会员' })

describe('the people list', () => {
  it('shows each role’s icon and the follow state, and the apply button by the viewer’s record', async () => {
    const phone = await open('member_notice', '?navText=0&a=my', {
      [PEOPLE]: people(viewer(3, 1, 2)),
    })
    expect(asked(phone, PEOPLE)).toEqual([{ st_id: '36000', uid: '36050', page: '1', name: '' }])
    const tiles = [...document.querySelectorAll('.mn-tile')]
    // Relation 4 has no role icon, hence the null in last place.
    expect(tiles.map((t) => t.querySelector('.mn-role')?.getAttribute('alt') ?? null)).toEqual([
      '创建者',
      '管理员',
      '会员',
      null,
    ])
    expect(tiles.map((t) => t.querySelector('.mn-follow')!.textContent)).toEqual([
      '+ 关注',
      '已关注',
      '+ 关注',
      '+ 关注',
    ])
    expect(applyButton()).toBeTruthy()
    expect(backArrow()).toBeNull()
  })

  // The two records differ only in `vip_state`: 1 brings the button, 2 hides it, though the
  // relation and `less_time` are the same.
  it.each([
    ['a member whose term ran out', viewer(3, 1, 2), true],
    ['a paused member whose term ran out', viewer(3, 2, 2), false],
  ])('offers "申请会员" to %s: %s', async (_case, record, shown) => {
    await open('member_notice', '', { [PEOPLE]: people(record) })
    expect(applyButton() !== null).toBe(shown)
  })

  it('follows a person as the viewer, then loads the page again; a followed tile ignores taps', async () => {
    const phone = await open('member_notice', '', {
      [PEOPLE]: people(viewer(0, 0, 0)),
      [FOLLOW]: { status: 1, msg: '关注成功' },
    })
    await tap(screen.getAllByRole('button', { name: '已关注' })[0])
    expect(phone.sent(FOLLOW)).toEqual([])
    await tap(document.querySelectorAll('.mn-follow')[2])
    // The field names are easy to swap: `uuid` carries the viewer and `uid` the person being
    // followed.
    expect(asked(phone, FOLLOW)).toEqual([{ uuid: '36050', uid: '36012' }])
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(phone.sent(PEOPLE)).toHaveLength(2)
    phone.reply(FOLLOW, { status: 2, msg: '已经关注了' })
    // The reload after the first follow returned the same scripted rows, so this tile still reads
    // as not followed and can be tapped again. Status 2 shows its message but does not reload, so
    // the people requests stay at 2.
    await tap(document.querySelectorAll('.mn-follow')[2])
    expect(alerts(phone)).toEqual(['关注成功', '已经关注了'])
    expect(phone.sent(PEOPLE)).toHaveLength(2)
  })

  // Builds its phone directly because `open` fixes the viewer as 36050, while here the viewer has
  // to be 36000. The button is shown to the creator, but a tap only alerts and opens no page.
  it('keeps the creator of the studio at "您已是创建者"', async () => {
    const phone = fakePhone({
      url: '/app/html/studio/member_notice.html',
      storage: { uId: '36000', work_id: '36000' },
      replies: { [PEOPLE]: people(viewer(1, 0, 2)) },
    })
    await phone.load(() => import('./member_notice'))
    await tap(applyButton())
    expect(alerts(phone)).toEqual(['您已是创建者'])
    expect(phone.opened('open')).toEqual([])
  })

  it('opens the apply page for anyone else, in a new window', async () => {
    const phone = await open('member_notice', '', { [PEOPLE]: people(viewer(4, 0, 0)) })
    await tap(applyButton())
    expect(phone.opened('open').map((c) => c.url)).toEqual([`${APP}html/studio/apply-member2.html`])
  })

  // Inside the frame a profile opens in a new window and passes `a=my` on; on its own the list is
  // replaced and the address has no query.
  it.each([
    ['inside the frame', '?navText=0&a=my', 'open', '?a=my'],
    ['on its own', '?open=0', 'load', ''],
  ])(
    'opens the own profile for the viewer’s tile, another’s for the others, %s',
    async (_c, query, op, suffix) => {
      const phone = await open('member_notice', query, { [PEOPLE]: people(viewer(4, 0, 0)) })
      await tap(screen.getByRole('button', { name: '人36050' }))
      // The tapped person's id is stored for the own profile as well as for another's, so the
      // profile page never depends on an id left by an earlier tap.
      expect(localStorage.getItem('to_message')).toBe('36050')
      await tap(screen.getByRole('button', { name: '人36001' }))
      expect(localStorage.getItem('to_message')).toBe('36001')
      expect(phone.opened(op as 'open' | 'load').map((c) => c.url)).toEqual([
        `${APP}html/my/myself_data.html${suffix}`,
        `${APP}html/my/my_data.html${suffix}`,
      ])
    },
  )

  it('searches on Enter, and lists all again when a key leaves the field empty', async () => {
    const phone = await open('member_notice', '', { [PEOPLE]: people(viewer(0, 0, 0)) })
    const box = field() as HTMLInputElement
    // Setting `value` fires no event, so the key release below is the only thing the page sees.
    // With text in the field it must not search, and the count stays at the opening request.
    box.value = '谷雨'
    fireEvent.keyUp(box)
    await flush()
    expect(phone.sent(PEOPLE)).toHaveLength(1)
    await pressEnter(box)
    box.value = ''
    fireEvent.keyUp(box)
    await flush()
    // Enter searches once, and the release that finds the field empty lists everything again:
    // three requests in all.
    expect(asked(phone, PEOPLE).map((f) => f.name)).toEqual(['', '谷雨', ''])
    // The arrow acts as the back key: back in the window's history.
    await tap(backArrow())
    expect(phone.opened('back')).toHaveLength(1)
  })
})

const article = (id: number, type: string, labels: string[]) => ({
  id,
  title: `文章${id}`,
  type,
  icon: `/i/${id}.svg`,
  labels,
  uid: 36000,
  head: '/h/36000.svg',
  nickname: '溪山领队',
  addtime: '2026-04-01',
})

describe('the knowledge list', () => {
  // The first article's kind has its own icon box, 0.22 by 0.17rem. The second's kind is not among
  // the known ones and gets the default, 0.26 by 0.16rem.
  it('shows no chip for no label, five in order, and an unknown kind’s icon in the default box', async () => {
    const labels = ['头灯', '续航', '亮度', '防水', '重量']
    await open('outdoors_notice', '?navText=0&a=my', {
      [KNOWLEDGE]: {
        status: 1,
        data: [article(1, '装备评测', []), article(2, '经验之谈', labels)],
      },
    })
    const cards = [...document.querySelectorAll('.on-card')]
    expect(cards[0]!.querySelectorAll('.on-label')).toHaveLength(0)
    expect([...cards[1]!.querySelectorAll('.on-label')].map((l) => l.textContent)).toEqual(labels)
    const icon = cards[0]!.querySelector<HTMLElement>('.on-icon')!
    expect([icon.style.width, icon.style.height]).toEqual(['0.22rem', '0.17rem'])
    expect(icon.querySelector('img')!.getAttribute('src')).toBe('/i/1.svg')
    expect(cards[0]!.textContent).toContain('装备评测')
    const other = cards[1]!.querySelector<HTMLElement>('.on-icon')!
    expect([other.style.width, other.style.height]).toEqual(['0.26rem', '0.16rem'])
  })

  // The same tap under both queries. The `a=my` added inside the frame is what later makes the
  // article close its own window on the way back, as the article tests check.
  it('keeps the list and opens the article in a new window inside the frame; in its place outside', async () => {
    const rows = { status: 1, data: [article(5, '知识驿站', [])] }
    const inFrame = await open('outdoors_notice', '?navText=0&a=my', { [KNOWLEDGE]: rows })
    await tap(document.querySelector('.on-card'))
    expect(localStorage.getItem('knowledge_id')).toBe('5')
    expect(inFrame.opened('open').map((c) => c.url)).toEqual([
      `${APP}html/studio/outdoors_details.html?a=my`,
    ])
    const alone = await open('outdoors_notice', '', { [KNOWLEDGE]: rows })
    await tap(document.querySelector('.on-card'))
    expect(alone.opened('load').map((c) => c.url)).toEqual([
      `${APP}html/studio/outdoors_details.html`,
    ])
  })

  it('lists all again on a pull-down after a search, the field still showing the search', async () => {
    const phone = await open('outdoors_notice', '', {
      [KNOWLEDGE]: { status: 1, data: [article(5, '知识驿站', [])] },
    })
    const box = field() as HTMLInputElement
    box.value = '头灯'
    await pressEnter(box)
    // The pull-down resets the keyword the list loads with but leaves the field's text untouched.
    // The last request therefore has an empty name while the box still reads 头灯.
    await drag(list(), 0, 200)
    expect(asked(phone, KNOWLEDGE).map((f) => f.name)).toEqual(['', '头灯', ''])
    expect(box.value).toBe('头灯')
  })
})

describe('the knowledge article', () => {
  const ARTICLE_REPLY = {
    status: 1,
    data: {
      id: 36004,
      title: '五款头灯横评',
      head: '/h/36000.svg',
      nickname: '溪山领队',
      addtime: '2026-04-01',
      content: '<section><h3>续航</h3></section><p>三款过夜</p><script>steal()</script>',
    },
  }

  it('shows the article in knowledge_id with its body formatted, and closes its window when opened with a=my', async () => {
    const phone = await open('outdoors_details', '?a=my', { [ARTICLE]: ARTICLE_REPLY })
    // The article has no id in its address; it is asked for by the stored `knowledge_id`, together
    // with the viewer's id.
    expect(asked(phone, ARTICLE)).toEqual([{ uid: '36050', id: '36004' }])
    await flush()
    expect(screen.getByRole('heading', { name: '五款头灯横评' })).toBeTruthy()
    expect(screen.getByText('溪山领队')).toBeTruthy()
    const body = document.querySelector('.od-body')!
    expect(body.querySelector('h3')!.textContent).toBe('续航')
    expect(body.querySelector('p')!.textContent).toBe('三款过夜')
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })

  // Without `a=my` the article took the list's place in the same window, so the arrow must go back
  // in the history; closing would take the list away too.
  it('goes back in place without a query, and says what the server refuses', async () => {
    const phone = await open('outdoors_details', '', {
      [ARTICLE]: { status: 0, msg: '文章不存在' },
    })
    expect(alerts(phone)).toEqual(['文章不存在'])
    await tap(backArrow())
    expect(phone.opened('back')).toHaveLength(1)
  })
})
