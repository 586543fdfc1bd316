/*
 * Covers the style page's two ways of saving, creating a code from a blank card and changing a
 * saved one, along with their failures. The second query value decides which request is sent, so
 * each test sets it through `open`, taps a style and confirms. Comparing the whole request list
 * also shows that the other request was not sent.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const CREATE = '/shift/partake/sharing_type'
const CHANGE = '/shift/partake/sharing_typeupd'

/**
 * `replies` is spread last, so a test can replace one of the two successful defaults with a
 * failure.
 */
async function open(query: string, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/my/modality.html?${query}`,
    windowId: 'myIndex',
    storage: { uId: '45000' },
    replies: { [CREATE]: { status: 1 }, [CHANGE]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./modality'))
  return phone
}

/**
 * Reads the heading of each pressed button. `getAllByRole` throws when nothing matches, which is
 * why the check for no choice uses `queryAllByRole` instead.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.querySelector('strong')?.textContent)

describe('the style page', () => {
  it('creates a code from a blank card, with nothing chosen at first', async () => {
    const phone = await open('dataId=0&dataSharing=0')
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([])
    await tap('确定')
    expect(alerts(phone)).toEqual(['请选择二维码样式'])
    await tap(screen.getByText('带二维码的宣传页'))
    await tap(screen.getByText('带LOGO'))
    // Two styles were tapped and just the later one is pressed: a new choice replaces the old.
    expect(pressed()).toEqual(['带LOGO'])
    await tap('确定')
    // Creation sends the stored user id and no `dataId`, since a blank card has no code to name
    // yet.
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [CREATE, { uid: '45000', sharing_type: '2' }],
    ])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('changes a saved code’s style by its id', async () => {
    const phone = await open('dataId=45002&dataSharing=2')
    await tap(screen.getByText('不带LOGO'))
    await tap('确定')
    // A change names the code by its id and sends no user id.
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [CHANGE, { id: '45002', sharing_type: '1' }],
    ])
    expect(phone.opened('back')).toHaveLength(1)
  })

  // The parameters are called `a` and `b` to show that position counts, not name. With a second
  // value of 0 the page creates; with 3, one of the saved styles, it changes.
  it.each([
    ['a failed creation says so', 'a=0&b=0', CREATE, ['样式选择错误']],
    ['a failed change is only logged', 'a=9&b=3', CHANGE, []],
  ])('%s and stays', async (_, query, path, toasts) => {
    const phone = await open(query, { [path]: fail() })
    await tap(screen.getByText('不带LOGO'))
    await tap('确定')
    expect(phone.sent(path)).toHaveLength(1)
    expect(phone.toasts).toEqual(toasts)
    expect(phone.opened('back')).toEqual([])
  })
})
