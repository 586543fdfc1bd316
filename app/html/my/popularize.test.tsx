/*
 * Runs the share-code list against a fake phone and checks the cards, requests, toasts, alerts and
 * opened pages. `open` takes the list's reply first, since that decides which cards exist, and
 * further replies by path. The page draws the list in reverse, so card positions in these tests
 * run against the order of the data: with codes 1, 2 and 3, `cardOf(0)` is code 3. The last group
 * loads the entry instead of the page, to check when the first request leaves.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { ShareCode } from '../../../api/partake'
import { alerts, fail, fakePhone, flush, held, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/partake/member_list'
const TOP = '/shift/partake/share_top'
const MANAGE = '/shift/partake/manage'
const DELETE = '/shift/partake/identification_del'
const SHARE = '/shift/partake/share_code'
const HERE = 'http://127.0.0.1:8080/app/html/my/'

/**
 * The defaults describe a code that passes the check before generating, so a test spoils only the
 * field it is about, such as `jump`.
 */
const code = (id: number, more: Partial<ShareCode> = {}): ShareCode => ({
  id,
  sharing_type: 1,
  sharing_id: 0,
  member_id: '',
  member_name: '',
  jump: 2,
  jump_id: 45000,
  act_name: '',
  template: '请选择',
  qr_code: '',
  ...more,
})

async function open(list: ReplyScript, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/my/popularize.html',
    windowId: 'myIndex',
    storage: { uId: '45000', states: 'on' },
    replies: { [LIST]: list, ...replies },
  })
  await phone.load(() => import('./popularize'))
  return phone
}

/**
 * A card's rows are list items too, nested inside the card, so the class is needed to count cards
 * alone.
 */
const cards = () => screen.queryAllByRole('listitem').filter((li) => li.matches('.code-card'))
/**
 * Looks the card up by its present position. After a pin, an added blank or a deletion, the same
 * index can mean another card.
 */
const cardOf = (i: number) => within(cards()[i]!)
/** Each card's style row, to tell the cards apart. */
const styleRows = () => cards().map((c) => c.querySelectorAll('.code-row')[1]!.textContent)

describe('the list of share codes', () => {
  it('draws three codes with the last first and no placeholder', async () => {
    const phone = await open({
      status: 1,
      data: [
        code(1, { sharing_type: 1 }),
        code(2, { sharing_type: 2, qr_code: 'pic.example/qr/2.png' }),
        code(3, { sharing_type: 3, template: '春日' }),
      ],
    })
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: '45000' }])
    expect(styleRows()).toEqual(['样式带宣传页的', '样式带LOGO的', '样式不带LOGO的'])
    expect(cardOf(1).getByRole('img', { name: '二维码' }).getAttribute('src')).toBe(
      'http://pic.example/qr/2.png',
    )
    expect(cards()[0]!.querySelector('img')).toBeNull()
  })

  // The first two replies leave the placeholder without a word; only a request that got no reply
  // is reported.
  it.each<[string, ReplyScript, string[]]>([
    ['no codes', { status: 1, data: [] }, []],
    ['a status other than 1', { status: 0, msg: '请先登录' }, []],
    ['a failed request', fail(), ['网络错误']],
  ])('keeps the one placeholder card for %s', async (_, reply, shown) => {
    const phone = await open(reply)
    expect(cards()).toHaveLength(1)
    expect(alerts(phone)).toEqual(shown)
    // The placeholder's style row leads to the creation of the first code.
    await tap(cardOf(0).getByRole('button', { name: '样式' }))
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${HERE}modality.html?dataId=0&dataSharing=0`,
    ])
  })

  it('adds a blank card on top and opens a card’s settings in this window', async () => {
    const phone = await open({ status: 1, data: [code(7, { member_id: 0, member_name: '无' })] })
    await tap('再加一个二维码')
    expect(cards()).toHaveLength(2)
    // The only request is still the one for the list: a blank card is made on the page alone.
    expect(phone.requests).toHaveLength(1)
    // The blank card took position 0, so the saved code 7 is now at position 1. Its `member_id` of
    // 0 travels as `someone`, and its name is percent-encoded in the address.
    await tap(cardOf(1).getByRole('button', { name: /注册后成为/ }))
    expect(phone.opened('load').at(-1)!.url).toBe(
      `${HERE}minority.html?dataId=7&memberName=%E6%97%A0&memId=someone`,
    )
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('a card’s buttons', () => {
  it('pins the tapped card at once, sending its id before the answer', async () => {
    const answer = held()
    const phone = await open(
      { status: 1, data: [code(1), code(2), code(3)] },
      { [TOP]: answer.reply },
    )
    // Position 2 of three reversed codes is code 1. Its request leaves at once, but the toast has
    // to wait for the held answer.
    await tap(cardOf(2).getByRole('button', { name: '置顶' }))
    expect(phone.sent(TOP).map((r) => r.fields)).toEqual([{ id: '1' }])
    expect(phone.toasts).toEqual([])
    // Position 0 now sends id 1, which proves that the card moved up while the pin was still
    // unanswered.
    await tap(cardOf(0).getByRole('button', { name: '生成二维码' }))
    expect(phone.sent(MANAGE).map((r) => r.fields)).toEqual([{ id: '1' }])
    await answer.answer({ status: 1 })
    expect(phone.toasts).toEqual(['置顶'])
  })

  it('stops generating at the first check of its style', async () => {
    const phone = await open({
      status: 1,
      data: [code(1, { jump: '', jump_id: '' }), code(2, { sharing_type: 2, jump: '' })],
    })
    await tap(cardOf(0).getByRole('button', { name: '生成二维码' }))
    await tap(cardOf(1).getByRole('button', { name: '生成二维码' }))
    // Position 0 is code 2, which also lacks its `jump`, yet only the logo message appears for it.
    // The second message belongs to code 1, so each card stops at its first refusal.
    expect(alerts(phone)).toEqual(['请选择logo头像', '请选择活动'])
    expect(phone.sent(MANAGE)).toEqual([])
  })

  // Every case starts with an old picture. Only a reply with a location replaces it; the failures
  // keep it and differ in their message.
  it.each<[string, ReplyScript, string, string[]]>([
    [
      'a picture location',
      { status: 1, data: 'pic.example/qr/new.png' },
      'http://pic.example/qr/new.png',
      [],
    ],
    [
      'a refusal without one',
      { status: 0, msg: '请选择宣传页' },
      'http://pic.example/qr/old.png',
      ['二维码生成失败'],
    ],
    ['a reply that is no JSON', 'Fatal error', 'http://pic.example/qr/old.png', ['二维码生成失败']],
    ['no reply', fail(), 'http://pic.example/qr/old.png', ['网络错误']],
  ])('shows the generated picture on %s', async (_, reply, picture, shown) => {
    const phone = await open(
      { status: 1, data: [code(5, { qr_code: 'pic.example/qr/old.png' })] },
      { [MANAGE]: reply },
    )
    await tap('生成二维码')
    expect(phone.sent(MANAGE).map((r) => r.fields)).toEqual([{ id: '5' }])
    expect(screen.getByRole('img', { name: '二维码' }).getAttribute('src')).toBe(picture)
    expect(alerts(phone)).toEqual(shown)
  })

  it('deletes an unsaved card without a request and a saved one by its id', async () => {
    const phone = await open({ status: 1, data: [code(4)] }, { [DELETE]: [{ status: 1 }] })
    await tap('再加一个二维码')
    await tap(cardOf(0).getByRole('button', { name: '删除' }))
    expect(phone.dialog).toMatchObject({
      kind: 'confirm',
      title: '提示',
      message: '确定删除这条记录吗？',
      buttons: ['取消', '确定'],
    })
    await phone.answer('确定')
    expect(cards()).toHaveLength(1)
    // The blank card has id 0 and is unknown to the server, so it vanishes with the usual toast
    // but without a request.
    expect(phone.sent(DELETE)).toEqual([])
    expect(phone.toasts).toEqual(['删除成功'])

    await tap(cardOf(0).getByRole('button', { name: '删除' }))
    await phone.answer('取消')
    expect(cards()).toHaveLength(1)
    await tap(cardOf(0).getByRole('button', { name: '删除' }))
    await phone.answer('确定')
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ id: '4' }])
    // Deleting the last card leaves an empty list; the placeholder does not return.
    expect(cards()).toHaveLength(0)
    expect(phone.toasts).toEqual(['删除成功', '删除成功'])
  })

  it('keeps a saved card whose deletion fails', async () => {
    const phone = await open({ status: 1, data: [code(4)] }, { [DELETE]: fail() })
    await tap('删除')
    await phone.answer('确定')
    // The card is removed only after a reply, so a failed request leaves it in place.
    expect(cards()).toHaveLength(1)
    expect(alerts(phone)).toEqual(['网络错误'])
  })
})

describe('sharing a code', () => {
  it('shares only the picture of the card whose panel is open, once', async () => {
    const phone = await open(
      { status: 1, data: [code(1), code(2)] },
      { [SHARE]: (r) => ({ status: 1, data: `pic.example/qr/${String(r.fields.id)}.png` }) },
    )
    await tap(cardOf(0).getByRole('button', { name: '分享' }))
    const panel = screen.getByRole('dialog', { name: '分享' })
    await tap(within(panel).getByRole('button', { name: '取消' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap(cardOf(1).getByRole('button', { name: '分享' }))
    await tap(screen.getByRole('button', { name: '微信好友' }))
    // The panel of code 2 was opened and cancelled first. Its id is absent here, so opening a
    // panel asks for nothing and cancelling leaves nothing behind.
    expect(phone.sent(SHARE).map((r) => r.fields)).toEqual([{ id: '1' }])
    expect(phone.shares).toEqual([
      {
        service: 'weixin',
        content: { pictures: ['http://pic.example/qr/1.png'] },
        outcome: 'sent',
      },
    ])
    expect(phone.toasts).toEqual(['分享给微信好友成功'])
    // A successful share leaves the panel open, which lets the next step use it for the moments.
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy()

    // The moments get the same picture in the timeline scene.
    await tap(screen.getByRole('button', { name: '微信朋友圈' }))
    expect(phone.shares[1]!.content).toEqual({
      pictures: ['http://pic.example/qr/1.png'],
      scene: 'WXSceneTimeline',
    })
  })

  it('says a refused send', async () => {
    const phone = await open(
      { status: 1, data: [code(1)] },
      { [SHARE]: { status: 1, data: 'pic.example/qr/1.png' } },
    )
    phone.shareOutcome = 'failed'
    await tap('分享')
    await tap('微信好友')
    expect(phone.toasts).toEqual(['分享给微信好友失败'])
  })

  // Only status 2 passes the server's message on. A refusal or an unreadable reply shares nothing
  // and raises no alert, while a missing reply is reported as a network error.
  it.each<[string, ReplyScript, string[]]>([
    ['a code without its picture yet', { status: 2, msg: '请先生成二维码' }, ['请先生成二维码']],
    ['a refusal', { status: 0, msg: '分享码不存在' }, []],
    ['a reply that is no JSON', '<html>', []],
    ['no reply', fail(), ['网络错误']],
  ])('shares nothing for %s', async (_, reply, shown) => {
    const phone = await open({ status: 1, data: [code(1)] }, { [SHARE]: reply })
    await tap('分享')
    await tap('微信好友')
    expect(phone.shares).toEqual([])
    expect(alerts(phone)).toEqual(shown)
  })

  it('asks for a QR first on a blank card, a code without a target or a poster without one', async () => {
    const phone = await open({
      status: 1,
      data: [code(1, { jump: '' }), code(2, { sharing_type: 3, template: '请选择' })],
    })
    await tap(cardOf(0).getByRole('button', { name: '分享' }))
    await tap(cardOf(1).getByRole('button', { name: '分享' }))
    await tap('再加一个二维码')
    // The new blank card is at position 0 now, so this is the third card tried. Together the three
    // give one toast and two alerts, and none opens the panel.
    await tap(cardOf(0).getByRole('button', { name: '分享' }))
    expect(phone.toasts).toEqual(['请先生成二维码'])
    expect(alerts(phone)).toEqual(['请先生成二维码', '请先生成二维码'])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(phone.sent(SHARE)).toEqual([])
  })
})

describe('the page’s entry', () => {
  it('sends the first request before the screen loads, and only once', async () => {
    const phone = fakePhone({
      url: '/app/html/my/popularize.html',
      windowId: 'myIndex',
      storage: { uId: '45000', states: 'on' },
      replies: { [LIST]: { status: 1, data: [code(1)] } },
    })
    let sentBeforeScreen: string[] = []
    // The factory runs when the entry imports the page, so it records the requests made up to that
    // moment and then hands over the real module.
    vi.doMock('./popularize', (screen) => {
      sentBeforeScreen = phone.requests.map((r) => r.path)
      return screen()
    })
    // `doMock` stays in force until it is undone, so later imports of the page would still go
    // through this factory.
    onTestFinished(() => vi.doUnmock('./popularize'))
    await phone.load(() => import('./popularize.entry'))
    await flush()
    expect(sentBeforeScreen).toEqual([LIST])
    // The list is still the only request after the page has mounted: it takes up the one the entry
    // sent instead of asking again.
    expect(phone.requests.map((r) => r.path)).toEqual([LIST])
  })
})
