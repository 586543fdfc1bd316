/*
 * Runs the sign-up management page against a faked phone and checks what it asks, draws, reports
 * and opens. `openManage` builds the phone with scripted replies by request path and loads the
 * page; `byTab` answers a list request by its tab and page number. The helpers `row`, `names` and
 * `field` read the current document, so a test has to open the page before it uses them. The phone
 * object records requests, toasts, dialled numbers and opened windows in order, and many
 * expectations compare those whole sequences.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { LeaderCard, ManageRow } from '../../../api/activity'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
  type SentRequest,
} from '../../../phone/testing'
import { manageRow } from './apply-manage/testing'

const MANAGE = '/shift/activity/management'
const AUDIT = '/shift/activity/audit_submit'
const DOWN = '/shift/activity/audit_submit_down'
const SIGN = '/shift/activity/sign'
const APP = 'http://127.0.0.1:8080/app/'

const LEADERS: LeaderCard[] = [
  { uid: 17051, head: '/a.svg', l_name: '总领队', nickname: '阿杰', mobile: '13817000051' },
  { uid: 17001, head: '/b.svg', l_name: '收队', nickname: '云岭领队', mobile: '13817000001' },
]

interface Page {
  list: ManageRow[]
  apply_count?: number
  is_st_man?: number
  leaders?: LeaderCard[]
}

/**
 * A successful management reply: 14 signed up, the user is the studio's creator and there are two
 * leaders. `extra` is spread last, so `{ leaders: [] }` or `{ is_st_man: 0 }` replaces the default
 * for one test.
 */
const page = (list: ManageRow[], extra: Partial<Page> = {}) => ({
  status: 1,
  data: { list, apply_count: 14, is_st_man: 1, leaders: LEADERS, ...extra },
})

/**
 * Rows count up from uid 17100 and the nickname 队员1, so `rows(2)` gives 17100 and 17101. `changes`
 * is spread last and wins over both.
 */
const rows = (n: number, changes: Partial<ManageRow> = {}) =>
  Array.from({ length: n }, (_, i) =>
    manageRow({ uid: 17100 + i, nickname: `队员${i + 1}`, ...changes }),
  )

/**
 * The page reads `uId`, `mes_id` and `work_id` from storage while it draws, so they are handed to
 * the phone before the page is loaded.
 */
async function openManage(replies: Record<string, ReplyScript>) {
  const phone = fakePhone({
    url: '/app/html/activity/apply_manage.html',
    storage: { uId: '17001', mes_id: '17001', work_id: '17001' },
    replies,
  })
  // Importing the module mounts the screen, so the import has to run after the phone is in place.
  // The page itself is imported, not its entry, so the entry's early header request is not among
  // those counted below.
  await phone.load(() => import('./apply_manage'))
  return phone
}

/** A management reply by the tab asked: `byTab[state]` rows on page 1, none after. */
const byTab =
  (tabs: Partial<Record<'0' | '2' | '3', ManageRow[]>>, extra: Partial<Page> = {}) =>
  (request: SentRequest) => {
    // The request carries both values as text, hence the comparison with '1'. A tab missing from
    // `tabs` answers with an empty list, still with status 1.
    const { state, numb } = request.fields as { state: '0' | '2' | '3'; numb: string }
    return page(numb === '1' ? (tabs[state] ?? []) : [], extra)
  }

/**
 * Cuts each management request down to tab, page and search, in the order sent. The header and the
 * list ask the same address, so opening the page alone gives two entries.
 */
const listRequests = (phone: FakePhone) =>
  phone.sent(MANAGE).map((r) => {
    const { state, numb, search } = r.fields as Record<string, string>
    return [state, numb, search]
  })
const names = () =>
  [...document.querySelectorAll('.row-name span')].map((el) => el.textContent ?? '')
/**
 * The `!` only quiets the type checker: a row that is not drawn still comes back as null. Tests
 * that expect a row to be gone query the document directly.
 */
const row = (uid: number) => document.querySelector<HTMLElement>(`.row[data-uid="${uid}"]`)!
const field = () => screen.getByRole('searchbox', { name: '搜索' })
/**
 * Typing alone does not search; the Enter key does. The flush lets the request it causes and the
 * redraw settle before the test goes on.
 */
async function enter(value: string) {
  await type(field(), value)
  field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flush()
}

describe('tabs and search', () => {
  it('opens on the middle tab with the count, and asks the header once more', async () => {
    const phone = await openManage({ [MANAGE]: byTab({ 2: rows(2) }) })
    // One request is the list's first load and the other the header's. Both ask tab 2, page 1 with
    // no search, so the two entries are equal and their order does not matter.
    expect(listRequests(phone)).toEqual([
      ['2', '1', ''],
      ['2', '1', ''],
    ])
    expect(phone.sent(MANAGE)[0]!.fields).toMatchObject({ uid: '17001', mes_id: '17001' })
    // The 14 comes from `apply_count` in the reply, not from the two rows drawn.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '报名中',
      '已报名(14)',
      '已退出',
    ])
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已报名(14)')
    // Two rows: no end text.
    expect(names()).toEqual(['队员1', '队员2'])
    expect(document.querySelector('.kit-list-end')).toBeNull()
  })

  it('keeps the search across tabs; Enter in an empty field does nothing', async () => {
    const phone = await openManage({ [MANAGE]: byTab({ 0: rows(1), 2: rows(3), 3: [] }) })
    await enter('')
    // Still the two requests from opening the page: Enter in the empty field added none.
    expect(listRequests(phone)).toHaveLength(2)
    await enter('南')
    await tap(screen.getByRole('tab', { name: '报名中' }))
    await tap(screen.getByRole('tab', { name: '已退出' }))
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    await enter('')
    await tap(screen.getByRole('button', { name: '开始搜索' }))
    // The first two requests, from opening, are cut off. Enter in the emptied field and the search
    // button come last, yet only one request with an empty search is recorded, so the button can
    // clear a search where Enter cannot.
    expect(listRequests(phone).slice(2)).toEqual([
      ['2', '1', '南'],
      ['0', '1', '南'],
      ['3', '1', '南'],
      ['3', '1', ''],
    ])
  })

  it('shows the label over the field until it is tapped', async () => {
    await openManage({ [MANAGE]: byTab({}) })
    expect(document.querySelector('.search-field-label')?.textContent).toBe('搜索')
    // Focus alone takes the label away; no text has been typed yet.
    field().dispatchEvent(new FocusEvent('focus'))
    await flush()
    expect(document.querySelector('.search-field-label')).toBeNull()
  })

  it('asks one more page after a full page of 10, and shows the end text from 3 rows', async () => {
    const phone = await openManage({
      [MANAGE]: (r) => page(r.fields.numb === '1' ? rows(10) : rows(3, { uid: 17200 })),
    })
    document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
    await flush()
    // The two opening requests, then page 2. Page 1 held 10 rows, a full page, so scrolling asks
    // for more; page 2 brings only 3, which ends the list. The 13 rows together pass the threshold
    // of 3 for the end text.
    expect(listRequests(phone).map((r) => r[1])).toEqual(['1', '1', '2'])
    expect(document.querySelector('.kit-list-end')?.textContent).toBe('没有更多数据了哦~~')
  })

  it('ends a page refused or lost with no rows', async () => {
    // A refusal, a status the page has no case for and a lost request all have to end as an empty
    // list, not as a page that keeps loading.
    for (const reply of [{ status: 0, msg: '您不是此活动的管理者' }, { status: 2 }, fail()]) {
      await openManage({ [MANAGE]: reply })
      expect(screen.getByText('暂无相关数据~')).toBeTruthy()
      expect(document.querySelector('.leader-strip, .manage-notice')).toBeNull()
      // Without a reply of status 1 the header never sets the count, so the tab keeps its starting
      // 0.
      expect(screen.getByRole('tab', { name: '已报名(0)' })).toBeTruthy()
    }
  })

  it('hides the leaders when a page is refused', async () => {
    await openManage({
      // Only the tab under review is refused. The header and the middle tab succeed first, so the
      // strip is there to be taken away.
      [MANAGE]: (r) => (r.fields.state === '0' ? { status: 0, msg: '无权' } : page(rows(1))),
    })
    expect(screen.getByRole('region', { name: '领队' })).toBeTruthy()
    await tap(screen.getByRole('tab', { name: '报名中' }))
    // The header is not asked again on a tab change, so nothing brings the strip back after the
    // refusal.
    expect(screen.queryByRole('region', { name: '领队' })).toBeNull()
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
  })

  it('pulls down to page 1 of the same tab and search, the rows as the server has them', async () => {
    const phone = await openManage({
      [MANAGE]: byTab({ 2: [manageRow({ uid: 1 })] }),
      [SIGN]: { status: 1 },
    })
    await enter('听')
    await tap(within(row(1)).getByRole('button', { name: '已到' }))
    // The mark shows at once from the page's own change, while the scripted server reply still
    // holds the unmarked row. That difference is what makes the pull-down visible at the end of
    // the test.
    expect(row(1).className).toBe('row greyed')
    const area = document.querySelector('.kit-paged-list')!
    // Stands in for a touch list with just the fields given here; the cast is needed because these
    // are plain objects.
    const at = (y: number) => [{ identifier: 1, target: area, clientY: y }] as unknown as Touch[]
    area.dispatchEvent(new TouchEvent('touchstart', { touches: at(0) }))
    area.dispatchEvent(new TouchEvent('touchmove', { touches: at(200), cancelable: true }))
    area.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
    await flush()
    expect(listRequests(phone).at(-1)).toEqual(['2', '1', '听'])
    // Back to unmarked: the pull-down dropped the local change and drew the row as the server sent
    // it.
    expect(row(1).className).toBe('row plain')
  })

  it('draws itself anew on refresh: the middle tab, no search', async () => {
    const phone = await openManage({ [MANAGE]: byTab({ 2: rows(1), 3: rows(2) }) })
    await enter('石')
    await tap(screen.getByRole('tab', { name: '已退出' }))
    // The event the scanner's window sends on its way back. It remounts the whole page, so the
    // header and the list are both asked again, giving two equal requests.
    await phone.emit('refresh')
    expect(listRequests(phone).slice(-2)).toEqual([
      ['2', '1', ''],
      ['2', '1', ''],
    ])
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已报名(14)')
    expect((field() as HTMLInputElement).value).toBe('')
  })
})

describe('the rows of each tab', () => {
  it('draws a row under review with its payment line and a badge for its companions', async () => {
    const pending = [
      manageRow({ uid: 1, add_on_count: 2, is_referee: { is_referee: 1, referee_name: '' } }),
      manageRow({ uid: 2, is_pay: 2, crowd_funding: 1 }),
    ]
    await openManage({ [MANAGE]: byTab({ 0: pending }) })
    await tap(screen.getByRole('tab', { name: '报名中' }))
    const first = row(1)
    expect(first.querySelector('.row-badge')?.textContent).toBe('2')
    expect(first.textContent).toContain('推荐人：无')
    // The times and the 88 yuan are not set in this test; they come from the defaults of
    // `manageRow`.
    expect(first.textContent).toContain('报名时间：2019-8-3   9:05:07')
    expect(first.textContent).toContain('88元2019-8-3   10:05:07')
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('通过')
    // Neither 0 nor 2 crowdfunding while unpaid: no payment line and no review.
    expect(row(2).querySelectorAll('.row-time')).toHaveLength(1)
    expect(within(row(2)).queryByRole('button', { name: '通过' })).toBeNull()
  })

  it('draws signed-up rows with equipment, payment, marks and no badge', async () => {
    // One row for each value of `sign`, with the payment cases spread across them: an ordinary
    // sum, -1 for nothing to pay, and 2 for a finished crowdfunding.
    const signed = [
      manageRow({ uid: 1, add_on_count: 2, sign: 2 }),
      manageRow({ uid: 2, type: 2, apply_money: -1, sign: 1, sign_record: 1, head: null }),
      manageRow({ uid: 3, sign: 0, crowd_funding: 2 }),
    ]
    await openManage({ [MANAGE]: byTab({ 2: signed }) })
    // The row has two companions, but the badge is left out on the signed-up tab.
    expect(row(1).querySelector('.row-badge')).toBeNull()
    expect(row(1).textContent).toContain('装备清单：自选1个购买2个')
    expect(row(1).querySelector('.row-paid')?.textContent).toBe('88元')
    expect(row(2).querySelector('.row-paid')?.textContent).toBe('无需付款')
    expect(row(3).querySelector('.row-paid')?.textContent).toBe('众筹成功')
    const marks = (uid: number) =>
      [...row(uid).querySelectorAll('.row-actions button')].map((b) => b.textContent)
    // Each row offers the two marks it does not have. `sign` 2 is 未到, 1 is 已到 and 0 is 不来, so the
    // row with 2 offers 已到 and 不来.
    expect([marks(1), marks(2), marks(3)]).toEqual([
      ['已到', '不来'],
      ['未到', '不来'],
      ['已到', '未到'],
    ])
    expect([1, 2, 3].map((uid) => row(uid).className)).toEqual([
      'row plain',
      'row greyed',
      'row shaded',
    ])
    // The records button follows `sign_record`, which is set on the second row only.
    expect(within(row(2)).getByRole('button', { name: '签到记录' })).toBeTruthy()
    expect(within(row(1)).queryByRole('button', { name: '签到记录' })).toBeNull()
  })

  it('draws rows that left with their refund', async () => {
    const gone = [
      manageRow({ uid: 1, reimburse: 1, apply_money: 0, secede_time: 1564794307 }),
      manageRow({ uid: 2, reimburse: 2, add_on_count: 1 }),
    ]
    await openManage({ [MANAGE]: byTab({ 3: gone }) })
    await tap(screen.getByRole('tab', { name: '已退出' }))
    // A refund of 0 is still a sum and has to be written as 0元, not left out as if it were
    // missing.
    expect(row(1).querySelector('.row-status')?.textContent).toBe('已退款0元')
    expect(row(1).querySelector('.row-paid')?.textContent).toBe('0元')
    // The secede time 1564794307 is 01:05:07 UTC on 3 August 2019. The day and hour shown depend
    // on the machine's time zone, so the pattern leaves them open and fixes the month and the
    // seconds.
    expect(row(1).textContent).toMatch(/退出时间：2019-8-\d+ {3}\d+:\d\d:07/)
    expect(row(2).querySelector('.row-status')?.textContent).toBe('未退款')
    // The badge for companions is back on this tab, unlike on the signed-up one.
    expect(row(2).querySelector('.row-badge')?.textContent).toBe('1')
  })

  it('cuts a name of 14 characters to 13 and "..."', async () => {
    const long = [
      manageRow({ uid: 1, nickname: '一二三四五六七八九十一二三' }),
      manageRow({ uid: 2, nickname: '一二三四五六七八九十一二三四' }),
    ]
    await openManage({ [MANAGE]: byTab({ 2: long }) })
    // 13 characters are the longest name shown whole. With 14 the last one gives way to three
    // dots.
    expect(names()).toEqual(['一二三四五六七八九十一二三', '一二三四五六七八九十一二三...'])
  })
})

describe('review', () => {
  // Two rows under review, so that one can be handled and the other is there to show what stays or
  // to be used next.
  const pending = () => byTab({ 0: [manageRow({ uid: 1 }), manageRow({ uid: 2 })] })
  async function openPending(replies: Record<string, ReplyScript>) {
    const phone = await openManage({ [MANAGE]: pending(), ...replies })
    await tap(screen.getByRole('tab', { name: '报名中' }))
    return phone
  }
  // Gives null when no box is open, so it serves for both the open and the closed checks.
  const dialog = () => screen.queryByRole('dialog')

  it('approves: "审核成功", the row leaves, the count stays', async () => {
    const phone = await openPending({ [AUDIT]: { status: 1 } })
    await tap(within(row(1)).getByRole('button', { name: '通过' }))
    expect(within(dialog()!).getByText('确定审核通过么')).toBeTruthy()
    await tap(screen.getByRole('button', { name: '是' }))
    // An exact comparison: any further field in the request would fail it.
    expect(phone.sent(AUDIT)[0]!.fields).toEqual({ uid: '1', mes_id: '17001' })
    expect(alerts(phone)).toEqual(['审核成功'])
    expect(dialog()).toBeNull()
    // The row goes without a new list request, because the page hides it by its key.
    expect(document.querySelector('.row[data-uid="1"]')).toBeNull()
    // The count is set by the header's reply alone, so an approval does not raise it from 14.
    expect(screen.getByRole('tab', { name: '已报名(14)' })).toBeTruthy()
  })

  // Only status 2 brings an alert with the server's message and closes the box. Otherwise the box
  // stays open, so the organiser can try again.
  it.each([
    ['a full activity: its message, the box closes', { status: 2, msg: '报名人数已满' }, true],
    ['another status: the box stays', { status: 0 }, false],
    ['a lost request: the box stays', fail(), false],
  ])('approving, %s', async (_case, reply, closes) => {
    const phone = await openPending({ [AUDIT]: reply })
    await tap(within(row(2)).getByRole('button', { name: '通过' }))
    await tap(screen.getByRole('button', { name: '是' }))
    expect(alerts(phone)).toEqual(closes ? ['报名人数已满'] : [])
    expect(dialog() === null).toBe(closes)
    // The row stays in all three cases, since nobody was approved.
    expect(row(2)).toBeTruthy()
  })

  it('"否" closes the box without asking', async () => {
    const phone = await openPending({})
    await tap(within(row(1)).getByRole('button', { name: '通过' }))
    await tap(screen.getByRole('button', { name: '否' }))
    expect(dialog()).toBeNull()
    expect(phone.sent(AUDIT)).toEqual([])
  })

  it('rejects with a reason; a failure keeps the box and its text, "否" clears it', async () => {
    // The replies are used in turn: the first attempt fails and the second succeeds.
    const phone = await openPending({ [DOWN]: [{ status: 0 }, { status: 1 }] })
    await tap(within(row(1)).getByRole('button', { name: '拒绝' }))
    const reason = () => screen.getByPlaceholderText<HTMLTextAreaElement>('拒绝原因')
    await type(reason(), '行程冲突')
    await tap(screen.getByRole('button', { name: '是' }))
    expect(alerts(phone)).toEqual(['拒绝失败'])
    expect(reason().value).toBe('行程冲突')
    // Sent again without typing, to show that the kept text is what the second request carries.
    await tap(screen.getByRole('button', { name: '是' }))
    expect(phone.sent(DOWN).map((r) => r.fields)).toEqual([
      { uid: '1', mes_id: '17001', reason: '行程冲突' },
      { uid: '1', mes_id: '17001', reason: '行程冲突' },
    ])
    expect(alerts(phone)).toEqual(['拒绝失败', '拒绝成功'])
    expect(dialog()).toBeNull()
    expect(document.querySelector('.row[data-uid="1"]')).toBeNull()

    // The first row has left the list by now, so the second one is used.
    await tap(within(row(2)).getByRole('button', { name: '拒绝' }))
    await type(reason(), '不要了')
    await tap(screen.getByRole('button', { name: '否' }))
    await tap(within(row(2)).getByRole('button', { name: '拒绝' }))
    // Closing unmounts the box, and its text goes with it; the next opening starts empty.
    expect(reason().value).toBe('')
  })
})

describe('marks and calls', () => {
  it('redraws a row for its new mark; a refusal leaves it as it was', async () => {
    const phone = await openManage({
      [MANAGE]: byTab({ 2: [manageRow({ uid: 1, sign: 1 }), manageRow({ uid: 2, type: 2 })] }),
      // The first row's mark is accepted and the second's refused, so one test covers both
      // outcomes.
      [SIGN]: (r) => ({ status: r.fields.uid === '1' ? 1 : -1 }),
    })
    await tap(within(row(1)).getByRole('button', { name: '不来' }))
    // 不来 is sent as state 0. `uid` is the person marked and `sign_uid` the organiser who marks
    // them.
    expect(phone.sent(SIGN)[0]!.fields).toEqual({
      mes_id: '17001',
      uid: '1',
      state: '0',
      type: '1',
      sign_uid: '17001',
    })
    expect(phone.toasts).toEqual(['操作成功'])
    expect(row(1).className).toBe('row shaded')
    expect([...row(1).querySelectorAll('.row-actions button')].map((b) => b.textContent)).toEqual([
      '已到',
      '未到',
    ])
    // The row arrived without a records button; the accepted mark sets `sign_record` on the page's
    // copy, and the button appears without a reload.
    expect(within(row(1)).getByRole('button', { name: '签到记录' })).toBeTruthy()

    await tap(within(row(2)).getByRole('button', { name: '已到' }))
    expect(phone.sent(SIGN)[1]!.fields).toMatchObject({ uid: '2', state: '1', type: '2' })
    // Toasts add up over the test, so the first success is still in the list before the refusal.
    expect(phone.toasts).toEqual(['操作成功', '操作失败，请稍后重试'])
    expect(row(2).className).toBe('row plain')
  })

  it('calls a row’s number after the confirm', async () => {
    const phone = await openManage({ [MANAGE]: byTab({ 2: [manageRow({ uid: 1 })] }) })
    phone.reply(MANAGE, byTab({ 2: [manageRow({ uid: 1 })] }))
    await tap(within(row(1)).getByRole('button', { name: '13817000021' }))
    expect(phone.dialog).toMatchObject({
      kind: 'confirm',
      title: '拨打电话',
      message: '13817000021',
      buttons: ['取消', '呼叫'],
    })
    // The number is dialled only on 呼叫, so nothing may have been dialled after 取消.
    await phone.answer('取消')
    expect(phone.dialled).toEqual([])
    await tap(within(row(1)).getByRole('button', { name: '13817000021' }))
    await phone.answer('呼叫')
    expect(phone.dialled).toEqual(['13817000021'])
  })
})

describe('the leaders strip and the pages opened', () => {
  it('shows the leader cards; a number opens the call sheet, own card the own profile', async () => {
    const phone = await openManage({ [MANAGE]: byTab({}) })
    const strip = screen.getByRole('region', { name: '领队' })
    expect([...strip.querySelectorAll('.leader-title')].map((e) => e.textContent)).toEqual([
      '总领队',
      '收队',
    ])
    // The strip draws one blank place beside the two cards.
    expect(strip.querySelectorAll('.leader-blank')).toHaveLength(1)
    expect(strip.querySelector('.leader-phone')?.textContent).toBe('手机号：13817000051')
    await tap(within(strip).getByRole('button', { name: '13817000051' }))
    // A leader's number opens a sheet drawn in the page, found by its role, whereas a row's number
    // uses the phone's own confirm dialog.
    const sheet = screen.getByRole('dialog', { name: '拨打电话' })
    await tap(within(sheet).getByRole('button', { name: '取消' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap(within(strip).getByRole('button', { name: '13817000051' }))
    await tap(screen.getByRole('button', { name: '呼叫' }))
    expect(phone.dialled).toEqual(['13817000051'])

    await tap(within(strip).getByRole('button', { name: '云岭领队的资料' }))
    await tap(within(strip).getByRole('button', { name: '阿杰的资料' }))
    // 云岭领队 has uid 17001, the same as the stored user, so that card opens the user's own profile
    // page. 阿杰 has another uid and opens the general one, with 17051 handed over in storage.
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual([
      ['html/my/myself_data.html', `${APP}html/my/myself_data.html?a=my`],
      ['html/my/my_data.html', `${APP}html/my/my_data.html?a=my`],
    ])
    expect(localStorage.getItem('to_message')).toBe('17051')
  })

  it('offers the leader appointment to a creator without leaders, nothing to others', async () => {
    const phone = await openManage({ [MANAGE]: byTab({}, { leaders: [] }) })
    // Another page may have changed the stored activity meanwhile. The button has to write this
    // page's own id back, which the check on `mes_id` below proves.
    localStorage.setItem('mes_id', 'other')
    await tap(screen.getByRole('button', { name: '点击去设置？' }))
    expect(document.querySelector('.manage-notice')?.textContent).toBe('暂未设置领队，点击去设置？')
    expect(phone.opened('load')[0]!.url).toBe(`${APP}html/activity/activity_appoint.html?back=set`)
    expect(localStorage.getItem('mes_id')).toBe('17001')
    expect(localStorage.getItem('work_id')).toBe('17001')

    // The reply still carries both leaders here; without the creator flag neither the cards nor
    // the notice may show.
    await openManage({ [MANAGE]: byTab({}, { is_st_man: 0 }) })
    expect(document.querySelector('.leader-strip, .manage-notice')).toBeNull()
  })

  it('opens the scanner, the records, the data view and profiles from their controls', async () => {
    const phone = await openManage({
      [MANAGE]: byTab({
        2: [manageRow({ uid: 1, sign_record: 1 }), manageRow({ uid: 2, type: 2, sign_record: 1 })],
      }),
    })
    await tap(screen.getByRole('button', { name: '扫一扫' }))
    // The scanner is created rather than loaded, and gets the activity in its address and this
    // window's id as its opener.
    expect(phone.opened('create')[0]).toMatchObject({
      id: 'html/activity/activity_scan.html',
      url: `${APP}html/activity/activity_scan.html?mes_id=17001`,
      extras: { opener: 'html/activity/apply_manage.html' },
    })
    await tap(within(row(2)).getByRole('button', { name: '签到记录' }))
    expect(localStorage.getItem('to_record')).toBe('2')
    await tap(within(row(2)).getByRole('button', { name: '资料' }))
    // A companion's avatar opens nothing; a registrant's opens the profile.
    await tap(row(2).querySelector('.row-picture img'))
    await tap(within(row(1)).getByRole('button', { name: '听风的主页' }))
    expect(localStorage.getItem('to_message')).toBe('1')
    // Three loads for four taps, as the companion's avatar adds none. In the data view's address,
    // `a` is the activity, `b` the person and `c` their type, 2 for a companion.
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${APP}html/activity/activity_singn_take.html?type=2`,
      `${APP}html/activity/apply_infomationed.html?a=17001&b=2&c=2`,
      `${APP}html/my/my_data.html`,
    ])
  })

  it('opens the launch page on the back arrow and the back key', async () => {
    const phone = await openManage({ [MANAGE]: byTab({}) })
    await tap(screen.getByRole('button', { name: '返回' }))
    // The phone's back key has to do the same as the arrow, hence two equal openings.
    await phone.back()
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual([
      ['index.html', `${APP}index.html`],
      ['index.html', `${APP}index.html`],
    ])
  })
})
