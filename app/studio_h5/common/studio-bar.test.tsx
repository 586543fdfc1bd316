/*
 * Draws `StudioBar` from a canned studio data reply and checks its tiles, their marks and where a
 * tap leads. `drawBar` prepares the web page, renders the bar for one kind of page and waits for
 * the reply, since nothing is drawn before it. The cases then read the marks from `aria-current`,
 * and the effects of a tap from the recorded page changes and the tab's storage.
 */
import { render, screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { flush, tap } from '../../../phone/testing'
import type { BarPage } from './bar-links'
import { webPage } from './testing'

const DATA = '/shift/studio/studio_data'
/**
 * The two pictures differ by `?c=off`, so that a tile's `src` tells whether it is drawn as marked.
 */
const icon = (id: number, name: string) => ({
  icon_id: id,
  icon_name: name,
  icon_picture: `/i${id}.svg?c=off`,
  icon_picture2: `/i${id}.svg`,
})
const BAR = [icon(8, '主页'), icon(9, '活动'), icon(10, '会员'), icon(11, '图片'), icon(13, '商品')]

async function drawBar(page: BarPage, reply: object, url = '/app/studio_h5/studio/x.html') {
  const web = webPage({ url, replies: { [DATA]: reply } })
  const { StudioBar } = await import('./studio-bar')
  render(<StudioBar page={page} stId="2044" uid="27007" />)
  await flush()
  return web
}

const tiles = () =>
  within(screen.getByRole('navigation', { name: '工作室导航' })).getAllByRole('button')
const marked = () =>
  tiles()
    .filter((t) => t.getAttribute('aria-current') === 'page')
    .map((t) => t.textContent)

describe('initBottom', () => {
  it('asks the studio data without a view, and marks the page’s own tile', async () => {
    const { phone } = await drawBar('member', {
      status: 1,
      data: { info: { relation: 4 }, footer_nav: BAR },
    })
    expect(phone.sent(DATA)[0]!.fields).toEqual({ uid: '27007', st_id: '2044' })
    expect(tiles().map((t) => t.textContent)).toEqual(['主页', '活动', '会员', '图片', '商品'])
    // Five icons share the width: 100 / 5 gives 20%.
    expect(tiles()[0]!.style.width).toBe('20%')
    expect(marked()).toEqual(['会员'])
    expect(tiles()[2]!.querySelector('img')!.getAttribute('src')).toBe('/i10.svg')
    expect(tiles()[0]!.querySelector('img')!.getAttribute('src')).toBe('/i8.svg?c=off')
  })

  it('draws a bar of the home icon alone at full width, marked only on the home', async () => {
    await drawBar('home', {
      status: 1,
      data: { info: { relation: 0 }, footer_nav: [icon(8, '主页')] },
    })
    expect(tiles()[0]!.style.width).toBe('100%')
    expect(marked()).toEqual(['主页'])
    // The bar has no tile for the travel page, so none is marked.
    await drawBar('travel', {
      status: 1,
      data: { info: { relation: 0 }, footer_nav: [icon(8, '主页')] },
    })
    expect(marked()).toEqual([])
  })

  it('marks a tapped tile as well, storing the studio before the store list', async () => {
    const { browser } = await drawBar('home', {
      status: 1,
      data: { info: { relation: 2 }, footer_nav: BAR },
    })
    await tap('图片')
    expect(browser.pages()).toEqual(['../work/work_picture.html?navText=0&auth=1'])
    // A tap adds to the marks: the home tile keeps its own beside the tapped one.
    expect(marked()).toEqual(['主页', '图片'])
    // Only a target that asks for it writes `st_id` to the tab: the album tap leaves it unset, the
    // store tap sets it.
    expect(sessionStorage.getItem('st_id')).toBeNull()
    await tap('商品')
    expect(sessionStorage.getItem('st_id')).toBe('2044')
    expect(browser.pages()[1]).toBe('../../share/goods/store-list.html?navText=0')
  })

  it('leaves the tab’s studio alone on the album list', async () => {
    const { browser } = await drawBar(
      'album',
      { status: 1, data: { info: { relation: 1 }, footer_nav: BAR } },
      '/app/studio_h5/work/work_picture.html',
    )
    expect(marked()).toEqual(['图片'])
    await tap('商品')
    await tap('图片')
    expect(sessionStorage.getItem('st_id')).toBeNull()
    expect(browser.pages()).toEqual([
      '../../share/goods/html/goods-list.html?navText=0',
      './work_picture.html?navText=0',
    ])
  })

  // Status 0 and -1 alert their message, status 3 is dropped silently although it has one, and
  // status 1 with no icons succeeds but leaves nothing to draw.
  it.each([
    [{ status: 0, msg: '工作室不存在' }, ['工作室不存在']],
    [{ status: -1, msg: '参数有误' }, ['参数有误']],
    [{ status: 3, msg: '?' }, []],
    [{ status: 1, data: { info: { relation: 0 }, footer_nav: [] } }, []],
  ])('draws no bar for %j', async (reply, alerts) => {
    const { browser } = await drawBar('home', reply)
    expect(screen.queryByRole('navigation')).toBeNull()
    expect(browser.alerts()).toEqual(alerts)
  })
})
