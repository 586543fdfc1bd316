/*
 * Mounts the recommended-studios screen on a fake phone and checks what it draws, sends, stores
 * and opens. Each test goes through `open`, which sets the address, the storage and the scripted
 * replies before importing the screen, because importing it mounts it and takes its first request.
 * After that a test acts by taps and reads the document, the phone's record of requests and window
 * calls, or `localStorage`.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { RecommendedStudio } from '../../../api/quanzi'
import { alerts, fakePhone, held, httpError, tap, type ReplyScript } from '../../../phone/testing'
import { avatar } from '../activity/leaders/face'

const LIST = '/shift/quanzi/work_list'
const ADD = '/shift/mine/insert_work'

/**
 * Defaults to a studio not yet followed, with five members; `more` is spread last, so a test row
 * overrides just the fields it names. The member count sits in `num[0].num`, the nesting the
 * screen reads.
 */
const studio = (st_id: number, more: Partial<RecommendedStudio> = {}): RecommendedStudio => ({
  st_id,
  st_name: `工作室${st_id}`,
  num: [{ num: 5 }],
  intro: '京郊徒步',
  head: `/logo/${st_id}.png`,
  is_watch: 0,
  ...more,
})
/**
 * One row per case: complete, every fallback at once (no members, no introduction, no logo), and
 * already followed.
 */
const ROWS = [
  studio(47050),
  studio(47051, { num: [{ num: 0 }], intro: null, head: null }),
  studio(47052, { is_watch: 1 }),
]

/**
 * `replies` is spread after the defaults, so an entry for the same path replaces the default
 * answer.
 */
async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/circle/hobble_studio.html',
    storage: { uId: '47000' },
    replies: { [LIST]: { status: 1, data: ROWS }, [ADD]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./hobble_studio'))
  return phone
}

const buttons = () => [...document.querySelectorAll('.studio-add')].map((b) => b.textContent)

describe('the recommended studios', () => {
  it('draws each row: logo or the default face, name, members ("1人" for none), introduction', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: '47000' }])
    const rows = [...document.querySelectorAll('.studio-row')].map((r) => [
      r.querySelector('img')!.getAttribute('src'),
      r.querySelector('.studio-name')!.textContent,
      r.querySelector('.studio-intro')!.textContent,
    ])
    // The member count is a span inside the name paragraph, so `textContent` runs both together:
    // "工作室47050" and "5人" read "工作室470505人". In the second row a count of 0 is falsy and becomes
    // 1, giving "工作室470511人".
    expect(rows).toEqual([
      ['/logo/47050.png', '工作室470505人', '京郊徒步'],
      [avatar(null), '工作室470511人', '工作室介绍'],
      ['/logo/47052.png', '工作室470525人', '京郊徒步'],
    ])
    expect(buttons()).toEqual(['添加', '添加', '已添加'])
  })

  it('"添加" follows the studio, then reads "已添加" with its alert; "已添加" does nothing', async () => {
    // The held reply keeps the request open, so the second tap lands while the studio's id is
    // still in the screen's `sending` set.
    const answer = held()
    const phone = await open({ [ADD]: answer.reply })
    await tap(screen.getAllByRole('button', { name: '添加' })[0])
    // The label changes only after the answer, so index 0 is still the same button; its tap must
    // add no second request.
    await tap(screen.getAllByRole('button', { name: '添加' })[0])
    expect(phone.sent(ADD).map((r) => r.fields)).toEqual([{ uid: '47000', st_id: '47050' }])
    await answer.answer({ status: 1 })
    expect(buttons()).toEqual(['已添加', '添加', '已添加'])
    expect(alerts(phone)).toEqual(['添加成功'])
    // Covers both ways to be done: the row just added and the one that came with `is_watch` 1.
    for (const done of screen.getAllByRole('button', { name: '已添加' })) await tap(done)
    expect(phone.sent(ADD)).toHaveLength(1)
  })

  it('a refused addition keeps "添加" and shows nothing', async () => {
    // The screen returns before it marks the row or raises its alert, so the button can be tapped
    // again.
    const phone = await open({ [ADD]: httpError(403, { status: 0, msg: '工作室不存在' }) })
    await tap(screen.getAllByRole('button', { name: '添加' })[0])
    expect(buttons()).toEqual(['添加', '添加', '已添加'])
    expect(phone.dialogs).toEqual([])
  })

  it('a logo opens one studio window per tap after writing work_id; the row answers no tap', async () => {
    const phone = await open()
    await tap(document.querySelector('.studio-row'))
    // The first and third rows share this introduction, and `getByText` throws on several matches,
    // so the selector narrows it to the third row.
    await tap(screen.getByText('京郊徒步', { selector: '.studio-row:nth-child(3) *' }))
    expect(phone.calls).toEqual([])
    await tap(screen.getByRole('button', { name: '工作室47051的标志' }))
    expect(localStorage.getItem('work_id')).toBe('47051')
    // Nothing holds back a repeated tap here, unlike "添加": two taps give two windows.
    await tap(screen.getByRole('button', { name: '工作室47051的标志' }))
    expect(phone.opened().map((c) => c.id)).toEqual([
      'html/studio/studio-frame.html',
      'html/studio/studio-frame.html',
    ])
  })

  it('draws nothing for an empty list and goes back in history', async () => {
    const phone = await open({ [LIST]: { status: 1, data: [] } })
    expect(document.querySelectorAll('.studio-row')).toHaveLength(0)
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.calls.map((c) => c.op)).toEqual(['back'])
  })
})
