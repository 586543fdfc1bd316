/*
 * Checks how the studio home page turns the blocks of its reply into sections, and how the result
 * depends on the viewer's relation to the studio. Each test builds a reply from a few blocks,
 * opens the page with it and inspects the drawn sections. Where a tap matters, the test also looks
 * at the pages opened and at the ids left in localStorage for the next page. The same block is
 * often opened for a plain viewer and for a manager, since managers also see empty slots.
 */
import { screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReplyBlock, StudioInfo } from '../../../api/studio'
import { tap } from '../../../phone/testing'
import { goods, homeData, openHome, openedPages, picture, reply } from './home/testing'

const MANAGER = { relation: 2 }
const VIEWER = { relation: 3, vip_state: 1, less_time: 1, is_vip_pay: 1 }

/**
 * Tests that pass no info get the plain viewer, so anything meant for managers has to ask for
 * MANAGER.
 */
const open = (blocks: ReplyBlock[], info: Partial<StudioInfo> = VIEWER) =>
  openHome({ data: reply(homeData(info, blocks)) })

/**
 * The query gives null for a missing section, which lets tests assert that a block is hidden.
 */
const block = (name: string) => screen.queryByRole('region', { name })

describe('the block loop', () => {
  it('draws the blocks in reply order and skips unknown kinds', async () => {
    await open([
      { name: 'travel', type: 1, data: [{ id: 1, title: '游记一' }] },
      { name: 'banner', data: 'x' },
      { name: 'intro', data: '简介' },
    ])
    const headings = [...document.querySelectorAll('.sh-block h2')].map((h) => h.textContent)
    expect(headings).toEqual(['活动游记', '工作室简介'])
  })

  it.each(['member', 'travel', 'knowledge', 'activity'])(
    'draws the frame of a %s block of a style outside 1 to 3 and no entries',
    async (name) => {
      // The one entry carries every title and name field the four kinds use, so an empty frame
      // comes from style 4 and not from missing data.
      await open([
        { name, type: 4, data: [{ id: 1, uid: 1, title: '有', name: '有', nickname: '有' }] },
      ])
      const frame = document.querySelector(`.sh-block-${name}`)!
      expect(frame).not.toBeNull()
      // The frame's own "all" and "more" buttons are left out of the count; any other button would
      // be an entry.
      expect(frame.querySelectorAll('button:not(.sh-all):not(.sh-more)')).toHaveLength(0)
    },
  )

  it('hides empty blocks from plain viewers and shows managers their headings', async () => {
    // Three forms of empty: an empty text, an empty list, and a picture list that has three slots
    // but no filled picture.
    const empty: ReplyBlock[] = [
      { name: 'intro', data: '' },
      { name: 'travel', type: 1, data: [] },
      { name: 'picture', type: '1', data: [[picture(0), picture(0), picture(0)]] },
    ]
    await open(empty)
    expect(document.querySelectorAll('.sh-block')).toHaveLength(0)
    await open(empty, MANAGER)
    expect([...document.querySelectorAll('.sh-block h2')].map((h) => h.textContent)).toEqual([
      '工作室简介',
      '活动游记',
      '图片动态',
    ])
    // One prompt for each of the three unfilled picture slots.
    expect(screen.getAllByText('点击选择图片')).toHaveLength(3)
  })
})

describe('the intro', () => {
  // The spy sits on the prototype shared by all elements, so without this the faked height would
  // carry over into later tests.
  afterEach(() => vi.restoreAllMocks())

  // Fixes the text height without relying on real layout. Call it before open(), so the height is
  // in place when the page is drawn.
  const measured = (height: number) =>
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)

  it('clamps a text that runs over 132 pixels and toggles it open and closed', async () => {
    measured(300)
    await open([{ name: 'intro', data: '很长的简介' }])
    const text = document.querySelector('.sh-intro-text')!
    expect(text.className).toContain('clamped')
    await tap('展开全部')
    expect(text.className).toContain('open')
    expect(text.className).not.toContain('clamped')
    await tap('收起全部')
    expect(text.className).toContain('clamped')
  })

  it('shows a short text whole, without the link', async () => {
    measured(100)
    await open([{ name: 'intro', data: '短简介' }])
    expect(screen.queryByText('展开全部')).toBeNull()
    expect(document.querySelector('.sh-intro-text')!.className).not.toContain('clamped')
  })
})

describe('the content blocks', () => {
  // Each icon gets the same icon_id, so the id cannot be what tells them apart.
  const icon = (icon_name: string) => ({ icon_id: 1, icon_name, icon_picture: '/i.png' })

  // Relations 1 and 2 may manage the album and get auth=1; relations 3 and 0 get auth=0.
  it.each([
    ['the creator', { relation: 1 }, 'auth=1'],
    ['an admin', MANAGER, 'auth=1'],
    ['a member', VIEWER, 'auth=0'],
    ['a passer-by', { relation: 0 }, 'auth=0'],
  ])('passes %s the album right by the nav icon 图片', async (_case, info, auth) => {
    const phone = await open(
      [{ name: 'nav', type: '6,1,9', data: [icon('图片'), icon('游记'), icon('其他')] }],
      info,
    )
    await tap(screen.getByText('图片'))
    await tap(screen.getByText('游记'))
    await tap(screen.getByText('其他'))
    // Three taps but two pages: the icon 其他 opens nothing.
    expect(openedPages(phone)).toEqual([
      `html/studio/work_picture.html?${auth}`,
      'html/studio/travels_notice.html',
    ])
  })

  it('shows each knowledge article its own first three labels', async () => {
    await open([
      {
        name: 'knowledge',
        type: 1,
        data: [
          { id: 1, title: '高反', type: '知识驿站', labels: ['一', '二', '三', '四', '五'] },
          { id: 2, title: '迷路', type: '案例分享', labels: ['六'] },
        ],
      },
    ])
    const articles = screen.getAllByRole('button', { name: /高反|迷路/ })
    // Five labels are cut to three, while the second article keeps its single one, so no labels
    // spill over from its neighbour.
    expect(
      articles.map((a) => [...a.querySelectorAll('.sh-label')].map((l) => l.textContent)),
    ).toEqual([['一', '二', '三'], ['六']])
    const box = articles[1]!.querySelector<HTMLElement>('.sh-category-icon')!
    expect([box.style.width, box.style.height]).toEqual(['0.22rem', '0.17rem'])
  })

  it("opens the viewer's own profile and anyone else's, with to_message", async () => {
    const phone = await open([
      {
        name: 'member',
        type: 2,
        data: [
          { uid: 20501, head: '/a.png', nickname: '自己', s_city: '北京市', s_county: '海淀区' },
          { uid: 7, head: '/b.png', nickname: '别人', s_city: '杭州市', s_county: '西湖区' },
        ],
      },
    ])
    expect(screen.getByText('杭州市.西湖区')).toBeTruthy()
    await tap(screen.getByText('自己'))
    // Checked after each tap, because the next tap overwrites the same key.
    expect(localStorage.getItem('to_message')).toBe('20501')
    await tap(screen.getByText('别人'))
    expect(localStorage.getItem('to_message')).toBe('7')
    await tap('查看更多')
    expect(openedPages(phone)).toEqual([
      'html/my/myself_data.html?a=my',
      'html/my/my_data.html?a=my',
      'html/studio/member_notice.html?open=0',
    ])
  })

  // is_watch arrives as a number or a string. The string "0" is truthy in JavaScript, so a plain
  // truth test would wrongly show 丙 as followed.
  it('marks an active member the viewer follows, and fills the last group with blanks', async () => {
    await open([
      {
        name: 'member',
        type: 1,
        data: [
          { uid: 1, head: '', nickname: '甲', is_watch: 1 },
          { uid: 2, head: '', nickname: '乙', is_watch: 0 },
          { uid: 3, head: '', nickname: '丙', is_watch: '0' },
          { uid: 4, head: '', nickname: '丁', is_watch: 0 },
        ],
      },
    ])
    expect(screen.getByText('已关注').className).toContain('watched')
    expect(screen.getAllByText('+ 关注')).toHaveLength(3)
    // Four members and two blanks make six places, which fills the last group.
    expect(document.querySelectorAll('.kit-carousel-blank')).toHaveLength(2)
  })

  it('badges an activity only while it takes sign-ups, and opens it with mes_id', async () => {
    const phone = await open([
      {
        name: 'activity',
        type: 1,
        data: [
          {
            id: 5,
            name: '香山',
            head: ' /c.png ',
            common_money: '88',
            begin_time: 'a',
            end_time: 'b',
            place: 'p',
            state: '报名中',
          },
          {
            id: 6,
            name: '长城',
            head: '/c.png',
            common_money: 0,
            begin_time: 'a',
            end_time: 'b',
            place: 'p',
            state: '延期',
          },
        ],
      },
    ])
    expect(document.querySelectorAll('.sh-act-badge')).toHaveLength(1)
    // The address was sent with spaces around it and must be trimmed before use.
    expect(document.querySelector('.sh-act-picture img')!.getAttribute('src')).toBe('/c.png')
    await tap(screen.getByText('长城'))
    // localStorage holds strings, so the numeric id 6 reads back as "6".
    expect(localStorage.getItem('mes_id')).toBe('6')
    expect(openedPages(phone)).toEqual(['html/activity/activity_detail.html?open=1'])
  })
})

describe('the picture block', () => {
  // type and data pair up by position: layout 3 gets the single picture 9, and layout 1 gets
  // pictures 1, 0 and 2, where 0 is an unfilled slot.
  const pictures: ReplyBlock = {
    name: 'picture',
    type: '3,1',
    data: [[picture(9)], [picture(1), picture(0), picture(2)]],
  }

  it('stands layout 1 above layout 3 whatever the order of type', async () => {
    await open([pictures])
    const layouts = [...document.querySelectorAll('.sh-pictures')].map((l) => l.className)
    expect(layouts).toEqual(['sh-pictures layout1', 'sh-pictures layout3'])
  })

  it('shows a plain viewer the filled pictures, each opening large', async () => {
    await open([pictures])
    const shown = screen.getAllByRole('button', { name: '查看大图' })
    // Of the four slots one is unfilled. Layout 1 comes first, so the filled ones stand in the
    // order 1, 2, 9, and index 1 opens picture 2.
    expect(shown).toHaveLength(3)
    await tap(shown[1])
    const large = screen.getByRole('dialog', { name: '图片' })
    expect(large.querySelector('img')!.getAttribute('src')).toBe('/full2.png')
    await tap(large.querySelector('img'))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // The same tap that enlarges a picture for a plain viewer opens the album for a manager.
  it('starts the picture choice from a manager’s tap on a filled picture, showing nothing large', async () => {
    await open([pictures], MANAGER)
    await tap(screen.getAllByRole('button', { name: '更换图片' })[0])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('region', { name: '相册' })).toBeTruthy()
  })
})

describe('the goods block', () => {
  // Two groups with one real item and one blank slot, goods(0), each; only the first has a
  // category. added2 holds the counts that decide whether a plain viewer sees style 1.
  const groups = (type: number, added2 = [{ cate_count: 1, shop_count: 1 }]): ReplyBlock => ({
    name: 'shops',
    type,
    data: [
      { category: [{ id: 31, cname: '鞋' }], shops: [goods(0), goods(5)] },
      { category: [], shops: [goods(6), goods(0)] },
    ],
    added2,
  })

  it('shows a plain viewer the style-1 groups when a group has categories and goods', async () => {
    const phone = await open([groups(1)])
    expect(screen.queryByText('暂无分类')).toBeNull()
    expect(screen.queryByText('选择商品')).toBeNull()
    const tiles = block('精选商品')!.querySelectorAll('button.sh-goods')
    // Blank slots keep their tile, so the order is blank, 5, 6, blank. Tile 0 therefore opens
    // nothing, and tile 1 stores goods id 105.
    expect(tiles).toHaveLength(4)
    await tap(tiles[0])
    expect(openedPages(phone)).toEqual([])
    await tap(tiles[1])
    expect([localStorage.getItem('goods_id'), localStorage.getItem('st_id')]).toEqual([
      '105',
      '20500',
    ])
    await tap(screen.getByText('鞋'))
    // Still a single page after the tap on 鞋: for a plain viewer the category is not a link.
    expect(openedPages(phone)).toEqual(['html/goods/html/goods-detail.html'])
  })

  it('hides style-1 goods from a plain viewer when no group has both counts', async () => {
    // Five goods but no category: one count above zero is not enough.
    await open([groups(1, [{ cate_count: 0, shop_count: 5 }])])
    expect(block('精选商品')).toBeNull()
  })

  it('shows managers every slot, "暂无分类" and the category links', async () => {
    // The counts are empty here, yet the block is drawn, so they do not restrict managers.
    const phone = await open([groups(1, [])], MANAGER)
    expect(screen.getByText('暂无分类')).toBeTruthy()
    expect(screen.getAllByText('选择商品')).toHaveLength(2)
    await tap(screen.getByText('鞋'))
    // The category name travels percent-encoded as UTF-8, three bytes for 鞋.
    expect(openedPages(phone)).toEqual(['html/studio/goods_typelist.html?id=31&title=%E9%9E%8B'])
  })

  it('lists style-3 goods for a plain viewer with title and price, and no delete text', async () => {
    const phone = await open([groups(3)])
    const list = block('精选商品')!
    expect(
      within(list)
        .getAllByRole('button', { name: /商品\d/ })
        .map((b) => b.textContent),
    ).toEqual(['商品5￥99.00', '商品6￥99.00'])
    expect(screen.queryByText('删除')).toBeNull()
    await tap('查看更多')
    expect(openedPages(phone)).toEqual(['html/goods/html/store-list.html'])
  })

  it('draws no goods of a style outside 1 to 3', async () => {
    // Opened as a manager so that the section itself is present and only its goods are missing.
    await open([groups(4)], MANAGER)
    expect(block('精选商品')!.querySelectorAll('.sh-goods')).toHaveLength(0)
  })
})
