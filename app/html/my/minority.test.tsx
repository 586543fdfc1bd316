/*
 * Checks which level the page shows on opening, what a choice sends and how both failures are
 * reported, using a fake phone with scripted studio and save replies. The opening text comes from
 * the query combined with the studio's levels, while the text after a choice comes from the picked
 * level alone, so the tests check both moments. The last group loads the entry instead of the
 * page, to see that the studio request goes out first and is not repeated.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { alerts, fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const STUDIO = '/shift/partake/partake_studios'
const SAVE = '/shift/partake/member_id'

/**
 * One level has a price and the other an empty `condition`, which covers both ways a chosen
 * level's price is worked out.
 */
const LEVELS = {
  status: 1,
  data: {
    st_name: '松萝户外工作室',
    children: [
      { id: 45000, member_name: '年卡 & 会员', condition: '198' },
      { id: 45001, member_name: '季卡会员', condition: '' },
    ],
  },
}

async function open(query: string, studio: ReplyScript = LEVELS) {
  const phone = fakePhone({
    url: `/app/html/my/minority.html?${query}`,
    windowId: 'myIndex',
    replies: { [STUDIO]: studio, [SAVE]: { status: 1 } },
  })
  await phone.load(() => import('./minority'))
  return phone
}

/**
 * Name and price are separate elements, and `textContent` joins them without a gap, as in `粉丝¥
 * 0元`.
 */
const chosen = () => screen.getByLabelText('注册后成为').textContent

describe('the level a registrant becomes', () => {
  it('shows fan for "someone", offers fan last and sends 0 for it', async () => {
    // The encoded name decodes to `粉丝`, but it is `memId=someone` that makes the page show fan
    // with a price.
    const phone = await open('dataId=45001&memberName=%E7%B2%89%E4%B8%9D&memId=someone')
    expect(phone.sent(STUDIO).map((r) => r.fields)).toEqual([{}])
    expect(screen.getByText('(松萝户外工作室)')).toBeTruthy()
    expect(chosen()).toBe('粉丝¥ 0元')
    await tap('修改')
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '年卡 & 会员',
      '季卡会员',
      '粉丝',
    ])
    await tap(screen.getByRole('option', { name: '粉丝' }))
    await tap('确定')
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([{ id: '45001', member_id: '0' }])
    // The space has moved: the text set on loading is `¥ 0元`, the one set by a choice is `¥0 元`.
    // The two are built in different places, and the tests pin each form.
    expect(chosen()).toBe('粉丝¥0 元')
    expect(phone.opened('back')).toEqual([])
  })

  it('shows the level named in the query with its price, and a chosen one at once', async () => {
    const phone = await open(
      'dataId=45001&memberName=%E5%B9%B4%E5%8D%A1%20%26%20%E4%BC%9A%E5%91%98&memId=45000',
    )
    expect(chosen()).toBe('年卡 & 会员¥ 198元')
    await tap('修改')
    await tap(screen.getByRole('option', { name: '季卡会员' }))
    await tap('确定')
    expect(phone.sent(SAVE).map((r) => r.fields)).toEqual([{ id: '45001', member_id: '45001' }])
    // The empty `condition` is shown as 0.
    expect(chosen()).toBe('季卡会员¥0 元')
  })

  it('keeps a name that matches no level, without a price', async () => {
    // The name decodes to `旧等级`, which is not among the levels, and 9 does not mean fan, so the
    // query's name stays as it is.
    await open('dataId=45001&memberName=%E6%97%A7%E7%AD%89%E7%BA%A7&memId=9')
    expect(chosen()).toBe('旧等级')
  })

  // Exactly one alert is expected in each case. When the studio fails, the picker still opens with
  // fan as its sole option and the save succeeds; when the save fails, the studio has loaded
  // normally.
  it.each<[string, ReplyScript, ReplyScript]>([
    ['the studio', fail(), { status: 1 }],
    ['the choice', LEVELS, fail()],
  ])('says a failed request for %s', async (_, studio, save) => {
    const phone = await open('dataId=45001&memberName=x&memId=someone', studio)
    // Scripted after opening, which is early enough because nothing is saved before the picker is
    // confirmed.
    phone.reply(SAVE, save)
    await tap('修改')
    await tap('确定')
    expect(alerts(phone)).toEqual(['网络错误'])
  })
})

describe('the page’s entry', () => {
  it('sends the first request before the screen loads, and only once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/minority.html?dataId=45001&memberName=x&memId=someone',
      windowId: 'myIndex',
      storage: {},
      replies: { [STUDIO]: LEVELS },
    })
    let sentBeforeScreen: string[] = []
    // Records what had been sent at the moment the entry asked for the page, then hands back the
    // real page through `screen()`.
    vi.doMock('./minority', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // Removes the mock even when an assertion fails, so that it cannot reach a later import.
    onTestFinished(() => vi.doUnmock('./minority'))
    await phone.load(() => import('./minority.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([STUDIO])
    expect(phone.requests.map((r) => r.path)).toEqual([STUDIO])
  })
})
