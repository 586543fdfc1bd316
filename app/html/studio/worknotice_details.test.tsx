/*
 * Runs the notice page against a fake phone that answers its requests from a script and records
 * requests, alerts, shares and window calls. Each test loads the page module, whose top level
 * reads the storage and then either mounts the screen or redirects, so storage, replies and the
 * user agent must be in place before the load. The tests then act through visible labels and
 * compare the phone's records with the DOM.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alerts, fakePhone, flush, held, tap, type ReplyScript } from '../../../phone/testing'

const DETAIL = '/shift/studio/get_notice_detail'
/**
 * Holds tags, a bare ampersand and quotes, so a notice inserted as HTML would read differently
 * from this exact string.
 */
const MARKED = '<b>注意</b> 7:00 & "头灯"<script>x()</script>'
const NOTICE = {
  status: 1,
  data: {
    head: '/h/39000.svg',
    nickname: '岩川领队',
    add_time: '2026-04-01 08:00',
    content: MARKED,
  },
}

/**
 * Scripts only the detail reply. The share clients are overridden just for `weixin: false`;
 * otherwise the fake phone keeps its defaults.
 */
async function open(detail: ReplyScript, options: { weixin?: boolean } = {}) {
  const phone = fakePhone({
    url: '/app/html/studio/worknotice_details.html',
    storage: { uId: '39002', notice_id: '39001' },
    replies: { [DETAIL]: detail },
    ...(options.weixin === false ? { shareClients: { weixin: false } } : {}),
  })
  await phone.load(() => import('./worknotice_details'))
  return phone
}

/**
 * Found by label whether shown or hidden; `aria-hidden` tells the two states apart.
 */
const sheet = () => document.querySelector('[aria-label="推荐给好友，让更多人参加"]')!

afterEach(() => {
  vi.restoreAllMocks()
  // The page appends its canonical link to the head outside the mounted screen, so it is removed
  // here, or the next test would start with this test's notice address.
  document.head.querySelectorAll('link[rel="canonical"]').forEach((l) => l.remove())
})

describe('the notice detail', () => {
  it('shows placeholders until the notice comes, then the notice as plain text', async () => {
    const reply = held()
    const phone = await open(reply.reply)
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '39001' }])
    expect(screen.getByText('工作室管理员')).toBeTruthy()
    expect(document.querySelector('.nd-author img')!.getAttribute('src')).toMatch(/svg/)
    await reply.answer(NOTICE)
    await flush()
    expect(screen.queryByText('工作室管理员')).toBeNull()
    expect(screen.getByText('岩川领队')).toBeTruthy()
    expect(screen.getByText('2026-04-01 08:00')).toBeTruthy()
    const body = document.querySelector('.nd-body')!
    expect(body.textContent).toBe(MARKED)
    expect(body.querySelector('b, script')).toBeNull()
    expect(document.querySelector('.nd-author img')!.getAttribute('src')).toBe('/h/39000.svg')
  })

  it('alerts a refusal and keeps the placeholders; the arrow goes back', async () => {
    const phone = await open({ status: 0, msg: '公告不存在' })
    expect(alerts(phone)).toEqual(['公告不存在'])
    expect(screen.getByText('工作室管理员')).toBeTruthy()
    await tap('返回')
    expect(phone.opened('back')).toHaveLength(1)
    // The page registers no back key handler; only the arrow calls `windows.back()`.
    expect(phone.backHandler).toBeNull()
  })

  it('shares the notice’s own page once per tap, however often the sheet opened; 取消 hides it', async () => {
    const phone = await open(NOTICE)
    // The title the page's document has.
    document.title = '公告详情页'
    await tap('分享')
    await tap('分享')
    expect(sheet().getAttribute('aria-hidden')).toBe('false')
    await tap('QQ')
    // Two taps on 分享 followed by one on QQ must give one share, not one for each opening.
    expect(phone.shares.map((s) => [s.service, s.content])).toEqual([
      [
        'qq',
        {
          href: 'http://127.0.0.1:8080/app/share/worknotice_details.html?notice_id=39001',
          title: '公告详情页',
        },
      ],
    ])
    await tap('取消')
    expect(sheet().getAttribute('aria-hidden')).toBe('true')
  })

  it('offers WeChat only with its client: without it 微信好友 sends nothing', async () => {
    const phone = await open(NOTICE, { weixin: false })
    await tap('分享')
    await tap('微信好友')
    expect(phone.shares).toEqual([])
  })

  it('moves WeChat’s browser to the notice’s page at once, the stored id encoded', async () => {
    // Mocked before the load because the page checks for WeChat once, while its module runs.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 micromessenger/8.0.47')
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => undefined)
    const phone = fakePhone({
      url: '/app/html/studio/worknotice_details.html',
      storage: { notice_id: '39 01&x' },
      replies: { [DETAIL]: NOTICE },
    })
    await phone.load(() => import('./worknotice_details'))
    expect(replace.mock.calls).toEqual([
      ['http://127.0.0.1:8080/app/share/worknotice_details.html?notice_id=39%2001%26x&from=pc'],
    ])
    // The request is sent from the mounted component, so the redirect branch, which mounts
    // nothing, sends none.
    expect(phone.sent(DETAIL)).toEqual([])
    expect(document.querySelector('.nd-page')).toBeNull()
  })
})
