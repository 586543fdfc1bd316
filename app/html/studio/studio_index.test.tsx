/*
 * Covers the studio home as its viewers meet it: what is drawn for each relation, and where the
 * buttons lead. Each case scripts the reply to the home request through homeData, whose arguments
 * replace the viewer's info, the blocks and the other parts of the answer. It then taps by label
 * and checks the drawn page, the fields sent, the pages opened or the messages shared. A second
 * DATA request again stands for a reload.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, tap, type } from '../../../phone/testing'
import { DATA, homeData, openHome, openedPages, reply } from './home/testing'

const FOLLOW = '/shift/gindex/watch_attention'
const QR = '/shift/studio/get_my_studios_qrcode'

/**
 * Gives null when the viewer gets no action button, which is a proper result for the creator, an
 * admin or a paused member.
 */
const actionButton = () => document.querySelector<HTMLElement>('.sh-action')

describe('the studio home page', () => {
  it('loads the home view of the studio in work_id and draws the card', async () => {
    // Longer than the 34 characters the notice line keeps, so the cut and its three dots can be
    // checked.
    const long = '本周六组织香山红叶徒步，报名队员请于早八点前到东门集合，带好饮用水和雨具。'
    const phone = await openHome({
      data: reply(homeData({}, [], { notice: { is_notice: 1, content: long } })),
    })
    expect(phone.sent(DATA)[0]!.fields).toEqual({ uid: '20501', st_id: '20500', state: '1' })
    expect(localStorage.getItem('st_id')).toBe('20500')
    expect(screen.getByRole('heading', { name: '云岭户外工作室' })).toBeTruthy()
    expect(document.querySelector('.sh-notice-text')!.textContent).toBe(`${long.slice(0, 34)}...`)
    expect(document.querySelector('.sh-counts')!.textContent).toBe('10成员人数6活动数量4游记数量')
    await tap('【更多】')
    await tap(screen.getByText('成员人数'))
    expect(openedPages(phone)).toEqual([
      'html/studio/work_notice.html',
      'html/studio/member_notice.html?open=0',
    ])
  })

  // The relation may arrive as a number or as text, hence the fan's '4'. The last two rows differ
  // in vip_state alone: with less_time 2, state 1 brings 申请会员 back, while state 2 leaves no
  // button. Only relation 1 gets the owner menu.
  it.each([
    ['a passer-by', { relation: 0 }, '+关注', false],
    ['the creator', { relation: 1 }, null, true],
    ['an admin', { relation: 2 }, null, false],
    ['a fan', { relation: '4' }, '申请会员', false],
    [
      'a member whose term ran out',
      { relation: 3, vip_state: 1, less_time: 2, is_vip_pay: 1 },
      '申请会员',
      false,
    ],
    ['a paused member', { relation: 3, vip_state: 2, less_time: 2, is_vip_pay: 1 }, null, false],
  ])('shows %s the button %s', async (_case, info, label, ownerMenu) => {
    await openHome({ data: reply(homeData(info)) })
    expect(actionButton()?.textContent ?? null).toBe(label)
    expect(screen.queryByRole('button', { name: '工作室设置' }) !== null).toBe(ownerMenu)
  })

  it('follows, then reloads and shows what the server now says', async () => {
    // The first reply draws the passer-by's button. The second answers the reload, so the new
    // label can come from the server alone and not from a guess made on the page.
    const phone = await openHome({
      data: [reply(homeData({ relation: 0 })), reply(homeData({ relation: 4 }))],
      replies: { [FOLLOW]: { status: 1, msg: '已关注' } },
    })
    await tap('+关注')
    expect(phone.sent(FOLLOW)[0]!.fields).toEqual({ is_watch: '2', st_id: '20500', uid: '20501' })
    // The alert is the page's own wording. The server's 已关注 is not shown.
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(phone.sent(DATA)).toHaveLength(2)
    expect(actionButton()!.textContent).toBe('申请会员')
  })

  // A refusal alerts the page's own text in place of the server's message, and a failed request
  // adds no alert. Neither reloads, so DATA stays at one request.
  it.each([
    ['refused', { status: 2, msg: '未关注' }, ['关注失败']],
    ['failed', fail(), []],
  ])('stays as it is when the follow is %s', async (_case, answer, shown) => {
    const phone = await openHome({ replies: { [FOLLOW]: answer } })
    await tap('+关注')
    expect(alerts(phone)).toEqual(shown)
    expect(phone.sent(DATA)).toHaveLength(1)
  })

  it('opens the membership levels with the studio in work_id', async () => {
    const phone = await openHome({
      data: reply(homeData({ relation: 4 })),
      storage: { work_id: '20500' },
    })
    // Changes the key after the page has read it. Opening the levels must write the studio's own
    // id back, as the next page would otherwise find the wrong studio.
    localStorage.setItem('work_id', 'other')
    await tap('申请会员')
    expect(localStorage.getItem('work_id')).toBe('20500')
    expect(openedPages(phone)).toEqual(['html/studio/apply-member2.html?back=open'])
  })

  it("offers a partner studio's member the apply choice", async () => {
    const member = {
      relation: 3,
      vip_state: 1,
      less_time: 1,
      is_vip_pay: 1,
      isspokman: 1,
      isChild: 1,
    }
    // The apply choice hangs on the studio as well as on the member's fields: this work_id has to
    // count as a partner studio.
    const phone = await openHome({ data: reply(homeData(member)), storage: { work_id: '5883' } })
    expect(actionButton()!.className).toContain('chooser')
    await tap('申请代言人')
    const choice = screen.getByRole('dialog', { name: '申请选择' })
    expect([...choice.querySelectorAll('.member-option')].map((o) => o.textContent)).toEqual([
      '代言人',
      '儿童临时会员',
    ])
    await tap('儿童临时会员')
    expect(openedPages(phone)).toEqual(['html/studio/add-child.html'])
    // Choosing an option closes the box as well as opening the page, so the button can be tapped
    // again straight away.
    expect(screen.queryByRole('dialog', { name: '申请选择' })).toBeNull()
    await tap('申请代言人')
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('gives the creator the owner menu', async () => {
    const phone = await openHome({ data: reply(homeData({ relation: 1 })) })
    await tap('工作室设置')
    await tap('模板装修')
    // The menu has to be opened again before each entry is tapped.
    await tap('工作室设置')
    await tap('工作室管理')
    expect(openedPages(phone)).toEqual([
      'html/studio/studio_index_set.html?last=1',
      'html/studio/studio_admin.html',
    ])
    await tap('工作室设置')
    await tap('同步公众号')
    expect(screen.getByRole('dialog', { name: '同步公众号' }).textContent).toContain(
      '工作室样式同步公众号需要到电脑端（',
    )
    await tap('好的')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks for the QR picture at each opening, and any tap closes its box', async () => {
    const phone = await openHome({
      replies: {
        [QR]: [
          { status: 1, data: 'data:image/png;base64,AAAA' },
          { status: 0, msg: '无' },
        ],
      },
    })
    await tap('工作室二维码')
    expect(phone.sent(QR)[0]!.fields).toEqual({ st_id: '20500' })
    expect(screen.getByRole('img', { name: '工作室二维码' }).getAttribute('src')).toBe(
      'data:image/png;base64,AAAA',
    )
    await tap('关闭')
    expect(screen.queryByRole('dialog', { name: '工作室二维码' })).toBeNull()
    await tap('工作室二维码')
    expect(phone.sent(QR)).toHaveLength(2)
    expect(screen.queryByRole('img', { name: '工作室二维码' })).toBeNull()
    screen.getByRole('dialog', { name: '工作室二维码' }).parentElement!.click()
    await tap(document.body)
    expect(screen.queryByRole('dialog', { name: '工作室二维码' })).toBeNull()
  })

  // The intro is cut at 30 characters, so 35 become 30 and three dots. With no intro just the dots
  // are left.
  it.each([
    ['without an intro', [], '...'],
    ['with an intro', [{ name: 'intro', data: '一'.repeat(35) }], `${'一'.repeat(30)}...`],
  ])('shares the default text on 取消 %s', async (_case, blocks, text) => {
    const phone = await openHome({ data: reply(homeData({}, blocks)) })
    await tap('分享')
    const dialog = screen.getByRole('dialog', { name: '分享内容设置' })
    expect(dialog.textContent).toContain('标题：云岭户外工作室')
    // 取消 refuses the typed text, not the sharing: the sheet of services still opens, with the
    // default text.
    await tap('取消')
    await tap('微信好友')
    expect(phone.shares).toHaveLength(1)
    const sent = phone.shares[0]!.content
    expect(sent).toMatchObject({ content: text, title: '云岭户外工作室', scene: 'WXSceneSession' })
    expect(sent.href).toMatch(/\/app\/studio_h5\/studio\/studio_index\.html\?st_id=20500$/)
  })

  it('shares the typed text on 确定, and one tap sends one message', async () => {
    const phone = await openHome()
    await tap('分享')
    await type(screen.getByRole('textbox'), '一起来徒步')
    await tap('确定')
    await tap('QQ')
    // Comparing the full list proves both the text and that a single message went out.
    expect(phone.shares.map((s) => [s.service, s.content.content])).toEqual([['qq', '一起来徒步']])
  })

  // The two ways back on the page and the back key of the phone lead to different places.
  // indexName is checked because the launch page is opened together with that key.
  it('leaves for the launch page by the arrow and 返回, for the activity tab by the back key', async () => {
    const phone = await openHome()
    await tap(document.querySelector('.sh-back'))
    expect(localStorage.getItem('indexName')).toBe('index')
    await tap(screen.getByText('返回'))
    await phone.back()
    expect(openedPages(phone)).toEqual([
      'index.html',
      'index.html',
      'html/activity/activity_index.html',
    ])
  })

  // Without page data there is no card and no studio name, yet the header is drawn outside that
  // condition and its share button has to work.
  it('alerts a refusal and draws no card, the header still working', async () => {
    const phone = await openHome({ data: { status: 0, msg: '工作室不存在' } })
    expect(alerts(phone)).toEqual(['工作室不存在'])
    expect(document.querySelector('.sh-card')).toBeNull()
    await tap('分享')
    expect(screen.getByRole('dialog', { name: '分享内容设置' })).toBeTruthy()
  })

  // A manager without a notice gets the button to add one, a viewer gets nothing, and a text that
  // exists is hidden once is_notice is 0. The last row sends the switch as text to show that '1'
  // counts like 1.
  it.each([
    ['a manager, without a notice', { relation: 2 }, { is_notice: 1, content: '' }, true, false],
    ['a viewer, without a notice', { relation: 0 }, { is_notice: 1, content: '' }, false, false],
    [
      'a manager, with the line switched off',
      { relation: 1 },
      { is_notice: 0, content: '有' },
      false,
      false,
    ],
    ['anyone, with a notice', { relation: 0 }, { is_notice: '1', content: '有' }, false, true],
  ])('offers %s "添加公告" %s and the notice line %s', async (_case, info, notice, add, line) => {
    await openHome({ data: reply(homeData(info, [], { notice })) })
    expect(screen.queryByText('添加公告') !== null).toBe(add)
    expect(document.querySelector('.sh-notice') !== null).toBe(line)
  })

  it('leaves the counts out when they are switched off', async () => {
    await openHome({
      data: reply(
        homeData({}, [], {
          member: { is_member: 0, member_count: 1, activity_count: 1, travel_count: 1 },
        }),
      ),
    })
    expect(document.querySelector('.sh-counts')).toBeNull()
  })
})
