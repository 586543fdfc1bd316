/*
 * Drives the studio list page through a scripted phone and checks three things after each tap:
 * what the rows show, what the phone was told to do, and what was sent. The tests go from paging
 * and tabs to the buttons that step down, unfollow or follow, then to opening a studio, guests and
 * closing. Rows are found by name, so made-up studios are named after their ids.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { StudioListRow } from '../../../api/studio'
import { alerts, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/studio/get_studio_list'
const WATCH = '/shift/gindex/watch_attention'
const LEAVE_ADMIN = '/shift/studio/remove_my_managed_identity'
const LEAVE_MEMBER = '/shift/studio/remove_my_vip_member'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * A fan's row by default. The count is the id modulo 7, so studios 1 and 50 both show 1, which
 * lets the tab test compare only the wording around the number.
 */
const studio = (id: number, facts: Partial<StudioListRow> = {}): StudioListRow => ({
  st_id: id,
  st_name: `工作室${id}`,
  logo: `/l/${id}.svg`,
  count: id % 7,
  relation: 4,
  user_state: 1,
  is_pay: 0,
  is_time: 0,
  vip_state: 0,
  ...facts,
})
const rows = (n: number, from = 1, facts: Partial<StudioListRow> = {}) =>
  Array.from({ length: n }, (_, i) => studio(from + i, facts))

/**
 * An empty `uId` leaves the key out of storage altogether, which is how a test becomes a guest.
 */
async function open(replies: Record<string, ReplyScript>, uId = '16000') {
  const phone = fakePhone({
    url: '/app/html/activity/work_list.html?open=1',
    storage: uId ? { uId } : {},
    replies,
  })
  await phone.load(() => import('./work_list'))
  return phone
}

const names = () => [...document.querySelectorAll('.work-name')].map((n) => n.textContent)
const rowOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.work-row')].find(
    (r) => r.querySelector('.work-name')?.textContent === name,
  )
/**
 * Null means either no such row or a row without a button, so a test that expects null should also
 * show that the row is there. The button is looked up anew for each check, as its text changes
 * after a tap.
 */
const buttonOf = (name: string) => rowOf(name)?.querySelector('button') ?? null
const scroll = async () => {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * The type and page of each list request in order, as text: type 1 is the followed tab, 0 the
 * other.
 */
const asked = (phone: ReturnType<typeof fakePhone>) =>
  phone.sent(LIST).map((r) => [r.fields.type, r.fields.page])

describe('the studio list', () => {
  // Fourteen rows fill a page and keep the list open; the next thirteen, ids 15 to 27, fall one
  // short and end it at 27.
  it('asks 已关注 first, page by page of 14, and ends after a shorter page', async () => {
    const phone = await open({
      [LIST]: [
        { status: 1, data: rows(14) },
        { status: 1, data: rows(13, 15) },
      ],
    })
    expect(screen.getByRole('tab', { name: '已关注', selected: true })).toBeTruthy()
    expect(names()).toHaveLength(14)
    expect(screen.queryByText('-- 无更多数据 --')).toBeNull()
    await scroll()
    expect(names()).toHaveLength(27)
    expect(screen.getByText('-- 无更多数据 --')).toBeTruthy()
    expect(asked(phone)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    expect(phone.sent(LIST)[0]!.fields.uid).toBe('16000')
  })

  it('switches tabs with an emptied list, page 1 of the other tab', async () => {
    const phone = await open({
      // The reply depends on the type asked, so rows left over from the other tab would show up in
      // the names.
      [LIST]: (r) => ({
        status: 1,
        data: r.fields.type === '1' ? rows(2) : rows(3, 50, { relation: undefined }),
      }),
    })
    await tap(screen.getByRole('tab', { name: '更多工作室' }))
    expect(names()).toEqual(['工作室50', '工作室51', '工作室52'])
    expect(rowOf('工作室50')!.textContent).toContain('会员数：1')
    expect(buttonOf('工作室50')!.textContent).toBe('+')
    await tap(screen.getByRole('tab', { name: '已关注' }))
    expect(names()).toEqual(['工作室1', '工作室2'])
    expect(rowOf('工作室1')!.textContent).toContain('成员：1')
    // Going back to the first tab asks for its page 1 again instead of reusing the rows loaded
    // before.
    expect(asked(phone)).toEqual([
      ['1', '1'],
      ['0', '1'],
      ['1', '1'],
    ])
  })

  it.each([
    ['an empty first page', { status: 1, data: [] }],
    ['a reply without data', { status: 1 }],
  ])('shows the empty tip after %s', async (_case, reply) => {
    await open({ [LIST]: reply })
    expect(screen.getByText('暂无相关数据~~')).toBeTruthy()
    // The end line and the empty tip exclude each other: a list that never had a row shows only
    // the tip.
    expect(screen.queryByText('-- 无更多数据 --')).toBeNull()
  })

  // The fourteen refused rows still count as a full page, so scrolling goes on to page 2 although
  // nothing is drawn.
  it('counts the rows of a refused reply without drawing them', async () => {
    const phone = await open({
      [LIST]: [
        { status: 0, data: rows(14) },
        { status: 1, data: [] },
      ],
    })
    expect(names()).toEqual([])
    await scroll()
    expect(asked(phone)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
  })

  // One button takes three steps on the same row. The answer 3 to leaving the admin role means a
  // member is left, so the button offers leaving the membership; after that it offers the
  // unfollow, and only the unfollow removes the row. The role label stays "管理员" meanwhile, as only
  // the button is updated.
  it('walks an admin out of the admin role, the membership and the follow', async () => {
    const phone = await open({
      [LIST]: { status: 1, data: [studio(7, { relation: 2 }), studio(8)] },
      [LEAVE_ADMIN]: { status: 1, data: 3 },
      [LEAVE_MEMBER]: { status: 1 },
      [WATCH]: { status: 2 },
    })
    await tap(buttonOf('工作室7'))
    expect(buttonOf('工作室7')!.textContent).toBe('退出会员')
    await tap(buttonOf('工作室7'))
    expect(buttonOf('工作室7')!.textContent).toBe('取消关注')
    expect(rowOf('工作室7')!.querySelector('.work-role')!.textContent).toBe('管理员')
    await tap(buttonOf('工作室7'))
    expect(names()).toEqual(['工作室8'])
    expect(alerts(phone)).toEqual(['已退出管理', '已退出会员', '已取消关注'])
    // Unfollowing sends `is_watch` 1 and is confirmed by status 2; following, tested further down,
    // sends 2 and is confirmed by status 1. The same status therefore means success for one and
    // failure for the other.
    expect(phone.sent(WATCH)[0]!.fields).toEqual({ is_watch: '1', st_id: '7', uid: '16000' })
    expect(phone.sent(LEAVE_MEMBER)[0]!.fields).toEqual({ st_id: '7', uid: '16000' })
  })

  // The answer 4 skips the membership step and goes straight to the unfollow button. In the other
  // two cases the action did not take, so the button must stay as it was.
  it.each([
    ['an admin left a fan', LEAVE_ADMIN, { status: 1, data: 4 }, '已退出管理', '取消关注'],
    ['a refused step back', LEAVE_ADMIN, { status: 0, msg: '不行' }, '退出管理失败', '退出管理'],
    ['an unfollow that did not take', WATCH, { status: 1 }, '取消关注', '取消关注'],
  ])('%s', async (_case, action, reply, alert, after) => {
    // The row must start with the button under test: relation 2 gives the admin's button, 4 the
    // fan's.
    const relation = action === LEAVE_ADMIN ? 2 : 4
    const phone = await open({
      [LIST]: { status: 1, data: [studio(7, { relation })] },
      [action]: reply,
    })
    await tap(buttonOf('工作室7'))
    expect(alerts(phone)).toEqual([alert])
    expect(buttonOf('工作室7')!.textContent).toBe(after)
  })

  it('follows from 更多工作室: the followed mark on success, a message on failure', async () => {
    // The two replies are used in turn, the first for studio 1 and the second for studio 2.
    const phone = await open({
      [LIST]: { status: 1, data: rows(2, 1, { relation: undefined }) },
      [WATCH]: [{ status: 1 }, { status: 2 }],
    })
    await tap(screen.getByRole('tab', { name: '更多工作室' }))
    await tap(buttonOf('工作室1'))
    expect(buttonOf('工作室1')).toBeNull()
    // Shows that the row is still listed and only its button gave way to the mark.
    expect(rowOf('工作室1')!.querySelector('[aria-label="已关注"]')).toBeTruthy()
    await tap(buttonOf('工作室2'))
    expect(buttonOf('工作室2')!.textContent).toBe('+')
    expect(alerts(phone)).toEqual(['关注成功', '关注失败'])
    expect(phone.sent(WATCH)[0]!.fields).toEqual({ is_watch: '2', st_id: '1', uid: '16000' })
  })

  it('opens a studio’s frame without a query after storing work_id', async () => {
    const phone = await open({ [LIST]: { status: 1, data: [studio(7)] } })
    await tap(rowOf('工作室7')!.querySelector('.work-logo'))
    expect(localStorage.getItem('work_id')).toBe('7')
    // The whole address is compared, so an added query would fail. The frame gets the studio's id
    // through `work_id` in storage instead.
    expect(phone.opened().map((c) => c.url)).toEqual([`${APP}html/studio/studio-frame.html`])
  })

  it('asks a guest to sign in for any button or studio, sending nothing', async () => {
    const phone = await open(
      { [LIST]: { status: 1, data: rows(1, 1, { relation: undefined }) } },
      '',
    )
    await tap(screen.getByRole('tab', { name: '更多工作室' }))
    await tap(buttonOf('工作室1'))
    await tap(rowOf('工作室1')!.querySelector('.work-name'))
    expect(alerts(phone)).toEqual(['请登录...', '请登录...'])
    expect(phone.opened().map((c) => c.id)).toEqual(['html/register.html', 'html/register.html'])
    expect(phone.sent(WATCH)).toEqual([])
    // The sign-in check must come before the id is stored, or a guest's tap would leave a studio
    // behind in `work_id`.
    expect(localStorage.getItem('work_id')).toBeNull()
  })

  it('closes on the back key and the back arrow', async () => {
    const phone = await open({ [LIST]: { status: 1, data: [] } })
    await phone.back()
    await tap('返回')
    // One close from the back key and one from the arrow; the scripted phone only records them, so
    // the page is still there for the second.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
