/*
 * Drives the hobbies screen on a scripted phone. `open` stores the uid, sets a reply for each path
 * and loads the screen; the cases then tap by visible text and read back either the page or the
 * requests sent. `title`, `chosen`, `ticked` and `saved` read the current state at the moment of
 * the call, so they belong after the awaited tap whose effect they check.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, held, tap, type ReplyScript } from '../../../phone/testing'

const CATEGORIES = '/shift/hobby/hobby_upd'
const HOBBIES = '/shift/hobby/hobbys'
const SAVE = '/shift/hobby/datums'

/**
 * Category 1 starts with two hobbies chosen and category 2 with none. A chosen hobby carries its
 * id as `h_id`, while the second level's list in `OF` calls it `id`; the ticks depend on the two
 * matching, as 11 does for 徒步.
 */
const CATALOGUE = [
  {
    id: 1,
    name: '户外',
    hobby: [
      { name: '徒步', h_id: 11 },
      { name: '露营', h_id: 12 },
    ],
  },
  { id: 2, name: '摄影', hobby: [] },
]
const OF = {
  1: [
    { id: 11, name: '徒步' },
    { id: 12, name: '露营' },
    { id: 13, name: '骑行' },
  ],
  2: [
    { id: 21, name: '风光' },
    { id: 22, name: '人像' },
  ],
}

/** `list` answers the categories; a bare array is a reply, not a script of replies. */
async function open(url = '/app/html/my/my_interest.html?a=my', list: ReplyScript = [CATALOGUE]) {
  const phone = fakePhone({
    url,
    windowId: 'interest',
    storage: { uId: '46000' },
    replies: {
      [CATEGORIES]: list,
      // The posted id arrives as text, hence `Number`; an id outside the two categories gets an
      // empty list.
      [HOBBIES]: (r) => OF[Number(r.fields.id) as 1 | 2] ?? [],
      [SAVE]: { status: 1 },
    },
  })
  await phone.load(() => import('./my_interest'))
  return phone
}

const title = () => screen.getByRole('heading').textContent
const chosen = () => [...document.querySelectorAll('.interest-chosen')].map((e) => e.textContent)
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent)
/** The body the save sent, as it went (repeated `hobData[]` fields). */
const saved = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.sent(SAVE).map((r) => decodeURIComponent(r.body ?? ''))

describe('hobbies', () => {
  it('takes a second level’s choice over with 完成 and saves every category’s', async () => {
    const phone = await open()
    expect(chosen()).toEqual(['徒步、露营', ''])
    await tap('摄影')
    expect(title()).toBe('我的爱好选择')
    expect(phone.sent(HOBBIES).map((r) => r.fields)).toEqual([{ id: '2' }])
    expect(ticked()).toEqual([])
    // Tapped as 22, then 21, yet both the row and the save below give 21 first: the order follows
    // the category's list, not the taps.
    await tap('人像')
    await tap('风光')
    await tap('完成')
    expect(title()).toBe('我的爱好')
    expect(chosen()).toEqual(['徒步、露营', '风光、人像'])
    expect(phone.requests.filter((r) => r.path === SAVE)).toHaveLength(0)

    await tap('户外')
    expect(ticked()).toEqual(['徒步', '露营'])
    await tap('徒步')
    await tap('露营')
    await tap('完成')
    expect(chosen()).toEqual(['', '风光、人像'])
    await tap('完成')
    // Category 1 was emptied, so it adds no field at all, and only 21 and 22 go out.
    expect(saved(phone)).toEqual(['uid=46000&hobData[]=21&hobData[]=22'])
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('keeps the earlier choice when the second level is left by back, arrow or key', async () => {
    const phone = await open()
    // Both ways out run on one screen, so the second round also shows that the first left no trace
    // of its dropped taps.
    for (const leave of [() => tap('返回'), () => phone.back()]) {
      await tap('户外')
      await tap('骑行')
      await tap('徒步')
      await leave()
      expect(title()).toBe('我的爱好')
      expect(chosen()).toEqual(['徒步、露营', ''])
    }
    expect(phone.opened('close')).toHaveLength(0)
    await tap('户外')
    expect(ticked()).toEqual(['徒步', '露营'])
  })

  it('sends uid alone when nothing is chosen, and goes back in history without a query', async () => {
    const phone = await open('/app/html/my/my_interest.html', [
      [{ id: 2, name: '摄影', hobby: [] }],
    ])
    await tap('完成')
    expect(saved(phone)).toEqual(['uid=46000'])
    expect(phone.opened('back')).toHaveLength(1)
    expect(phone.opened('close')).toHaveLength(0)
  })

  it('sends nothing from 完成 before the categories have come', async () => {
    const list = held()
    // `undefined` keeps the default address, while the held reply leaves the screen without rows
    // during the first 完成.
    const phone = await open(undefined, list.reply)
    await tap('完成')
    expect(phone.sent(SAVE)).toEqual([])
    await list.answer(CATALOGUE)
    await tap('完成')
    expect(saved(phone)).toEqual(['uid=46000&hobData[]=11&hobData[]=12'])
  })

  it('leaves without saving from the first level', async () => {
    const phone = await open()
    await phone.back()
    expect(phone.sent(SAVE)).toEqual([])
    expect(phone.opened('close')).toHaveLength(1)
  })
})
