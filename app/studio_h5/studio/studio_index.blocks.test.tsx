/*
 * Checks how the studio home turns the reply's blocks into sections and where taps on them lead.
 * The builders make numbered rows, which `EVERY_STYLE` combines into one reply with each kind in
 * its styles; `openWebHome` then draws it for a visitor whose `relation` decides between the
 * viewer's and the manager's look. Tests find a section by its label and position, then read its
 * content or tap it and compare the recorded pages and storage. Since the rows carry their style's
 * number, a text such as 游记2 also tells which style drew it.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { ReplyBlock, StudioInfo } from '../../../api/studio'
import { goods, picture } from '../../html/studio/home/testing'
import { tap } from '../../../phone/testing'
import { openWebHome } from './home/testing'

/**
 * A current member, who sees the blocks as a plain viewer does; `MANAGER` is an admin, for whom
 * empty slots are drawn too.
 */
const VIEWER = { relation: 3, vip_state: 1, less_time: 1, is_vip_pay: 1 }
const MANAGER = { relation: 2 }

const user = (uid: number, nickname: string) => ({
  uid,
  head: `/u${uid}.svg`,
  nickname,
  is_watch: 0,
  s_city: '北京市',
  s_county: '海淀区',
})
/**
 * The excerpt wraps the id in bold markup, so a test can tell formatted text from escaped text.
 */
const note = (id: number) => ({
  id,
  image_path: `/n${id}.svg`,
  title: `游记${id}`,
  desc: `第<b>${id}</b>篇<img src=x onerror="alert(1)">`,
  head: '/h.svg',
  nickname: '作者',
  create_time: '2026-05-01',
})
const article = (id: number) => ({
  id,
  title: `文章${id}`,
  type: '知识驿站',
  icon: '/k.svg',
  labels: ['一', '二', '三', '四'],
  desc: `摘<i>要</i>${id}`,
  head: '/h.svg',
  nickname: '领队',
  addtime: '2026-05-02',
})
/**
 * The picture's address is padded with spaces on purpose; the first test expects it trimmed in the
 * image's `src`.
 */
const activity = (id: number, state = '报名中') => ({
  id,
  name: `活动${id}`,
  head: ` /a${id}.svg `,
  common_money: '88',
  begin_time: '2026-06-01 08:00',
  end_time: '2026-06-01 18:00',
  place: '北京市海淀区',
  state,
})
/**
 * `goods(0)` is an unfilled slot and the second group has no category. Both show up for managers
 * as placeholders and are left out for viewers.
 */
const shopsGroups = [
  { category: [{ id: 31, cname: '鞋服' }], shops: [goods(1), goods(0)] },
  { category: [], shops: [goods(2), goods(3)] },
]

/** One layout of every block in every style, as a studio data reply may list them. */
const EVERY_STYLE: ReplyBlock[] = [
  { name: 'intro', data: '工作室的简介' },
  {
    name: 'nav',
    type: '1,2',
    data: [
      { icon_id: 1, icon_name: '游记', icon_picture: '/i1.svg' },
      { icon_id: 2, icon_name: '活动', icon_picture: '/i2.svg' },
    ],
  },
  ...[1, 2, 3].map((type) => ({ name: 'member', type, data: [user(27011, `会员${type}`)] })),
  { name: 'picture', type: '1,2,3', data: [[picture(1), picture(0)], [picture(2)], [picture(3)]] },
  ...[1, 2, 3].map((type) => ({ name: 'travel', type, data: [note(type)] })),
  ...[1, 2, 3].map((type) => ({
    name: 'shops',
    type,
    data: shopsGroups,
    added2: [{ cate_count: 1, shop_count: 1 }],
  })),
  ...[1, 2, 3].map((type) => ({ name: 'knowledge', type, data: [article(type)] })),
  ...[1, 2, 3].map((type) => ({ name: 'activity', type, data: [activity(type)] })),
  { name: 'banner', data: 'not a block' },
]

/**
 * Labels in document order, so one comparison covers which sections exist, how many there are and
 * their sequence.
 */
const sections = () =>
  [...document.querySelectorAll<HTMLElement>('.sh-block')].map((s) => s.getAttribute('aria-label'))
/**
 * Styles of one kind can share a label, so `at` picks among them: for goods 0 is style 1 and 2 is
 * style 3. Members have a different label per style and need no position.
 */
const region = (name: string, at = 0) => screen.getAllByRole('region', { name })[at]!

describe('the web home’s blocks', () => {
  it('draws every kind in every style, in reply order', async () => {
    // The reply yields 18 sections: intro, nav and pictures one each, and members, travel, goods,
    // knowledge and activity three each. The unknown `banner` adds none.
    await openWebHome({ info: VIEWER, blocks: EVERY_STYLE })
    expect(sections()).toEqual([
      '工作室简介',
      'nav',
      '活跃成员',
      '工作室成员',
      '金牌管理员',
      '图片动态',
      '活动游记',
      '活动游记',
      '活动游记',
      '精选商品',
      '精选商品',
      '精选商品',
      '户外知识',
      '户外知识',
      '户外知识',
      '活动精选',
      '活动精选',
      '活动精选',
    ])
    expect(within(region('工作室成员')).getByText('北京市.海淀区')).toBeTruthy()
    expect(within(region('金牌管理员')).getByText('工作室金牌管理员，带你深度游玩')).toBeTruthy()
    // The viewer sees the filled pictures only, in the layouts 1, 2 and 3.
    expect(within(region('图片动态')).getAllByRole('button', { name: '查看大图' })).toHaveLength(3)
    // Style-1 goods: both groups, no "暂无分类"; styles 2 and 3: the filled goods only.
    expect(within(region('精选商品', 0)).getAllByText('商品分类')).toHaveLength(2)
    expect(within(region('精选商品', 0)).queryByText('暂无分类')).toBeNull()
    // Styles 2 and 3 flatten the groups: slots 1, 0, 2, 3 become goods 1, 2 and 3, with the
    // unfilled one dropped.
    for (const at of [1, 2]) {
      const names = within(region('精选商品', at))
        .getAllByRole('button', { name: /商品\d/ })
        .map((b) => b.textContent)
      expect(names).toEqual(['商品1￥99.00', '商品2￥99.00', '商品3￥99.00'])
    }
    // The article carries four labels; the section stops after three.
    const labels = [...region('户外知识', 0).querySelectorAll('.sh-label')]
    expect(labels.map((l) => l.textContent)).toEqual(['一', '二', '三'])
    expect(region('活动精选', 0).querySelector('img')!.getAttribute('src')).toBe('/a1.svg')
  })

  // The sanitising itself is the kit's (asserted in jsdom there).
  it('shows the excerpts of notes and articles formatted', async () => {
    await openWebHome({ info: VIEWER, blocks: EVERY_STYLE })
    // Finding a `b` element inside the excerpt shows that the text was rendered as markup and not
    // printed with its tags.
    const excerpt = region('活动游记', 0).querySelector('.sh-note-desc')!
    expect(excerpt.querySelector('b')!.textContent).toBe('1')
    expect(region('户外知识', 1).querySelector('.sh-article-desc i')!.textContent).toBe('要')
  })

  // Relations 1 and 2 keep all eight slots even when empty, while 0, 3 and 4 see nothing at all.
  // The goods block has filled groups, but its `cate_count` is 0, and that is enough to hide it
  // from viewers. A picture block made of unfilled slots counts as empty as well.
  it.each<[string, Partial<StudioInfo>, string[]]>([
    ['a passer-by', { relation: 0 }, []],
    ['a member', VIEWER, []],
    ['a fan', { relation: 4 }, []],
    [
      'the creator',
      { relation: 1 },
      ['工作室简介', 'nav', '活跃成员', '图片动态', '活动游记', '精选商品', '户外知识', '活动精选'],
    ],
    [
      'an admin',
      MANAGER,
      ['工作室简介', 'nav', '活跃成员', '图片动态', '活动游记', '精选商品', '户外知识', '活动精选'],
    ],
  ])('hides empty blocks from %s', async (_case, info, shown) => {
    await openWebHome({
      info,
      blocks: [
        { name: 'intro', data: '' },
        { name: 'nav', type: '', data: [] },
        { name: 'member', type: 1, data: [] },
        { name: 'picture', type: '1', data: [[picture(0), picture(0), picture(0)]] },
        { name: 'travel', type: 1, data: [] },
        { name: 'shops', type: 1, data: shopsGroups, added2: [{ cate_count: 0, shop_count: 3 }] },
        { name: 'knowledge', type: 2, data: [] },
        { name: 'activity', type: 3, data: [] },
      ],
    })
    expect(sections()).toEqual(shown)
  })

  it('shows managers every slot but fills none: placeholders do nothing, pictures open large', async () => {
    const { browser } = await openWebHome({ info: MANAGER, blocks: EVERY_STYLE })
    const pictures = region('图片动态')
    expect(within(pictures).getByText('点击选择图片')).toBeTruthy()
    // The placeholder is plain text without a button role, so it can't be mistaken for a control.
    expect(within(pictures).queryByRole('button', { name: '点击选择图片' })).toBeNull()
    expect(screen.queryByText('修改')).toBeNull()
    // The large view loads a different address from the tile's picture, and a tap on the image
    // itself closes it.
    await tap(within(pictures).getAllByRole('button', { name: '查看大图' })[0])
    expect(
      screen.getByRole('dialog', { name: '图片' }).querySelector('img')!.getAttribute('src'),
    ).toBe('/full1.png')
    await tap(screen.getByRole('dialog', { name: '图片' }).querySelector('img'))
    expect(screen.queryByRole('dialog')).toBeNull()

    const groups = region('精选商品', 0)
    // The group without a category and the unfilled goods slot get their placeholder texts here,
    // unlike in the viewer's drawing above.
    expect(within(groups).getByText('暂无分类')).toBeTruthy()
    expect(within(groups).getByText('选择商品')).toBeTruthy()
    expect(within(region('精选商品', 1)).getByText('点击选择商品')).toBeTruthy()
    // For a manager, neither a category nor a filled goods entry leaves the page.
    await tap(within(groups).getByText('鞋服'))
    await tap(within(groups).getByText('商品1'))
    expect(browser.pages()).toEqual([])
    expect(screen.queryByRole('region', { name: '相册' })).toBeNull()
  })
})

describe('the web home’s taps', () => {
  const visitor = { uId: '27007' }

  // Each target is a function because the sections don't exist until the page has been opened
  // inside the test. The last column lists what the tap must leave in local storage for the next
  // page to read.
  it.each<[string, () => Element, string, Record<string, string>]>([
    ['nav 游记', () => within(region('nav')).getByText('游记'), './travels_notice.html', {}],
    ['nav 活动', () => within(region('nav')).getByText('活动'), './activity_notice.html', {}],
    [
      'a member',
      () => within(region('工作室成员')).getByText('会员2'),
      '../my/my_data.html?a=my',
      { to_message: '27011' },
    ],
    [
      'a travel note',
      () => within(region('活动游记', 1)).getByText('游记2'),
      '../xiangqing/blog_todetails.html?open=1',
      { youji_id: '2' },
    ],
    [
      'a knowledge article',
      () => within(region('户外知识', 0)).getByText('文章1'),
      './outdoors_details.html?a=my',
      { knowledge_id: '1' },
    ],
    [
      'an activity',
      () => within(region('活动精选', 2)).getByText('活动3'),
      'http://127.0.0.1:8081/app/share/?mes_id=3&from=pc',
      { mes_id: '3' },
    ],
    [
      'a goods entry',
      () => within(region('精选商品', 2)).getByText('商品2'),
      '../../share/goods/goods-detail.html',
      { goods_id: '102', st_id: '2044' },
    ],
    [
      'member 全部',
      () => within(region('活跃成员')).getByText('全部'),
      './member_notice.html?open=0',
      {},
    ],
    [
      'member 查看更多',
      () => within(region('工作室成员')).getByText('查看更多'),
      './member_notice.html?open=0',
      {},
    ],
    [
      'picture 全部',
      () => within(region('图片动态')).getByText('全部'),
      '../work/work_picture.html?open=0&auth=0',
      {},
    ],
    [
      'travel 查看更多',
      () => within(region('活动游记', 0)).getByText('查看更多'),
      './travels_notice.html?open=0',
      {},
    ],
    [
      'travel 全部',
      () => within(region('活动游记', 2)).getByText('全部'),
      './travels_notice.html?open=0',
      {},
    ],
    [
      'goods 全部',
      () => within(region('精选商品', 0)).getByText('全部'),
      '../../share/goods/store-list.html?open=0',
      {},
    ],
    [
      'goods 查看更多',
      () => within(region('精选商品', 2)).getByText('查看更多'),
      '../../share/goods/store-list.html?open=0',
      {},
    ],
    [
      'knowledge 查看更多',
      () => within(region('户外知识', 0)).getByText('查看更多'),
      './outdoors_notice.html?open=0',
      {},
    ],
    [
      'activity 全部',
      () => within(region('活动精选', 0)).getByText('全部'),
      './activity_notice.html?open=0',
      {},
    ],
    [
      'activity 查看更多',
      () => within(region('活动精选', 1)).getByText('查看更多'),
      './activity_notice.html?open=0',
      {},
    ],
  ])('%s', async (_case, target, page, stored) => {
    // The stored `uId` makes the visitor known, so gated links go straight on to their page.
    const { browser } = await openWebHome({ info: VIEWER, blocks: EVERY_STYLE, storage: visitor })
    await tap(target())
    // An exact list: one tap opens one page, with no detour through the login page.
    expect(browser.pages()).toEqual([page])
    for (const [key, value] of Object.entries(stored)) expect(localStorage.getItem(key)).toBe(value)
    // The goods page's ids are expected in session storage as well as in local storage; entry 2
    // has the id 102.
    if (stored.goods_id) {
      expect([sessionStorage.getItem('goods_id'), sessionStorage.getItem('st_id')]).toEqual([
        '102',
        '2044',
      ])
    }
  })

  // Number 1 in `type` belongs to 主页 here and to 游记 in `EVERY_STYLE`, with different results, and
  // `icon_id` 1 likewise moves from 游记 to 图片. Neither number alone settles where an icon leads.
  it('opens the viewer’s own profile as their own, and the nav 商品 and 图片 with the tab studio', async () => {
    const { browser } = await openWebHome({
      info: { relation: 1 },
      blocks: [
        { name: 'member', type: 2, data: [user(2044, '我自己')] },
        {
          name: 'nav',
          type: '3,6,1',
          data: ['商品', '图片', '主页'].map((icon_name, i) => ({
            icon_id: i,
            icon_name,
            icon_picture: '',
          })),
        },
      ],
      storage: { uId: '2044' },
    })
    // Opening the page stores the studio in the tab already. Clearing it first makes sure that the
    // `st_id` read below was written by the tap on 商品.
    sessionStorage.clear()
    await tap(screen.getByText('我自己'))
    await tap(within(region('nav')).getByText('商品'))
    expect(sessionStorage.getItem('st_id')).toBe('2044')
    await tap(within(region('nav')).getByText('图片'))
    await tap(within(region('nav')).getByText('主页'))
    // Four taps, three pages: 主页 leads nowhere. The member's uid equals the visitor's, hence
    // `myself_data`, and the creator gets `auth=1` where a member's picture link carries `auth=0`.
    expect(browser.pages()).toEqual([
      '../my/myself_data.html?a=my',
      '../../share/goods/store-list.html?navText=0',
      '../work/work_picture.html?auth=1',
    ])
  })

  it('passes the gate before a member and the lists, but never before notes or activities', async () => {
    const { browser } = await openWebHome({ info: { relation: 0 }, blocks: EVERY_STYLE })
    await tap(within(region('工作室成员')).getByText('会员2'))
    // The chosen member isn't stored when the gate turns the visitor away, so no stale choice is
    // left behind.
    expect(localStorage.getItem('to_message')).toBeNull()
    await tap(within(region('活动游记', 1)).getByText('查看更多'))
    await tap(within(region('活动精选', 2)).getByText('活动3'))
    // The member and the travel list both end at the login page, while the activity opens for the
    // same unknown visitor.
    expect(browser.pages()).toEqual([
      '../login_h5.html',
      '../login_h5.html',
      'http://127.0.0.1:8081/app/share/?mes_id=3&from=pc',
    ])
  })
})
