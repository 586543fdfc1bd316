/*
 * Exercises the crowdfunding page in its two forms, the owner's `all_pay_activity` and the
 * visitor's `all_pay_activitys`, which share one module and differ by address. `crowdView` builds
 * the main reply, and `openPage` sets up a fake phone with that reply, the equipment list and the
 * answers to the actions, then loads the page. The tests read the drawn text and the recorded
 * requests, toasts, alerts and opened pages. The clock is frozen before each test, so countdowns
 * and labels are exact. A test that opens a second page empties the body first, because the
 * helpers search the whole document.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Contribution, CrowdfundView, RankRow } from '../../../api/crowd_funding'
import { alerts, fakePhone, flush, held, tap, type, type FakePhone } from '../../../phone/testing'
import { ENDED, HOUR, PHOTOS, freezeClock, record, t, type Info } from './detail/testing'

/**
 * These paths serve both as keys of the scripted replies and as filters for the requests sent.
 */
const PAGE = '/shift/crowd_funding/crowd_page'
const EQUIPMENT = '/shift/crowd_funding/get_equipment_list'
const WATCH = '/shift/gindex/watch_attention'
const REPLY = '/shift/crowd_funding/reply'
const CONTENTS = '/shift/crowd_funding/crowd_contents'

/**
 * `uids` is the supporter. The time is built from local parts, month 2 being March, so the
 * expected "2019-3-7  8:05:09" does not depend on the time zone of the machine.
 */
const gift = (id: number, uids: number, extra: Partial<Contribution> = {}): Contribution => ({
  id,
  uids,
  user: [{ head: '', nickname: `支持者${id}` }],
  money: 20,
  add_time: new Date(2019, 2, 7, 8, 5, 9).getTime() / 1000,
  leave_word: '加油',
  reply: null,
  is_refound: 0,
  ...extra,
})

/**
 * Builds `n` rows with uids from 19100 up. `value` carries the one figure its board shows:
 * `times`, `count` or `total_money`.
 */
const ranked = (n: number, value: Partial<RankRow>): RankRow[] =>
  Array.from({ length: n }, (_, i) => ({
    uid: 19100 + i,
    head: '',
    nickname: `队员${i}`,
    ...value,
  }))

/**
 * `raised` null stands for no money at all. The target is 100 unless `info` changes it, so the
 * amount raised reads directly as a percentage: 30 gives 30% with 70 remaining.
 */
function crowdView(
  raised: number | null,
  extra: Partial<CrowdfundView> = {},
  info: Info = {},
): CrowdfundView {
  // `info` is spread last, so its `prepay` replaces the default target and its times can end the
  // activity.
  const base = record({}, { crowd_funding: 1, prepay: { common_money: 100 }, ...info })
  return {
    act_info: base.act_info,
    act_applyset: base.act_applyset,
    apply_num: base.apply_num,
    apply_data: base.apply_data,
    quyu_label: base.quyu_label,
    course: base.course,
    fengxian: base.fengxian,
    travel_list: [],
    act_comment: [],
    act_photo: [],
    crowd_set: [{ id: 19100, contents: '求支持' }],
    crowd_money: {
      user_info: [{ head: '', nickname: '山风' }],
      money: [{ 'sum(money)': raised }],
      num: 2,
    },
    crowd_user: [
      gift(1, 19020, { leave_word: '  ' }),
      gift(2, 19001, { leave_word: '自己来' }),
      gift(3, 19021, { reply: '谢谢', is_refound: 1 }),
    ],
    seed: [
      { user_info: [{ head: '', nickname: '云朵' }], count: 3 },
      { user_info: [], count: 2 },
      { user_info: [{ head: '', nickname: '松果' }], count: 0 },
    ],
    ranks: {
      times_short: ranked(2, { times: '3小时' }),
      hots: ranked(4, { count: 5 }),
      total_money: ranked(1, { total_money: 118 }),
    },
    ...extra,
  }
}

/**
 * Opens the owner's page as user 19001 on activity 19001 unless told otherwise. Entries in
 * `replies` override the default reply for the same path.
 */
async function openPage(
  o: {
    /**
     * Changes the address alone; the module imported below is the same for both names.
     */
    page?: 'all_pay_activity' | 'all_pay_activitys'
    query?: string
    view?: object
    storage?: Record<string, string>
    /**
     * The default list holds one item not yet bought, with four shops, and one bought item with no
     * shops. The marks test relies on both.
     */
    equipment?: object
    replies?: Record<string, object | string>
    answers?: Array<{ button: number; text: string }>
  } = {},
): Promise<FakePhone> {
  const phone = fakePhone({
    url: `/app/html/activity/${o.page ?? 'all_pay_activity'}.html${o.query ?? '?uid=19001'}`,
    storage: o.storage ?? { uId: '19001', mes_id: '19001' },
    replies: {
      [PAGE]: o.view ?? crowdView(30),
      [EQUIPMENT]: o.equipment ?? {
        status: 1,
        data: {
          equipment: [
            {
              id: 7,
              name: '登山杖',
              shops: [1, 2, 3, 4].map((g) => ({
                g_id: g,
                title: '',
                price: 1,
                good_logo: `/g${g}.png`,
              })),
            },
            { id: 8, name: '头灯', bought: 1, shops: [] },
          ],
          st_id: 19000,
        },
      },
      [WATCH]: { status: 1 },
      [REPLY]: { status: 1 },
      [CONTENTS]: { status: 1 },
      ...o.replies,
    },
    answers: o.answers,
  })
  // Comes after the phone is set up, because the page takes its query, storage and first replies
  // from it.
  await phone.load(() => import('./all_pay_activity'))
  await flush()
  return phone
}

/**
 * Returns null for a missing element, so an absent block can be told from an empty one.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null
/**
 * Labels in document order, so the comparisons also fix the order of the bottom buttons.
 */
const buttons = () =>
  [...document.querySelectorAll('.crowd-bottom button')].map((b) => b.textContent)

// Without this the countdown text, which goes down to seconds, would change between runs.
beforeEach(() => freezeClock())
// Gives the real timers back, so the frozen clock does not leak out of a test.
afterEach(() => vi.useRealTimers())

describe('the crowdfunding page', () => {
  it('asks for the owner of the query and the activity of mes_id, and the equipment', async () => {
    // With a `uid` in the query the `id` beside it is not used: the activity stays 19001 from
    // storage, not 5.
    const phone = await openPage({ query: '?uid=19002&id=5' })
    expect(phone.sent(PAGE)[0]!.fields).toEqual({ uid: '19002', mes_id: '19001' })
    expect(phone.sent(EQUIPMENT)[0]!.fields).toEqual({ mes_id: '19001', uid: '19002' })
  })

  // Without a `uid` the signed-in user is the owner. An `id` replaces the stored activity, while
  // `title` and `a` leave it as it is.
  it.each([
    ['?id=42', { uid: '19001', mes_id: '42' }],
    ['?title=白河', { uid: '19001', mes_id: '19001' }],
    ['?a=my', { uid: '19001', mes_id: '19001' }],
  ])('reads %s', async (query, fields) => {
    const phone = await openPage({ query })
    expect(phone.sent(PAGE)[0]!.fields).toEqual(fields)
    // Opened with a query, the back key closes the window.
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('draws the activity, the owner, the progress, the seed teammates and the place', async () => {
    await openPage()
    expect(text('.crowd-intro')).toBe('求支持')
    expect(text('.crowd-summary h1')).toBe(' 秋日徒步 ')
    expect(text('.crowd-label')).toBe('报名中')
    // Target 100 less 30 raised leaves 70; the 2 supporters come from `crowd_money.num`, not from
    // the three rows of `crowd_user`.
    expect(text('.crowd-figures')).toBe('目标金额100元剩余金额70元支持人数2人')
    expect(text('.crowd-bar-label')).toBe('30%')
    // Of the three seed entries the one without user info is skipped, and the one with count 0
    // appears without a number.
    expect([...document.querySelectorAll('.crowd-seeds li')].map((li) => li.textContent)).toEqual([
      '3云朵',
      '松果',
    ])
    expect(text('.crowd-place')).toBe('北京市.北京市.房山区徒步亲水初级')
    expect(text('.crowd-address')).toBe('活动地址：十渡镇')
    expect(text('.crowd-countdown')).toBe('还剩 : 2天0小时0分0秒开始')
    // Before the activity ends its photos, comments and notes are not shown.
    expect(screen.queryByRole('heading', { name: '活动图片' })).toBeNull()
    expect(text('.crowd-end')).toBe('无更多内容')
  })

  // Columns: raised, activity changes, bar label, owner's buttons, visitor's buttons. Exactly 100
  // already counts as reached and removes the paying button, and 33.9 is cut down to 33, not
  // rounded up. Once the activity has ended both sides get one button, whatever was raised.
  it.each([
    ['open, short', 30, {}, '30%', ['自己付款', '分享给朋友'], ['支持他', '我要参加']],
    ['open, reached', 100, {}, '已成功', ['分享给朋友'], ['我要参加']],
    ['33.9 %', 33.9, {}, '33%', ['自己付款', '分享给朋友'], ['支持他', '我要参加']],
    ['ended, short', 30, ENDED, '已失败', ['已结束'], ['已结束']],
    ['ended, reached', 120, ENDED, '已成功', ['已结束'], ['已结束']],
  ])('%s', async (_case, raised, info, label, own, visitor) => {
    await openPage({ view: crowdView(raised, {}, info) })
    expect(text('.crowd-bar-label')).toBe(label)
    expect(buttons()).toEqual(own)
    // The stamp goes with success alone, whether the activity is open or over.
    expect(document.querySelector('.crowd-stamp') !== null).toBe(label === '已成功')
    // Empties the document, or `buttons` would also find those of the owner's page.
    document.body.innerHTML = ''
    await openPage({ page: 'all_pay_activitys', view: crowdView(raised, {}, info) })
    expect(buttons()).toEqual(visitor)
  })

  it('counts a target of 0 as reached and nothing raised as 0 %', async () => {
    // Nothing raised against a target of 0 counts as complete. The second view keeps the target of
    // 100, where null shows as 0% and the full 100 remains.
    await openPage({ view: crowdView(null, {}, { prepay: { common_money: 0 } }) })
    expect(text('.crowd-bar-label')).toBe('已成功')
    document.body.innerHTML = ''
    await openPage({ view: crowdView(null) })
    expect(text('.crowd-bar-label')).toBe('0%')
    expect(text('.crowd-figures')).toBe('目标金额100元剩余金额100元支持人数2人')
  })

  it('shows the photos, comments and notes of an ended activity, and their links', async () => {
    const phone = await openPage({
      view: crowdView(
        100,
        {
          act_photo: PHOTOS,
          act_comment: [{ head: '', nickname: '青山', text: '好玩', child: [{ text: '谢谢' }] }],
          travel_list: [
            {
              id: 1,
              image_path: '/n.png',
              title: '游记',
              content: '<p>一路<b>好风景</b></p>',
              userinfo: { nickname: '小溪' },
              create_time: t,
            },
          ] as CrowdfundView['travel_list'],
        },
        ENDED,
      ),
    })
    // The tags of the note's content are dropped and their text is joined: `<p>一路<b>好风景</b></p>`
    // becomes 一路好风景.
    expect(text('.crowd-note-summary')).toBe('一路好风景')
    expect(text('.crowd-comments')).toBe('青山好玩谢谢')
    // Several blocks carry the same link text; index 1 is the one for the comments, as the address
    // opened shows.
    await tap(screen.getAllByRole('button', { name: '更多>>' })[1])
    // The comment page is handed its activity under `mes_id2`, a different key from the `mes_id`
    // this page reads.
    expect(localStorage.getItem('mes_id2')).toBe('19001')
    expect(phone.opened('load').at(-1)!.url).toMatch(/activity_comment\.html$/)
  })

  it("lists the supporters, with the owner's reply link on his page only", async () => {
    await openPage()
    const rows = [...document.querySelectorAll('.crowd-supporters li')]
    // The first gift's word is two spaces, which counts as blank and is replaced by the stock
    // phrase.
    expect(rows.map((r) => r.querySelector('.crowd-word')!.textContent)).toEqual([
      '支持！！',
      '自己来',
      '加油',
    ])
    // The refund note follows from `is_refound` 1 on the third gift.
    expect(rows[2]!.querySelector('.crowd-supporter-money')!.textContent).toBe('20元（ 退款成功）')
    // The reply is signed with the owner's nickname from `crowd_money.user_info`, not the
    // supporter's.
    expect(rows[2]!.querySelector('.crowd-reply')!.textContent).toBe('山风：谢谢')
    // Month, day and hour carry no leading zero, minutes and seconds do, and two spaces part date
    // from time.
    expect(rows[0]!.textContent).toContain('2019-3-7  8:05:09')
    // Not beside the owner's own contribution, nor one already answered.
    expect(
      rows.map((r) => within(r as HTMLElement).queryByRole('button', { name: '回复' }) !== null),
    ).toEqual([true, false, false])
    document.body.innerHTML = ''
    await openPage({ page: 'all_pay_activitys' })
    expect(screen.queryAllByRole('button', { name: '回复' })).toHaveLength(0)
  })

  it('says "暂无支持的人" without supporters', async () => {
    await openPage({ view: crowdView(null, { crowd_user: [] }) })
    expect(text('.crowd-supporters')).toBe('支持的人暂无支持的人')
  })

  it('refuses a blank reply with a toast, and sends one as typed then reloads', async () => {
    // One answer is used per prompt, in order, and button 0 confirms. The first is blank, the
    // second has spaces around its text.
    const phone = await openPage({
      answers: [
        { button: 0, text: '  ' },
        { button: 0, text: ' 谢谢你 ' },
      ],
    })
    await tap(screen.getAllByRole('button', { name: '回复' })[0])
    expect(phone.toasts).toEqual(['回复内容不能为空'])
    // The blank check runs before the request, so nothing reaches the server.
    expect(phone.sent(REPLY)).toHaveLength(0)
    await tap(screen.getAllByRole('button', { name: '回复' })[0])
    expect(phone.dialogs.at(-1)).toMatchObject({ kind: 'prompt', title: '回复内容' })
    // The surrounding spaces are kept: blank text is refused, but accepted text is not trimmed.
    // The id is that of the contribution answered.
    expect(phone.sent(REPLY).map((r) => r.fields)).toEqual([{ id: '1', reply: ' 谢谢你 ' }])
    expect(phone.toasts).toEqual(['回复内容不能为空', '回复成功'])
    // The reload opens the current address again, so the query that selects owner and activity is
    // kept.
    expect(phone.opened('load').at(-1)!.url).toBe(location.href)
  })

  it("edits the intro on the owner's page only", async () => {
    const phone = await openPage()
    await tap(screen.getByRole('button', { name: '众筹介绍' }))
    const dialog = screen.getByRole('dialog', { name: '众筹介绍' })
    const area = within(dialog).getByRole<HTMLTextAreaElement>('textbox')
    // The box starts empty and does not offer the present intro, 求支持, for editing.
    expect(area.value).toBe('')
    await type(area, '新的介绍')
    await tap(within(dialog).getByRole('button', { name: '确定' }))
    // 19100 is the id of the `crowd_set` row, not of the activity or the user.
    expect(phone.sent(CONTENTS).map((r) => r.fields)).toEqual([
      { id: '19100', contents: '新的介绍' },
    ])
    // The scripted page reply still says 求支持, so the new text must come from what was typed.
    expect(text('.crowd-intro')).toBe('新的介绍')
    expect(screen.queryByRole('dialog')).toBeNull()
    document.body.innerHTML = ''
    await openPage({ page: 'all_pay_activitys' })
    // A visitor still sees the button, but it is disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '众筹介绍' }).disabled).toBe(true)
  })

  // No intro row at all and a row whose contents are null lead to the same text.
  it.each([
    [[], null, '暂无内容'],
    [[{ id: 1, contents: null }], null, '暂无内容'],
  ])('shows "暂无内容" without words', async (set, _x, shown) => {
    await openPage({ view: crowdView(null, { crowd_set: set }) })
    expect(text('.crowd-intro')).toBe(shown)
  })

  it('marks the equipment: both marks for the owner, 购买 for a visitor', async () => {
    const phone = await openPage()
    // Turns each row into its option labels, with a star on the chosen ones.
    const marks = () =>
      [...document.querySelectorAll('.equipment-row')].map((r) =>
        [...r.querySelectorAll('.equipment-option')]
          .map((o) => `${o.textContent}${o.classList.contains('chosen') ? '*' : ''}`)
          .join(' '),
      )
    // The item not bought offers both options to the owner with 自备 chosen; the one with `bought` 1
    // shows just 购买, chosen. A visitor gets 购买 for both.
    expect(marks()).toEqual(['自备* 购买', '购买*'])
    // Four shops are given but three pictures are drawn, and the "more" element is present beside
    // them.
    expect(document.querySelectorAll('.equipment-row')[0]!.querySelectorAll('img')).toHaveLength(3)
    expect(document.querySelector('.goods-more')).not.toBeNull()
    await tap(document.querySelector('.equipment-goods'))
    // The `type` in the address is the equipment id, 7, not a shop's.
    expect(phone.opened('load').at(-1)!.url).toBe(
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=7',
    )
    document.body.innerHTML = ''
    await openPage({ page: 'all_pay_activitys' })
    expect(marks()).toEqual(['购买*', '购买*'])
  })

  // A successful but empty list removes the whole block with its heading; a refused request keeps
  // the heading with no rows under it.
  it.each([
    ['an empty list hides the block', { status: 1, data: { equipment: [], st_id: 1 } }, false],
    ['a refusal leaves the heading alone', { status: 0, msg: '活动不存在' }, true],
  ])('%s', async (_case, equipment, heading) => {
    await openPage({ equipment })
    expect(document.querySelectorAll('.equipment-row')).toHaveLength(0)
    expect(screen.queryByRole('heading', { name: '装备清单' }) !== null).toBe(heading)
  })

  it('shows 人气榜 first; a tab switches the list and "查看更多"', async () => {
    const phone = await openPage()
    const values = () =>
      [...document.querySelectorAll('.crowd-ranks .rank-value')].map((v) => v.textContent)
    // Four rows from `hots`, each with count 5, show which board is open at the start.
    expect(values()).toEqual(['5人', '5人', '5人', '5人'])
    // Three places are drawn as pictures, so the fourth row has none.
    expect(document.querySelectorAll('.crowd-ranks .rank-place img')).toHaveLength(3)
    await tap('查看更多')
    // The link follows the selected tab: `type` is 2 for 人气榜 and, below, 1 for 速度榜.
    expect(phone.opened('load').at(-1)!.url).toMatch(/rank\.html\?type=2$/)
    await tap(screen.getByRole('tab', { name: '速度榜' }))
    expect(values()).toEqual(['3小时', '3小时'])
    await tap('查看更多')
    expect(phone.opened('load').at(-1)!.url).toMatch(/rank\.html\?type=1$/)
    await tap(screen.getByRole('tab', { name: '财富榜' }))
    expect(values()).toEqual(['118元'])
    await tap(document.querySelector('.crowd-ranks .rank-row'))
    // A row opens the visitor's form of the page for the ranked member; 19100 is the first uid
    // `ranked` hands out.
    expect(phone.opened('load').at(-1)!.url).toMatch(/all_pay_activitys\.html\?uid=19100$/)
  })

  it('follows the studio once at a time, and turns the button into "已关注"', async () => {
    // Keeps the follow request unanswered, so the second tap falls while the first is still under
    // way. Just one request may result.
    const answer = held()
    const phone = await openPage({ replies: { [WATCH]: answer.reply } })
    const follow = screen.getByRole('button', { name: '+关注' })
    await tap(follow)
    await tap(follow)
    await answer.answer({ status: 1 })
    expect(phone.sent(WATCH).map((r) => r.fields)).toEqual([
      { is_watch: '2', st_id: '10001', uid: '19001' },
    ])
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '已关注' }).disabled).toBe(true)
  })

  it('sends a guest to the login page from "+关注", and still to the support page', async () => {
    // Storage without `uId` makes the user a guest; the activity is still known.
    const phone = await openPage({ page: 'all_pay_activitys', storage: { mes_id: '19001' } })
    await tap('+关注')
    expect(alerts(phone)).toEqual(['请登录...'])
    // The guest is turned away before any follow request is sent.
    expect(phone.sent(WATCH)).toHaveLength(0)
    // The login page is recorded under `open` and the support page below under `load`, so the two
    // leave the screen in different ways.
    expect(phone.opened('open').at(-1)!.url).toMatch(/html\/register\.html$/)
    await tap('支持他')
    // The uid is the owner's from the query, since a guest has none of his own.
    expect(phone.opened('load').at(-1)!.url).toMatch(/friend_pay\.html\?uid=19001$/)
  })

  it('opens the support page and the detail in its own window', async () => {
    const phone = await openPage({ query: '?id=42' })
    await tap('自己付款')
    // Storage began with 19001. The `id` from the query has replaced it, so the next page works on
    // the same activity.
    expect(localStorage.getItem('mes_id')).toBe('42')
    expect(phone.opened('load').at(-1)!.url).toMatch(/friend_pay\.html\?uid=19001$/)
    document.body.innerHTML = ''
    const visitor = await openPage({ page: 'all_pay_activitys', query: '?uid=19002' })
    await tap('我要参加')
    expect(visitor.opened('load').at(-1)!.url).toMatch(/activity_detail\.html$/)
  })

  it('opens at the supporters with #number', async () => {
    const seen: string[] = []
    // A `function` and not an arrow, because `this` has to be the element being scrolled to.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      seen.push(this.id)
    })
    await openPage({ query: '?a=my#number' })
    // One scroll in all, to the element whose id matches the hash.
    expect(seen).toEqual(['number'])
  })

  // Sign-up closed an hour earlier and the start falls on the frozen second itself, so no label
  // applies. The bottom bar already reads 已结束, although `end_time` is an hour ahead.
  it('writes the label by the strict rules: none at the very second of the start', async () => {
    await openPage({
      view: crowdView(
        30,
        { act_applyset: { abort_time: t - HOUR, is_number: 1, number: 0 } },
        { begin_time: t, end_time: t + HOUR },
      ),
    })
    expect(document.querySelector('.crowd-label')).toBeNull()
    expect(buttons()).toEqual(['已结束'])
  })

  it('says "满员中" for a full activity and still lets supporters in', async () => {
    await openPage({
      page: 'all_pay_activitys',
      view: crowdView(30, {
        act_applyset: { abort_time: t + HOUR, is_number: 2, number: 2 },
        apply_num: 2,
      }),
    })
    expect(text('.crowd-label')).toBe('满员中')
    expect(buttons()).toEqual(['支持他', '我要参加'])
  })
})
