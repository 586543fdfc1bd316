/*
 * Runs the whole column screen on a fake phone with scripted replies for the banners and the
 * activity pages. The tests act through taps, scrolling and keys, then read the document, the
 * requests sent, the windows opened and the stored keys. Loading the page module mounts the
 * screen, so the replies and the storage must be set up before that.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import type { HomeListRow } from '../../../api/homepage'
import { alerts, fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const BANNERS = '/shift/homepage/banner_drovik'
const ACTS = '/shift/homepage/getDrovikActs'
const APP = 'http://127.0.0.1:8080/app/'
const STUDIOS = { st_name: 'Drovik广州工作室', intro: '广州的户外', logo: 'http://p/logo.png' }

const row = (id: number): HomeListRow => ({
  id,
  head: `/c/${id}.svg`,
  name: `活动${id}`,
  begin_time: 1767225600,
  end_time: 1767312000,
  money: '88.00',
  memberPrice: '',
  lessMoney: '',
  mesState: '报名中',
})
/**
 * One reply of n activities with consecutive ids: page(6, 5) holds 6 to 10. The studio is repeated
 * in every page because the screen builds its share message from each reply.
 */
const page = (from: number, n: number) => ({
  state: 1,
  data: { studios: STUDIOS, labAct: Array.from({ length: n }, (_, i) => row(from + i)) },
})

/**
 * Without a uId the user is signed in as 16000. The check is against undefined, not for a filled
 * text, so that an empty uId stays empty and makes a guest.
 */
async function open(acts: ReplyScript, options: { uId?: string; banners?: ReplyScript } = {}) {
  const phone = fakePhone({
    url: '/app/html/activity/dv_column.html',
    storage: options.uId === undefined ? { uId: '16000' } : { uId: options.uId },
    replies: {
      [BANNERS]: options.banners ?? {
        banner: [
          { url: 'activity_detail.html?id=16001', img: '/b/0.svg' },
          { url: 'https://elsewhere.example/ad', img: '/b/1.svg' },
        ],
      },
      [ACTS]: acts,
    },
  })
  await phone.load(() => import('./dv_column'))
  return phone
}

const names = () => [...document.querySelectorAll('.dv-name')].map((n) => n.textContent)
/**
 * Sends the list a scroll event, then lets the load this starts settle before the test looks at
 * the rows.
 */
const scroll = async () => {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('the partner column', () => {
  it('stores its studios and shows the banners, each leading only to a page of the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const phone = await open(page(1, 1))
    expect(localStorage.getItem('st_id')).toBe('5883')
    expect(localStorage.getItem('work_id')).toBe('2044')
    expect(phone.sent(BANNERS)[0]!.fields).toEqual({ st_id: '5883' })
    expect(document.querySelectorAll('.dv-banners .swiper-pagination-bullet')).toHaveLength(2)
    // The foreign banner is tapped first, while no window has been loaded yet, so the empty list
    // below shows that this tap opened nothing.
    await tap(document.querySelector('[data-slide="1"] img'))
    expect(warn).toHaveBeenCalledWith('不是本应用的页面，已忽略:', 'https://elsewhere.example/ad')
    expect(phone.opened('load')).toEqual([])
    await tap(document.querySelector('[data-slide="0"] img'))
    // The banner's relative address is resolved against the column's own page, which puts it under
    // html/activity.
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${APP}html/activity/activity_detail.html?id=16001`,
    ])
  })

  it('keeps an empty carousel when the banners fail', async () => {
    // The two requests are independent: the banner state stays at its empty start while the list
    // still fills.
    await open(page(1, 1), { banners: fail() })
    expect(document.querySelectorAll('.dv-banners .swiper-slide')).toHaveLength(0)
    expect(names()).toEqual(['活动1'])
  })

  it('pages by five with GET, then sends one share of the studio after three pages', async () => {
    // Two full pages and a short one: 5 + 5 + 2 gives the 12 rows, and the short page ends the
    // list.
    const phone = await open([page(1, 5), page(6, 5), page(11, 2)])
    await scroll()
    await scroll()
    expect(names()).toHaveLength(12)
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
    expect(phone.sent(ACTS).map((r) => [r.method, r.fields])).toEqual(
      [1, 2, 3].map((n) => ['GET', { uid: '16000', page: String(n), name: '' }]),
    )
    // Each of the three pages draws the share sheet anew, so this guards against sheets piling up
    // and one tap sharing several times.
    expect(document.querySelectorAll('.share-sheet')).toHaveLength(1)
    await tap('分享')
    await tap(screen.getByRole('button', { name: '微信好友' }))
    expect(phone.shares.map((s) => s.content)).toEqual([
      {
        href: 'http://127.0.0.1:8080/app/studio_h5/studio/activity_notice.html?st_id=5883',
        title: 'Drovik广州工作室的活动列表',
        content: '广州的户外',
        pictures: ['http://p/logo.png'],
        scene: 'WXSceneSession',
      },
    ])
  })

  // A list that ends within its first page shows no end text; with no rows at all it shows the
  // empty text instead.
  it.each([
    ['a short list', page(1, 3), null],
    ['an empty list', page(1, 0), '暂无相关数据~'],
  ])('shows no end text for %s', async (_case, reply, tip) => {
    await open(reply)
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    if (tip) expect(screen.getByText(tip)).toBeTruthy()
  })

  it('alerts a refused page and keeps the rows shown', async () => {
    // The second page is refused by its state of 0. The alert is the screen's own wording, not the
    // server's msg, and the five rows of page 1 stay.
    const phone = await open([page(1, 5), { state: 0, msg: '参数错误' }])
    await scroll()
    expect(alerts(phone)).toEqual(['加载错误'])
    expect(names()).toHaveLength(5)
  })

  it('searches the trimmed text on Enter from page 1', async () => {
    // The reply depends on the name sent, so the searched rows appear only if the field's text
    // arrived without its blanks.
    const phone = await open((r) => (r.fields.name === '溯溪' ? page(40, 2) : page(1, 5)))
    // Moves the list on to page 2 first; otherwise the restart at page 1 would prove nothing.
    await scroll()
    const field = screen.getByRole('searchbox', { name: '搜索活动' })
    ;(field as HTMLInputElement).value = '  溯溪 '
    fireEvent.keyDown(field, { key: 'Enter' })
    await flush()
    expect(names()).toEqual(['活动40', '活动41'])
    // The search text goes into `name` and the page count starts over.
    expect(phone.sent(ACTS).map((r) => [r.fields.page, r.fields.name])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '溯溪'],
    ])
  })

  // Guest or user, mes_id is written before the window changes; only the target differs, with the
  // guest led to the register page.
  it.each([
    ['a signed-in user', '16000', 'html/activity/activity_detail.html'],
    ['a guest', '', 'html/register.html'],
  ])('loads the activity into its window for %s, storing mes_id', async (_case, uId, target) => {
    const phone = await open(page(7, 1), { uId })
    await tap(document.querySelector('.dv-name'))
    expect(localStorage.getItem('mes_id')).toBe('7')
    expect(phone.opened('load').map((c) => c.url)).toEqual([APP + target])
  })

  // The key and the link take different routes: the key calls the window's history, the link
  // closes the window outright.
  it('goes back in its history on the back key and closes on the back link', async () => {
    const phone = await open(page(1, 1))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
    await tap('返回')
    expect(phone.opened('close')).toHaveLength(1)
  })
})
