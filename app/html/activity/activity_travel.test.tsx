/*
 * Checks the travel notes page of an activity through a fake phone: the cards, the studio badge
 * with its follow request, and the ways out. `open` supplies a working content reply that a test
 * can replace by path. The reply has a single studio beside the list of notes, so the cards share
 * it, and a change in `is_user` shows on all badges at once. Notes and the studio are opened
 * through ids left in storage, which is why the tests read `localStorage` after a tap.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const CONTENT = '/shift/homepage/act_content'
const WATCH = '/shift/gindex/watch_attention'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * The picture, title and author all carry the id, so a card on screen can be traced to its note.
 */
const note = (id: number) => ({
  id,
  image_path: `/n${id}.png`,
  title: `游记${id}`,
  content: '<p>正文</p>',
  userinfo: { nickname: `作者${id}` },
  create_time: 1,
})
/**
 * `is_user` is the viewer's relation to the studio and decides the badge; undefined covers a reply
 * without it.
 */
const content = (is_user: number | undefined, notes = [note(7), note(8)]) => ({
  state: 1,
  travel_list: notes,
  studios: { st_id: 14000, st_name: '溪谷户外工作室', logo: '/logo.png', is_user },
})

/**
 * An empty `uid` makes the spread add nothing, so neither `uId` nor `states` is stored and the
 * viewer is a guest. `work_id` starts as '1' so that a later write of the studio's id can be seen.
 */
async function open(
  replies: Record<string, ReplyScript> = {},
  { query = '?open=1', uid = '14001' }: { query?: string; uid?: string } = {},
) {
  const phone = fakePhone({
    url: `/app/html/activity/activity_travel.html${query}`,
    storage: { ...(uid && { uId: uid, states: 'on' }), mes_id: '14000', work_id: '1' },
    replies: { [CONTENT]: content(2), ...replies },
  })
  await phone.load(() => import('./activity_travel'))
  return phone
}

const badges = () => [...document.querySelectorAll('.travel-badge')]
const cards = () => [...document.querySelectorAll<HTMLElement>('.travel-card')]

describe('the travel notes of an activity', () => {
  it('draws a card per note with the one studio, then the end line', async () => {
    const phone = await open()
    expect(phone.sent(CONTENT)[0]!.fields).toEqual({ uid: '14001', mes_id: '14000' })
    expect(cards().map((c) => c.querySelector('.travel-title')!.textContent)).toEqual([
      '游记7',
      '游记8',
    ])
    expect(cards()[0]!.querySelector('.travel-publisher')!.textContent).toBe('发布人：作者7')
    // Two notes, one studio: its name is repeated on each card.
    expect([...document.querySelectorAll('.travel-studio-name')].map((n) => n.textContent)).toEqual(
      ['溪谷户外工作室', '溪谷户外工作室'],
    )
    expect(screen.getByText('无更多活动游记~~')).toBeTruthy()
  })

  it('says only 暂无活动游记~~ without notes', async () => {
    await open({ [CONTENT]: content(2, []) })
    expect(screen.getByText('暂无活动游记~~')).toBeTruthy()
    expect(screen.queryByText('无更多活动游记~~')).toBeNull()
    expect(cards()).toHaveLength(0)
  })

  it('leaves the page empty when the request fails', async () => {
    await open({ [CONTENT]: fail() })
    // What remains is the header alone: its arrow and title. Neither the empty text nor the end
    // line may appear, since a failure says nothing about whether notes exist.
    expect(document.querySelector('.travels')!.textContent).toBe('‹活动游记')
    expect(cards()).toHaveLength(0)
  })

  // Just 1 and 2 give a button; 3 and a missing value give a plain span that still reads +关注.
  it.each([
    [1, '已关注', 'button', false],
    [2, '+关注', 'button', true],
    [3, '+关注', 'span', false],
    [undefined, '+关注', 'span', false],
  ])('draws the badge for is_user %s as %s', async (isUser, label, tag, plus) => {
    await open({ [CONTENT]: content(isUser) })
    expect(badges().map((b) => [b.textContent, b.tagName.toLowerCase()])).toEqual([
      [label, tag],
      [label, tag],
    ])
    // The plus is expected in each case but `is_user` 1, where both halves of the condition are
    // false.
    expect(badges()[0]!.querySelector('.travel-plus') !== null).toBe(plus || isUser !== 1)
  })

  // Both notes open the same address, so the stored `youji_id` alone tells them apart: 8 after the
  // first tap, overwritten by 7 after the second. With `is_user` 1 the badge opens the studio
  // instead of following it.
  it('opens a note from its cover or title, and the studio from its strip', async () => {
    const phone = await open({ [CONTENT]: content(1) })
    await tap(cards()[1]!.querySelector('.travel-cover'))
    expect(localStorage.getItem('youji_id')).toBe('8')
    await tap(cards()[0]!.querySelector('.travel-title'))
    expect(localStorage.getItem('youji_id')).toBe('7')
    await tap(badges()[0])
    expect(localStorage.getItem('work_id')).toBe('14000')
    await tap(cards()[0]!.querySelector('.travel-studio-name'))
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual([
      ['html/travels/blog_todetails.html', `${APP}html/travels/blog_todetails.html?open=1`],
      ['html/travels/blog_todetails.html', `${APP}html/travels/blog_todetails.html?open=1`],
      ['html/studio/studio-frame.html', `${APP}html/studio/studio-frame.html?open=1`],
      ['html/studio/studio-frame.html', `${APP}html/studio/studio-frame.html?open=1`],
    ])
  })

  it('follows the studio and loads again, opening nothing else', async () => {
    // The content replies are used in turn: not followed at first, followed when the page asks
    // again after the follow.
    const phone = await open({ [CONTENT]: [content(2), content(1)], [WATCH]: { status: 1 } })
    await tap(badges()[1])
    expect(phone.sent(WATCH)[0]!.fields).toEqual({ is_watch: '2', st_id: '14000', uid: '14001' })
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(phone.sent(CONTENT)).toHaveLength(2)
    expect(badges().map((b) => b.textContent)).toEqual(['已关注', '已关注'])
    // The badge sits in the studio strip, so this also makes sure that a tap to follow does not
    // open the studio.
    expect(phone.opened()).toEqual([])
  })

  it('says 关注失败 and loads nothing when the follow fails', async () => {
    const phone = await open({ [WATCH]: { status: 2 } })
    await tap(badges()[0])
    expect(alerts(phone)).toEqual(['关注失败'])
    // The one request is the opening one; a refused follow must not reload the list.
    expect(phone.sent(CONTENT)).toHaveLength(1)
  })

  // The login check comes before the follow request, so nothing is sent for a guest.
  it('sends a guest to the login screen instead', async () => {
    const phone = await open({}, { uid: '' })
    await tap(badges()[0])
    expect(alerts(phone)).toEqual(['请登录...'])
    expect(phone.sent(WATCH)).toEqual([])
    expect(phone.opened().map((c) => c.id)).toEqual(['html/register.html'])
  })

  // The query tells how the page was opened: with `open=1` it has its own window to close, without
  // it the window goes back. The full list of calls is compared, so the key and the arrow must
  // each cause exactly one operation.
  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" goes back by %s', async (query, op) => {
    const phone = await open({}, { query })
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})
