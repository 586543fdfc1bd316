/*
 * Checks the search entry and the search page, which are joined by the kind's number: the entry
 * opens the page with `?type=n`, and the page stores the term under that kind's key and opens its
 * result screen. The tests read the outcome from the phone's recorded calls and from localStorage.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, flush, tap } from '../../phone/testing'

const APP = 'http://127.0.0.1:8080/app/'

describe('the search entry', () => {
  it('says 知识 is not ready and opens the search page of every other kind', async () => {
    const phone = fakePhone({ url: '/app/html/public_search.html?open=1' })
    await phone.load(() => import('./public_search'))
    expect(screen.getByRole('heading', { name: '搜索' })).toBeTruthy()
    await tap('知识')
    expect(alerts(phone)).toEqual(['正在开发中'])
    expect(phone.opened()).toEqual([])
    for (const label of ['活动', '游记', '商品', '会员', '工作室', '我的活动']) await tap(label)
    // The number is the label's place in the list; 知识 holds 0, so 活动 starts at 1. All six openings
    // share one window id and differ only in the query.
    expect(phone.opened().map((c) => [c.id, c.url])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [
        'html/search_content.html',
        `${APP}html/search_content.html?type=${n}`,
      ]),
    )
    await tap('返回')
    expect(phone.opened('close')).toHaveLength(1)
  })
})

async function searchPage(query: string) {
  const phone = fakePhone({ url: `/app/html/search_content.html${query}` })
  await phone.load(() => import('./search_content'))
  const field = screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索内容' })
  return { phone, field }
}

/**
 * Assigning `value` fires no event by itself, so the input event has to announce the text before
 * Enter is pressed.
 */
async function enter(field: HTMLInputElement, text: string) {
  field.value = text
  fireEvent.input(field)
  fireEvent.keyDown(field, { key: 'Enter' })
  await flush()
}

describe('the search page', () => {
  // Only kinds 1 and 2 repeat the term in the address, where each outer blank becomes `%20`; the
  // others hand it over by key alone.
  it.each([
    [
      1,
      '搜索活动',
      'search11',
      'html/activity/activity_more.html',
      '?search=%20%E5%BE%92%E6%AD%A5%20',
    ],
    [2, '搜索游记', 'search2', 'html/travels/index.html', '?search=%20%E5%BE%92%E6%AD%A5%20'],
    [3, '搜索商品', 'search3', 'html/goods/html/goods-list-search.html', ''],
    [4, '搜索会员', 'search4', 'html/member/search-member.html', ''],
    [5, '搜索工作室', 'search', 'html/studio/search-studio.html', ''],
    [6, '搜索我的活动', 'search6', 'html/activity/activity_join.html', ''],
  ])(
    'kind %i: "%s", the term untrimmed in %s, then %s',
    async (n, placeholder, key, page, query) => {
      const { phone, field } = await searchPage(`?type=${n}`)
      expect(field.placeholder).toBe(placeholder)
      await enter(field, ' 徒步 ')
      expect(localStorage.getItem(key)).toBe(' 徒步 ')
      expect(phone.calls).toEqual([
        { op: 'open', id: page, url: APP + page + query, style: undefined, extras: undefined },
      ])
    },
  )

  it('searches an empty term from the icon as from Enter, and closes on its back link', async () => {
    const { phone } = await searchPage('?type=4')
    await tap('搜索')
    // An empty text, not null, shows that the key was really written.
    expect(localStorage.getItem('search4')).toBe('')
    expect(phone.opened()).toHaveLength(1)
    await tap('返回')
    expect(phone.opened('close')).toHaveLength(1)
  })

  // No type, the unready kind 0 and a number past the last kind (6) all yield no kind, so Enter
  // neither stores nor opens anything.
  it.each([[''], ['?type=0'], ['?type=9']])('with %j searches nothing', async (query) => {
    const { phone, field } = await searchPage(query)
    expect(field.placeholder).toBe('搜索内容')
    await enter(field, '徒步')
    expect(phone.calls).toEqual([])
    expect(localStorage.length).toBe(0)
  })
})
