/*
 * Drives the activity detail from its first request to the actions in its header and bars: loading
 * and its failures, prices, following, membership, sign-up, crowdfunding and sharing. A test opens
 * the screen with a prepared record, stored keys and replies, taps what a user would tap, and
 * compares the texts, the stored keys and what the fake phone recorded. Pages reached from here
 * take their ids from localStorage or the query, so many tests check the stored key together with
 * the opened address. Times are set relative to the frozen t, which keeps the countdown and the
 * deadlines predictable.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, flush, timeout, alerts, tap } from '../../../phone/testing'
import { $, $$, button, ENDED, freezeClock, HOUR, open, record, t, text } from './detail/testing'

// Pictures cannot be drawn in happy-dom: the scaling has its own tests, here it names the picture.
vi.mock('../../../kit/picture-scale', () => ({
  loadPicture: (url: string) => Promise.resolve({ url }),
  getBase64Image: (img: { url: string }) => `data:image/png;base64,${img.url}`,
}))

// The deadlines in the records are offsets from t, so the screen's clock has to agree with it
// before anything is opened.
beforeEach(freezeClock)

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks the record of the stored activity for the signed-in user', async () => {
    const phone = await open()
    expect(phone.sent('/shift/homepage/act_content')[0]!.fields).toEqual({
      uid: '10004',
      mes_id: '100',
    })
    expect(text('.detail-name h1')).toBe('秋日徒步')
    expect($('.detail-cover img')!.getAttribute('src')).toBe('/cover.png')
    expect(phone.waiting).toBeNull()
    // The equipment list and the content right are asked once the header is there.
    expect(phone.sent('/shift/crowd_funding/get_equipment_list')[0]!.fields).toEqual({
      mes_id: '100',
      uid: '10004',
    })
    expect(phone.sent('/shift/activity/is_manage')[0]!.fields).toEqual({
      uid: '10004',
      mes_id: '100',
    })
  })

  // The entry and the screen both need the record, but they have to share one request: it must be
  // out before the screen's module loads and must not be repeated by it.
  it('through the page entry asks the record before the screen loads, and only once', async () => {
    let sentBeforeScreen: string[] = []
    const phone = await open({
      entry: true,
      query: '?id=123&open=1',
      beforeLoad: (phone) => {
        // The factory runs at the moment the screen module is imported, so it can note the
        // requests sent by then before it hands back the real module. `vi.doMock` is not hoisted,
        // which lets the factory use the local variable and be set up inside a test.
        vi.doMock('./activity_detail', (screen) => {
          sentBeforeScreen = phone.requests.map((r) => r.path)
          return screen()
        })
        // Registered with the test rather than written at its end, so the mock is also removed
        // when an expectation fails.
        onTestFinished(() => vi.doUnmock('./activity_detail'))
      },
    })
    expect(sentBeforeScreen).toEqual(['/shift/homepage/act_content'])
    expect(phone.sent('/shift/homepage/act_content').map((r) => r.fields)).toEqual([
      { uid: '10004', mes_id: '123' },
    ])
    expect(text('.detail-name h1')).toBe('秋日徒步')
  })

  // An id in the query counts only when it comes first and is not empty; otherwise the stored
  // activity 100 is shown.
  it.each([
    ['?id=123&open=1', '123'],
    ['?open=1&id=123', '100'],
    ['?id=', '100'],
  ])('with the query %s shows activity %s', async (query, mesId) => {
    const phone = await open({ query })
    expect(phone.sent('/shift/homepage/act_content')[0]!.fields.mes_id).toBe(mesId)
    // Opening with another id leaves the stored one alone. It is replaced only later, when the
    // user moves on to a page that reads it.
    expect(localStorage.getItem('mes_id')).toBe('100')
  })

  it('answers 报名 with 现在无法报名 before the record has arrived', async () => {
    // The record request stays unanswered, so the button is already on the page while the waiting
    // dialog is still up.
    const phone = await open({ detail: timeout() })
    expect(phone.waiting).toBe('加载中...')
    await tap(button('报名'))
    expect(alerts(phone)).toEqual(['现在无法报名'])
  })

  it('takes the record from a reply that carries no result flag, as a peer server sends it', async () => {
    // The other tests put `state: 1` beside the record; here it is left out, and a missing flag
    // must not be taken for a refusal.
    await open({ detail: record() })
    expect(text('.detail-name h1')).toBe('秋日徒步')
  })

  // A request that fails is reported by a toast, a reply without a usable activity by an alert.
  // Each case ends with the failure text on the page and the waiting dialog closed, or the user
  // would be stuck behind it.
  it.each([
    ['a failed request', fail(), [], ['网络错误']],
    ['an unknown activity', { state: 0, msg: '活动不存在' }, ['活动不存在'], []],
    ['a record without its row', { ...record(), act_info: [] }, ['活动不存在'], []],
  ])('shows %s and closes the waiting dialog', async (_case, reply, shown, toasts) => {
    const phone = await open({ detail: reply })
    expect(alerts(phone)).toEqual(shown)
    expect(phone.toasts).toEqual(toasts)
    expect(phone.waiting).toBeNull()
    expect(text('.detail-failed')).toBe('活动加载失败')
  })

  it('closes its window with the back key when opened with a query, else goes back', async () => {
    const own = await open()
    await own.back()
    expect(own.opened('close')).toHaveLength(1)
    // Opening again gives a new fake phone with its own record, so the close counted for the first
    // window does not show up in the second.
    const inPlace = await open({ query: '' })
    await inPlace.back()
    expect(inPlace.opened('back')).toHaveLength(1)
    expect(inPlace.opened('close')).toHaveLength(0)
  })
})

describe('the header', () => {
  it('shows times, deadline, place with three tags, people and studio', async () => {
    await open()
    expect(text('.detail-times p')).toBe('2026-05-09  10:00:00 至 2026-05-10  10:00:00')
    // The deadline is printed to the minute, while the begin and end times above it include
    // seconds.
    expect($$('.detail-times p')[1]!.textContent).toBe('报名截止：2026-05-08  10:00')
    expect($$('.region-tag').map((t) => t.textContent)).toEqual(['徒步', '亲水', '初级'])
    expect(text('.region')).toBe('北京市.北京市.房山区')
    expect(text('.address')).toBe('活动地址：十渡镇')
    expect(text('.people-count')).toBe('2队友')
    expect($$('.people-heads img')).toHaveLength(2)
    expect(text('.follow')).toBe('+关注')
  })

  it('starts the countdown after a second and ticks every second', async () => {
    await open({
      detail: {
        state: 1,
        ...record({}, { begin_time: t + 24 * HOUR + 5, end_time: t + 30 * HOUR }),
      },
    })
    expect(text('.detail-countdown')).toBe('')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(text('.detail-countdown')).toBe('还剩 : 1 天 0 小时 0 分 4 秒开始')
    expect($$('.detail-countdown em').map((e) => e.textContent)).toEqual(['1', '0', '0', '4'])
    vi.advanceTimersByTime(1000)
    await flush()
    expect(text('.detail-countdown')).toBe('还剩 : 1 天 0 小时 0 分 3 秒开始')
  })

  // The record is still requested for a guest, with an empty uid. Both buttons are usable but end
  // in a prompt to log in.
  it('shows a guest the fee and the member price, and asks them to log in for 报名 and follow', async () => {
    const phone = await open({ storage: {} })
    expect(phone.sent('/shift/homepage/act_content')[0]!.fields.uid).toBe('')
    expect(text('.price-base')).toBe('报名费：¥128/人')
    expect(text('.price-second')).toBe('会员价：98元')
    expect(text('.member-button')).toBe('申请会员')
    await tap(button('报名'))
    expect(alerts(phone)).toEqual(['吃瓜群众等你登陆！'])
    await tap(button('+关注'))
    // The alerts add up over the test, so the second list repeats the first text.
    expect(alerts(phone)).toEqual(['吃瓜群众等你登陆！', '请登录...'])
    expect(phone.opened()[0]).toMatchObject({
      id: 'html/register.html',
      url: 'http://127.0.0.1:8080/app/html/register.html',
    })
    // The login prompt has to come before the request: no follow may be sent without a user.
    expect(phone.sent('/shift/gindex/watch_attention')).toEqual([])
  })

  // Only status 1 changes the button. After a refusal or a failed request it keeps its label and
  // stays enabled, so the user can try again; the failed request brings no alert.
  it.each([
    [{ status: 1 }, ['关注成功'], '已关注', true],
    [{ status: 2 }, ['关注失败'], '+关注', false],
    [fail(), [], '+关注', false],
  ])('follows the studio: %j', async (reply, shown, label, disabled) => {
    const phone = await open({ replies: { '/shift/gindex/watch_attention': reply } })
    await tap(button('+关注'))
    expect(phone.sent('/shift/gindex/watch_attention')[0]!.fields).toEqual({
      is_watch: '2',
      st_id: '10001',
      uid: '10004',
    })
    expect(alerts(phone)).toEqual(shown)
    expect(text('.follow')).toBe(label)
    expect(($('.follow') as HTMLButtonElement).disabled).toBe(disabled)
  })

  it('shows a followed studio as 已关注 and disabled', async () => {
    // The flag arrives as a string here, and the button has to be disabled from the start, not
    // just after a tap.
    await open({ detail: { state: 1, ...record({}, { is_watch: '1' }) } })
    expect(text('.follow')).toBe('已关注')
    expect(($('.follow') as HTMLButtonElement).disabled).toBe(true)
  })

  it('opens the studio, the participants and the membership levels after storing the keys', async () => {
    const phone = await open()
    await tap($('.studio-link'))
    expect(localStorage.getItem('work_id')).toBe('10001')
    expect(phone.opened()[0]).toMatchObject({ id: 'html/studio/studio-frame.html' })
    // The studio link has already stored this key, so it is removed first; otherwise the next
    // check would pass even if the membership button stored nothing.
    localStorage.removeItem('work_id')
    await tap(button('申请会员'))
    expect(localStorage.getItem('work_id')).toBe('10001')
    await tap($('.detail-people'))
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/studio/apply-member2.html',
      'http://127.0.0.1:8080/app/html/activity/applyed.html?a=100',
    ])
  })

  it('hands its own activity on when it was opened with an id query', async () => {
    const phone = await open({ query: '?id=123' })
    await tap($('.detail-people'))
    // The stored id was 100 when the screen opened. Moving on replaces it with 123, so the
    // participants page and the address agree on the activity.
    expect(localStorage.getItem('mes_id')).toBe('123')
    expect(phone.opened('load')[0]!.url).toMatch(/applyed\.html\?a=123$/)
  })

  it('offers a partner member the popup, and a chosen option opens its screen', async () => {
    // Each flag adds one option to the popup: isspokman brings 代言人 and isChild brings 儿童临时会员. The
    // partner studio is set in the row's work list, and its id is what gets stored.
    const partner = record(
      { vip_messagem: 1, isspokman: 1, isChild: 1 },
      { work: [{ st_id: 2044, st_name: 'D', logo: '' }] },
    )
    const phone = await open({ detail: { state: 1, ...partner } })
    // For a member the two prices trade places compared with a guest: 98 is the main price and 128
    // is shown second as the original one.
    expect(text('.price-base')).toBe('会员价：¥98/人')
    expect(text('.price-second')).toBe('原价：128元')
    expect($('.member-button')!.className).toContain('menu')
    await tap(button('申请代言人'))
    const popup = within(screen.getByRole('dialog', { name: '申请选择' }))
    // The × is the text of the close button, which the next test finds by its accessible name 关闭.
    expect(popup.getAllByRole('button').map((o) => o.textContent)).toEqual([
      '×',
      '代言人',
      '儿童临时会员',
    ])
    await tap(popup.getByRole('button', { name: '儿童临时会员' }))
    expect(localStorage.getItem('work_id')).toBe('2044')
    expect(phone.opened()[0]).toMatchObject({ id: 'html/studio/add-child.html' })
    expect(screen.queryByRole('dialog', { name: '申请选择' })).toBeNull()
    // Without its mark, the button opens nothing more.
    expect($('.member-button')!.className).not.toContain('menu')
    await tap(button('申请代言人'))
    expect(screen.queryByRole('dialog', { name: '申请选择' })).toBeNull()
  })

  it('closes the popup with its close button, and 代言人 opens in place', async () => {
    const partner = record(
      { vip_messagem: 1, isspokman: 1 },
      { work: [{ st_id: 5883, st_name: 'D', logo: '' }] },
    )
    const phone = await open({ detail: { state: 1, ...partner } })
    await tap(button('申请代言人'))
    await tap(screen.getByRole('button', { name: '关闭' }))
    expect(screen.queryByRole('dialog', { name: '申请选择' })).toBeNull()
    // The back key closes the popup too, and leaves the detail open.
    await tap(button('申请代言人'))
    await phone.back()
    expect(screen.queryByRole('dialog', { name: '申请选择' })).toBeNull()
    expect(phone.opened('close')).toEqual([])
    await tap(button('申请代言人'))
    await tap(button('代言人'))
    // This option replaces the current page, while the child membership above opens a window of
    // its own.
    expect(phone.opened('load')[0]!.url).toMatch(/\/app\/html\/studio\/spokesman\.html$/)
  })
})

describe('the sign-up and crowdfunding bars', () => {
  // The form's page gets no id in its address, so the studio has to be in storage before it opens.
  it('stores the studio and opens the sign-up form in place when sign-up is open', async () => {
    const phone = await open()
    await tap(button('报名'))
    expect(localStorage.getItem('work_id')).toBe('10001')
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/activity/apply_msg.html',
    )
    await tap(button('报名要求'))
    // The record used here has no requirements, and the tap says so instead of opening an empty
    // view.
    expect(alerts(phone)).toEqual(['暂无要求'])
  })

  // Each row fixes the deadline and the fields that decide its badge. In the first the deadline
  // passed a minute ago and the activity began an hour ago; the others still have an hour to sign
  // up, so the badge must come from the state, the places or the user's own sign-up.
  it.each([
    [
      'a signed-up user of a running activity',
      t - 60,
      { is_apply: 1, begin_time: t - HOUR },
      '举办',
    ],
    ['a cancelled activity still ahead', t + HOUR, { state: '12' }, '取消'],
    ['a full one', t + HOUR, {}, '满员'],
    ['an open one under review', t + HOUR, { is_apply: 2 }, '审核中'],
    ['an open one the user quit', t + HOUR, { is_apply: '3' }, '已退出'],
  ])('shows %s as a badge', async (_case, abort, info, badge) => {
    // Only the 满员 row has is_number 2 with its places used up. The others pair is_number 1 with a
    // number of 0, which must not be read as full, or their own badges would be lost.
    const limit = badge === '满员' ? { is_number: '2', number: '2' } : { is_number: 1, number: 0 }
    await open({
      detail: { state: 1, ...record({ act_applyset: { abort_time: abort, ...limit } }, info) },
    })
    expect(text('.signup-badge')).toBe(badge)
    // The badge takes the place of both the button and the requirements link; neither may stay
    // beside it.
    expect($('.signup-button')).toBeNull()
    expect($('.signup-needs')).toBeNull()
  })

  it('keeps the 报名 button for a sign-up not yet paid', async () => {
    // Unlike the values 2 and 3 in the table above, 4 must not turn the button into a badge,
    // because the user still has to finish the sign-up.
    await open({ detail: { state: 1, ...record({}, { is_apply: 4 }) } })
    expect($('.signup-button')).not.toBeNull()
    expect(text('.signup-needs')).toBe('报名要求')
  })

  // Five have signed up, so a number of 5 is full and 10 is not: reaching the limit is enough. The
  // space in the name is there to test how the title is put into the address.
  const crowd = (full: boolean) =>
    record(
      {
        vip_messagem: 1,
        act_applyset: { abort_time: t + HOUR, is_number: 2, number: full ? '5' : '10' },
        apply_num: '5',
      },
      { crowd_funding: 1, name: '众筹 登顶' },
    )

  // The reply and the places decide together. Status 0 leads to the payment page whether full or
  // not; status 1 leads to the set-up page only while places are left, and to an alert otherwise.
  it.each([
    [false, { status: 1 }, 'my/raise_set.html', null],
    [false, { status: 0 }, 'activity/all_pay_activity.html', null],
    [true, { status: 0 }, 'activity/all_pay_activity.html', null],
    [true, { status: 1 }, null, '活动已满员，无法报名'],
  ])('a crowdfunded activity, full %s, answered %j, opens %s', async (full, reply, page, alert) => {
    const phone = await open({
      detail: { state: 1, ...crowd(full) },
      replies: { '/shift/crowd_funding/is_crowd_set': reply },
    })
    expect($('.signup-bar')).toBeNull()
    expect($('.price-second')).toBeNull()
    expect(text('.crowd-mark')).toBe('众筹')
    // Grey is only a look: a tap on a full activity still sends the request, since the answer
    // decides what happens next.
    expect($('.crowd-bar')!.className).toBe(full ? 'crowd-bar greyed' : 'crowd-bar')
    await tap($('.crowd-bar'))
    expect(phone.sent('/shift/crowd_funding/is_crowd_set')[0]!.fields).toEqual({
      uid: '10004',
      mes_id: '100',
    })
    if (page) {
      expect(phone.opened()[0]).toMatchObject({
        id: `html/${page}`,
        url: `http://127.0.0.1:8080/app/html/${page}?title=%E4%BC%97%E7%AD%B9%20%E7%99%BB%E9%A1%B6`,
      })
    } else {
      expect(phone.opened()).toEqual([])
    }
    expect(alerts(phone)).toEqual(alert ? [alert] : [])
  })

  it('does nothing on a tap once crowdfunding has closed', async () => {
    const ended = record({}, { crowd_funding: 1, ...ENDED })
    const phone = await open({
      detail: { state: 1, ...ended },
      replies: { '/shift/crowd_funding/is_crowd_set': { status: 1 } },
    })
    expect(text('.crowd-bar')).toBe('已结束')
    expect($('.crowd-mark')).toBeNull()
    await tap($('.crowd-bar'))
    expect(phone.sent('/shift/crowd_funding/is_crowd_set')).toEqual([])
  })
})

describe('the share icon', () => {
  it('shares the activity as the tab does: its link, name, intro as text and cover', async () => {
    const phone = await open({
      detail: { state: 1, ...record({}, { name: ' 秋日徒步 ', intro: '<p>看<b>红叶</b></p>' }) },
    })
    await tap($('.detail-bar .share'))
    expect($('.share-sheet')?.classList.contains('shown')).toBe(true)
    await tap($$('.share-entry').find((e) => e.textContent === '微信朋友圈'))
    expect(localStorage.getItem('mes_id')).toBe('100')
    // The cover is stored as a path but shared as a full address, because the receiving app cannot
    // resolve a path. The chosen entry, 微信朋友圈, decides the scene.
    expect(phone.shares).toEqual([
      {
        service: 'weixin',
        outcome: 'sent',
        content: {
          href: 'http://127.0.0.1:8080/app/share?mes_id=100',
          title: '秋日徒步',
          content: '看红叶',
          pictures: ['http://127.0.0.1:8080/cover.png'],
          scene: 'WXSceneTimeline',
        },
      },
    ])
  })
})
