/*
 * Runs the my tab on a fake phone, from the account record to the windows its taps open. A case
 * supplies the record and any further replies, loads the page in the window `shouye`, and reads
 * the card, the menu groups, the stored keys and the phone's log of calls. Personal, studio and
 * staff records are covered in turn, then a record that cannot be had. The logout cases also wrap
 * the phone's alert and create a chat database, because there the order of the steps matters as
 * well as their result.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import type { AccountRecord } from '../../../api/mine'
import { openTalkRecord } from '../../../phone/host/talk-record'
import {
  alerts,
  fail,
  fakePhone,
  tap,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const MENU = '/shift/mine/left_menu'
const STATE = '/shift/work_user/is_state'
const LOGOUT = '/shift/mine/login_out'
const APP = 'http://127.0.0.1:8080/app/'
/**
 * The style expected of windows opened by ordinary menu rows and by 分享码; plain windows are
 * expected to have none.
 */
const SLIDE = { animation: 'slide-in-right', duration: 300, waiting: '正在加载...' }

/**
 * The nickname contains quotes to exercise the stored form of the name. Both work_not and shop_not
 * are null, which yields the menu with 开通工作室.
 */
const PERSONAL: AccountRecord = {
  state: 0,
  nickname: '山风 "徐来"',
  head: '/h/25001.svg',
  m_id: 25001,
  work_not: null,
  shop_not: null,
  collect_num: 2,
}

/**
 * The hook `before` runs once the fake phone exists but ahead of the page's import, so it can
 * replace the bridge before the page uses it. The store starts with a search text, which lets a
 * case see it being emptied.
 */
async function open(
  record: ReplyScript,
  replies: Record<string, ReplyScript> = {},
  before: (phone: FakePhone) => void = () => undefined,
) {
  const phone = fakePhone({
    url: '/app/html/my/my_index.html?open=2',
    windowId: 'shouye',
    storage: { uId: '25001', states: 'on', search6: '溯溪' },
    replies: { [MENU]: record, ...replies },
  })
  before(phone)
  await phone.load(() => import('./my_index'))
  return phone
}
/**
 * The server wraps the single record in a list, and the page reads its first element.
 */
const reply = (record: AccountRecord) => ({ status: 1, data: [record] })
/**
 * Gives the labels as a list per group, so one comparison checks the rows, their order and their
 * grouping.
 */
const groups = () =>
  [...document.querySelectorAll('.my-group')].map((g) =>
    [...g.querySelectorAll('.my-label')].map((l) => l.textContent),
  )
const lastOpened = (phone: Awaited<ReturnType<typeof open>>) => phone.opened().at(-1)

describe('the my tab of a personal account', () => {
  it('shows the card and table A, and keeps the nickname and an empty search', async () => {
    const phone = await open(reply(PERSONAL))
    expect(phone.sent(MENU).map((r) => r.fields)).toEqual([{ uid: '25001' }])
    expect(localStorage.getItem('search6')).toBe('')
    // The name is kept as a quoted string with its inner quotes escaped, so it differs from the
    // nickname shown on the card.
    expect(localStorage.getItem('userName')).toBe('"山风 \\"徐来\\""')
    const card = screen.getByRole('region', { name: '账户' })
    expect(within(card).getByText('山风 "徐来"')).toBeTruthy()
    expect(within(card).getByText('ID25001')).toBeTruthy()
    expect(card.querySelector('.my-badge')).toBeNull()
    expect(card.querySelector('.my-face img')!.getAttribute('src')).toBe('/h/25001.svg')
    expect(groups()).toEqual([
      ['我的财务', '我的收入', '推荐人统计'],
      ['我的身份', '扫一扫'],
      ['我的爱好'],
      ['我的收藏', '我的相册'],
      ['我推荐的', '我的活动', '我的众筹', '我的商品'],
      ['开通工作室'],
      ['版本号'],
      ['客服电话'],
    ])
    expect(screen.getByLabelText('收藏数').textContent).toBe('2')
    expect(screen.getByText('周一至周五：9：30-6：30')).toBeTruthy()
    expect(screen.getByText('400-820-2026')).toBeTruthy()
  })

  // The columns are the row's label, the id of the window it opens, and the page with its query.
  // The id comes from the row and not from the page's path, unlike with plain windows.
  it.each([
    ['我的财务', 'finance', 'html/caiwu/finance_index.html?a=my'],
    ['我的收入', 'revenue', 'html/my/revenue.html'],
    ['扫一扫', 'ss', 'html/chat/html/erweima.html?a=my'],
    ['我的相册', 'photo', 'html/photo/photo_album.html?a=my'],
    ['我的活动', 'active', 'html/activity/activity_join.html?a=my'],
    ['我的商品', 'goods', 'html/goods/html/my-goods.html?a=my'],
    ['版本号', 'version', 'html/my/version.html?a=my'],
  ])(
    'opens %s as the window named by its row, %s, sliding in behind the waiting box',
    async (label, id, page) => {
      const phone = await open(reply(PERSONAL))
      await tap(label)
      expect(phone.opened()).toEqual([
        { op: 'open', id, url: `${APP}${page}`, style: SLIDE, extras: undefined },
      ])
      // The album row also stores the viewer's id under p_uid.
      if (label === '我的相册') expect(localStorage.getItem('p_uid')).toBe('25001')
    },
  )

  it('opens 我的众筹 as a plain window, and nothing from the service row', async () => {
    const phone = await open(reply(PERSONAL))
    await tap('我的众筹')
    expect(lastOpened(phone)).toMatchObject({ id: 'html/my/my_raise.html', style: undefined })
    await tap('客服电话')
    await tap('400-820-2026')
    // Still the one window of 我的众筹: neither the service row's label nor its number reacts to a
    // tap.
    expect(phone.opened()).toHaveLength(1)
  })

  it('opens the own profile from the card, the share codes and the studio from their taps alone', async () => {
    const studio = { st_id: 25010, st_name: '岚&nbsp;山&NBSP;户外', identity: 5 }
    // The name has the space entity in lower and upper case, and both must vanish from the card.
    // The identity 5 shows as the badge 会员.
    const phone = await open(reply({ ...PERSONAL, work_not: 25010, studio }))
    const card = screen.getByRole('region', { name: '账户' })
    expect(within(card).getByText('岚山户外')).toBeTruthy()
    expect(card.querySelector('.my-badge')!.textContent).toBe('会员')
    await tap(within(card).getByText('岚山户外'))
    expect(localStorage.getItem('work_id')).toBe('25010')
    expect(phone.opened()).toEqual([
      expect.objectContaining({
        id: 'html/studio/studio-frame.html',
        url: `${APP}html/studio/studio-frame.html?a=my`,
        style: undefined,
      }),
    ])
    await tap('分享码')
    expect(lastOpened(phone)).toMatchObject({
      id: 'myIndex',
      url: `${APP}html/my/popularize.html`,
      style: SLIDE,
    })
    // The card itself is tapped here, while the earlier taps hit controls inside it. The total of
    // three windows shows that those taps did not also open the profile.
    await tap(card)
    expect(lastOpened(phone)).toMatchObject({
      url: `${APP}html/my/myself_data.html?a=my`,
      style: undefined,
    })
    expect(phone.opened()).toHaveLength(3)
  })

  it('opens nothing from the ID line; loads the settings here; opens the legal page', async () => {
    const phone = await open(reply(PERSONAL))
    // Without a studio the line shows the ID. Its tap opens nothing and does not reach the card
    // either, which would have opened the profile.
    await tap(screen.getByText('ID25001'))
    expect(phone.opened()).toEqual([])
    await tap('设置')
    // The settings replace the page in its own window, so the call is logged as a load with the id
    // `shouye` and is absent from the opened windows checked below.
    expect(phone.opened('load')).toEqual([
      { op: 'load', id: 'shouye', url: `${APP}html/setup/safe_shezhi.html` },
    ])
    await tap('《服务协议》-《隐私政策》')
    expect(phone.opened()).toEqual([
      expect.objectContaining({ url: `${APP}html/protocol.html?open=my`, style: undefined }),
    ])
  })

  // An application with is_tg 2 is to be altered, while status 0 with an empty list means a new
  // one. The question and the stored establish_type differ accordingly, and the page opened is the
  // same.
  it.each([
    ['开通工作室', { status: 1, data: [{ is_tg: 2 }] }, '审核未通过，请修改申请信息', 'alter'],
    ['开通工作室', { status: 0, data: [] }, '确定开通工作室', 'establish'],
  ])('%s with %j asks %s and starts the application', async (label, state, question, type) => {
    // With both work_not and shop_not set the row still reads 开通工作室; the next case sets work_not
    // alone and gets 我的工作室.
    const phone = await open(reply({ ...PERSONAL, work_not: 5, shop_not: 6 }), { [STATE]: state })
    await tap(label)
    expect(phone.dialog?.message).toBe(question)
    await phone.answer(1)
    expect(localStorage.getItem('establish_type')).toBe(type)
    expect(lastOpened(phone)).toMatchObject({
      url: `${APP}html/studio/establish_work.html?a=my`,
      style: undefined,
    })
  })

  it('opens the own studio from 我的工作室, and nothing when the state cannot be had', async () => {
    // The replies are used in order: the first tap meets a failure, the second a state with is_tg
    // 1.
    const phone = await open(reply({ ...PERSONAL, work_not: 5 }), {
      [STATE]: [fail(), { status: 1, data: [{ is_tg: 1 }] }],
    })
    await tap('我的工作室')
    expect(phone.opened()).toEqual([])
    expect(phone.dialogs).toEqual([])
    await tap('我的工作室')
    expect(phone.sent(STATE).map((r) => r.fields)).toEqual([{ uid: '25001' }, { uid: '25001' }])
    // The key receives the user's own id, since the record of this personal account carries no
    // studio id.
    expect(localStorage.getItem('work_id')).toBe('25001')
    expect(lastOpened(phone)).toMatchObject({ id: 'html/studio/studio-frame.html' })
  })
})

describe('the my tab of a studio', () => {
  // An exp of 3 is expected to show five stars, and the staff case below expects one star for 0.
  // The logo is a relative path, to be completed with the server's address.
  const STUDIO: AccountRecord = {
    state: 1,
    nickname: '岚山户外',
    st_id: 25010,
    logo: 'pictures/avatar/st25010.svg',
    st_name: '岚&nbsp;山&NBSP;户外',
    vipcount: 4,
    exp: 3,
  }

  it('centres the studio with its logo, name, members and stars; table B writes work_id', async () => {
    const phone = await open(reply(STUDIO))
    const card = screen.getByRole('region', { name: '账户' })
    expect(card.className).toContain('my-card-studio')
    expect(card.querySelector('.my-face img')!.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/pictures/avatar/st25010.svg',
    )
    expect(within(card).getByText('岚山户外')).toBeTruthy()
    expect(within(card).getByText('VIP会员：4')).toBeTruthy()
    expect(within(card).getByLabelText('5星').textContent).toBe('★★★★★')
    expect(within(card).queryByRole('button', { name: '分享码' })).toBeNull()
    expect(groups()).toEqual([['财务管理', '人员管理'], ['个人导航'], ['版本号'], ['客服电话']])
    // A studio's card has no profile behind it, so the same tap that opens a page for a person
    // does nothing here.
    await tap(card)
    expect(phone.opened()).toEqual([])
    await tap('人员管理')
    // Here the key comes from the record's st_id, 25010, and not from the signed-in uid, 25001.
    expect(localStorage.getItem('work_id')).toBe('25010')
    expect(lastOpened(phone)).toEqual({
      op: 'open',
      id: 'work_member',
      url: `${APP}html/my/manage.html?a=my`,
      style: SLIDE,
      extras: undefined,
    })
  })

  it('gives staff with an empty permission list only their rows, the footer and logout', async () => {
    // The empty is_show list removes the group with 财务管理 and 人员管理 that the studio itself sees; the
    // remaining groups do not depend on it.
    await open(reply({ ...STUDIO, state: 2, exp: 0, is_show: [] }))
    expect(groups()).toEqual([['个人导航'], ['版本号'], ['客服电话']])
    expect(screen.getByLabelText('1星').textContent).toBe('★')
    expect(screen.getByText('《服务协议》-《隐私政策》')).toBeTruthy()
    expect(screen.getByRole('button', { name: '退出账号' })).toBeTruthy()
  })

  it('keeps the page texts and shows no menu when the record cannot be had', async () => {
    // The card keeps its built-in texts, and without a record there is no menu, hence no logout
    // button, which is drawn together with the menu.
    await open(fail())
    const card = screen.getByRole('region', { name: '账户' })
    expect(within(card).getByText('会员昵称')).toBeTruthy()
    expect(card.querySelector('.my-badge')!.textContent).toBe('会员')
    expect(groups()).toEqual([])
    expect(screen.queryByRole('button', { name: '退出账号' })).toBeNull()
    expect(localStorage.getItem('userName')).toBeNull()
  })
})

describe('logout', () => {
  /** The tab, with a chat record store, whose alerts note what the store and the windows held. */
  async function signedIn(logout: ReplyScript) {
    const seen: Array<{ message: string; keys: number; windows: number }> = []
    const phone = await open(reply(PERSONAL), { [LOGOUT]: logout }, (phone) => {
      // The launch window, which holds the tab's window.
      phone.link().windows.open(`${APP}index.html`, 'launch')
      // Clears the log, so that the launch window opened as part of the setup is not counted among
      // the calls of the logout.
      phone.calls.length = 0
      const link = phone.link()
      const alert = link.dialogs.alert
      // Hands the page the same phone with one method wrapped, so the other calls still reach the
      // fake.
      window.__kelvoraPhone = {
        connect: () => ({
          ...link,
          dialogs: {
            ...link.dialogs,
            alert: (message, ...rest) => {
              // Noted before the alert is passed on, so the counts describe the moment it appears
              // and not the state after it closes.
              seen.push({ message, keys: localStorage.length, windows: phone.calls.length })
              return alert(message, ...rest)
            },
          },
        }),
      }
    })
    // A real database is created so that its deletion can be observed. It is closed at once,
    // because an open connection would hold the deletion up.
    const db = await openTalkRecord(phone.indexedDB, 20170619, (d) => d.createObjectStore('chat'))
    db.close()
    const databases = async () => (await phone.indexedDB.databases()).map((d) => d.name)
    return { phone, seen, databases }
  }

  it('ends the session, then clears the store and the chat records, alerts, then opens the launch page', async () => {
    const { phone, seen, databases } = await signedIn({ status: 1 })
    expect(await databases()).toEqual(['talkRecord'])
    await tap('退出账号')
    expect(phone.sent(LOGOUT).map((r) => r.fields)).toEqual([{ uid: '25001' }])
    // No keys and no window calls at the time of the alert: the store is cleared before it, and
    // the launch page opens after it.
    expect(seen).toEqual([{ message: '退出成功 欢迎您下次的光临', keys: 0, windows: 0 }])
    expect(localStorage.length).toBe(0)
    expect(phone.talkRecordDeletes).toBe(1)
    // Polled, since the deletion may finish after the tap's own work is done.
    await vi.waitFor(async () => expect(await databases()).toEqual([]))
    // A new window over the others, not the launch window loaded anew.
    expect(phone.calls).toEqual([
      {
        op: 'open',
        id: 'index.html',
        url: `${APP}index.html`,
        style: undefined,
        extras: undefined,
      },
    ])
  })

  it('leaves the store, the chat records and the window as they were without a reply', async () => {
    const { phone, seen, databases } = await signedIn(fail())
    // A copy, because localStorage itself is live and would compare equal to itself after a
    // change.
    const before = { ...localStorage }
    await tap('退出账号')
    expect(phone.sent(LOGOUT)).toHaveLength(1)
    expect({ ...localStorage }).toEqual(before)
    expect(localStorage.getItem('uId')).toBe('25001')
    expect(await databases()).toEqual(['talkRecord'])
    expect(phone.talkRecordDeletes).toBe(0)
    expect(seen).toEqual([])
    expect(alerts(phone)).toEqual([])
    expect(phone.calls).toEqual([])
  })
})
