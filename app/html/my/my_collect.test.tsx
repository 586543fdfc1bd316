/*
 * The card rules are tested first on bare data through `favouriteGroups`, then the whole screen on
 * a fake phone with scripted replies. `open` starts the page with its stored keys, a tap or back
 * key drives it, and the checks read three traces: the requests sent, the windows loaded or
 * closed, and the local store.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { CollectedItem } from '../../../api/mine'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'
import { favouriteGroups } from './collect/cards'

const LIST = '/shift/mine/mine_collect'
const DEL = '/shift/mine/collect_del'
const HERE = 'http://127.0.0.1:8080/app/html/my/'

/** 5 March 2018, at noon in the phone's zone. */
const MARCH_5 = new Date(2018, 2, 5, 12).getTime() / 1000

/**
 * Author, text and source carry the id, so an expectation shows at once which item it belongs to.
 * `more` overrides any of the defaults.
 */
const item = (id: number, more: Partial<CollectedItem> = {}): CollectedItem => ({
  id,
  uid: 46001,
  nickname: `作者${id}`,
  head: '',
  create_time: MARCH_5,
  content: `内容${id}`,
  source: `来源${id}`,
  ...more,
})

/**
 * `replies` comes after the defaults, so a test can replace the removal's answer. `search6` is
 * stored from the start so that the back test can see it disappear.
 */
async function open(list: ReplyScript, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/my/my_collect.html?a=my',
    windowId: 'collect',
    storage: { uId: '46000', states: 'on', search6: '山' },
    replies: { [LIST]: list, [DEL]: { status: 1 }, ...replies },
  })
  // The import itself mounts the screen, so the phone with its store and replies has to be in
  // place before it.
  await phone.load(() => import('./my_collect'))
  return phone
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.collect-card')]

describe('favourite cards', () => {
  it('takes kinds in key order, from arrays or objects, leaving unknown kinds out', () => {
    // Key "b" stands before "a" on purpose: the cards come out as 3, 4, in the order the object
    // holds them and not sorted by key. The kind `video` is unknown and gives no group.
    const groups = favouriteGroups({
      photo: { b: item(3), a: item(4) },
      blog: [item(1, { content: '<p>雾里<b>山脊</b></p>', image_path: '/n.png' }), item(2)],
      video: [item(9)],
    } as never)
    expect(groups.map((g) => [g.kind, g.cards.map((c) => c.id)])).toEqual([
      ['photo', ['3', '4']],
      ['blog', ['1', '2']],
    ])
    // Card 1 has a picture and keeps its source, and its HTML is reduced to plain text; card 2
    // differs by having no picture.
    const [pictured, bare] = groups[1]!.cards
    expect(pictured).toMatchObject({ text: '雾里山脊', source: '来源1', date: '2018-3-5' })
    // The source line belongs to a travel note with a picture only; a photo shows no text.
    expect(bare!.source).toBe('')
    expect(groups[0]!.cards[0]!.text).toBe('')
  })

  it.each<[string, Partial<CollectedItem>, string]>([
    [
      'image_path over image',
      { image_path: '/p.png', image: [{ thumb_path: '/t.png' }] },
      '/p.png',
    ],
    [
      'the first thumb_path',
      { image: [{ thumb_path: '/t1.png' }, { thumb_path: '/t2.png' }] },
      '/t1.png',
    ],
    ['none', { image: [] }, ''],
  ])('chooses the picture: %s', (_case, more, picture) => {
    expect(favouriteGroups({ suibi: [item(1, more)] })[0]!.cards[0]!.picture).toBe(picture)
  })
})

describe('the favourites screen', () => {
  it('shows only the empty note when nothing is collected, and nothing after a failure', async () => {
    // Kinds without items make no group, whether they come as an array or an object, so the list
    // of groups is empty and the note shows.
    await open({ status: 1, data: { blog: [], suibi: {} } })
    expect(cards()).toHaveLength(0)
    expect(screen.getByText('暂无收藏~~')).toBeTruthy()
    // After a failure the groups stay null, which is not the same as empty: no note may claim that
    // nothing was collected.
    await open(fail())
    expect(screen.queryByText('暂无收藏~~')).toBeNull()
  })

  // An essay is removed under the type 'blog'; only the photo keeps its own name in the request.
  it.each([
    ['blog', 'blog'],
    ['suibi', 'blog'],
    ['photo', 'photo'],
  ])('removes a %s with this_type %s, then reloads after the alert', async (kind, type) => {
    const phone = await open({ status: 1, data: { [kind]: [item(7)] } })
    await tap(within(cards()[0]!).getByRole('button', { name: '删除' }))
    expect(phone.sent(DEL).map((r) => r.fields)).toEqual([
      { uid: '46000', this_id: '7', this_type: type },
    ])
    expect(alerts(phone)).toEqual(['删除成功'])
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${HERE}my_collect.html?a=my`])
  })

  it('shows nothing when a removal fails', async () => {
    const phone = await open({ status: 1, data: { blog: [item(7)] } }, { [DEL]: fail() })
    await tap('删除')
    expect(alerts(phone)).toEqual([])
    expect(phone.opened('load')).toEqual([])
  })

  // The essays' key comes first in the data, so card 0 is essay 5 and cards 1 and 2 are the notes
  // 6 and 8.
  it('opens a travel note from its text only, and each card’s own author', async () => {
    const phone = await open({
      status: 1,
      data: {
        suibi: [item(5, { uid: 46002, image: [{ thumb_path: '/e.png' }] })],
        blog: [item(6, { uid: 46000 }), item(8, { uid: 46003, image_path: '/n.png' })],
      },
    })
    // Neither the text nor the picture of an essay leads anywhere.
    await tap(cards()[0]!.querySelector('.collect-text'))
    await tap(cards()[0]!.querySelector('.collect-picture'))
    expect(phone.opened('load')).toEqual([])

    await tap(cards()[2]!.querySelector('.collect-text'))
    expect(localStorage.getItem('youji_id')).toBe('8')
    expect(localStorage.getItem('blogId')).toBe('8')
    // Author 46000 is the signed-in user and gets `myself_data.html`; 46002 and 46003 get
    // `my_data.html`.
    for (const i of [0, 1, 2]) await tap(within(cards()[i]!).getByRole('link', { name: /作者/ }))
    expect(phone.opened('load').map((c) => c.url!.replace(HERE, ''))).toEqual([
      'http://127.0.0.1:8080/app/html/travels/blog_todetails.html',
      'my_data.html',
      'myself_data.html',
      'my_data.html',
    ])
    // The last author tapped is the one left in the store.
    expect(localStorage.getItem('to_message')).toBe('46003')
    // A travel note without a picture keeps its text alone, at full width.
    expect(cards()[1]!.className).not.toContain('collect-pictured')
    expect(cards()[2]!.querySelector('.collect-source')!.textContent).toBe('来源8')
  })

  it('removes search6 on both backs: the arrow closes, the back key closes with a query', async () => {
    const phone = await open({ status: 1, data: {} })
    await phone.back()
    expect(localStorage.getItem('search6')).toBeNull()
    expect(phone.opened('close')).toHaveLength(1)
    // The key is put back so that the arrow's own removal is tested, not what the back key did
    // before.
    localStorage.setItem('search6', '山')
    await tap('返回')
    expect(localStorage.getItem('search6')).toBeNull()
    expect(phone.opened('close')).toHaveLength(2)
  })
})
