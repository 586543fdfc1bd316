/*
 * Pins `barTarget` row by row: a page variant and an icon number go in, and the exact address and
 * store flag must come out. The helper `to` fixes the studio id at 2044 and takes relation 0
 * unless a test passes another, so the rows of the first table differ only in page and icon.
 */
import { describe, expect, it } from 'vitest'
import { BAR_VARIANTS, barTarget, type BarPage } from './bar-links'

const to = (page: BarPage, icon: number, relation: number | string = 0) =>
  barTarget(BAR_VARIANTS[page], icon, '2044', relation)

describe('the bar’s links', () => {
  it.each<[BarPage, number, string]>([
    ['home', 8, './studio_index.html?st_id=2044'],
    ['member', 9, './activity_notice.html?navText=0'],
    ['activity', 10, './member_notice.html?navText=0'],
    ['travel', 11, '../work/work_picture.html?navText=0'],
    ['knowledge', 12, './travels_notice.html?navText=0'],
    ['home', 14, './outdoors_notice.html?navText=0'],
    ['album', 8, '../studio/studio_index.html?st_id=2044'],
    ['album', 10, '../studio/member_notice.html?navText=0'],
    ['album', 11, './work_picture.html?navText=0'],
    ['album', 13, '../../share/goods/html/goods-list.html?navText=0'],
  ])('%s: icon %i opens %s', (page, icon, url) => {
    expect(to(page, icon)).toEqual({ url, storeStudio: false })
  })

  // The album variant has `store: false`, so its icon 13 stands in the table above with the goods
  // list.
  it('stores the studio for the store list on every page but the album list', () => {
    const store = { url: '../../share/goods/store-list.html?navText=0', storeStudio: true }
    for (const page of ['home', 'activity', 'member', 'knowledge', 'travel'] as const) {
      expect(to(page, 13)).toEqual(store)
    }
  })

  it.each([
    [1, 1],
    [2, 1],
    ['2', 1],
    [0, 0],
    [3, 0],
    [4, 0],
  ])('gives the home’s album icon auth for relation %j: %i', (relation, auth) => {
    expect(to('home', 11, relation)?.url).toBe(`../work/work_picture.html?navText=0&auth=${auth}`)
  })

  it('opens nothing for another icon, and escapes the studio id', () => {
    expect(to('home', 7)).toBeNull()
    expect(to('home', 15)).toBeNull()
    // The icon goes in as the text "8" and must still reach case 8. Unescaped, the `&a=b` in the
    // id would become a parameter of its own.
    expect(barTarget(BAR_VARIANTS.home, '8', '1&a=b', 0)?.url).toBe(
      './studio_index.html?st_id=1%26a%3Db',
    )
  })
})
