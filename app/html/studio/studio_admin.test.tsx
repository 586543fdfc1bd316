/*
 * Runs the administration page against a fake phone and checks what it draws, requests and opens.
 * The page module sends its request and renders as it is evaluated, so each test sets up storage
 * and the scripted reply first and imports the page after that. Taps then go to the drawn page,
 * and the phone's record shows which windows they led to.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, held, tap, type ReplyScript } from '../../../phone/testing'

const SUMMARY = '/shift/studio'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * The counts mix numbers, a numeric string and a zero. The zero must be drawn as "0", not as an
 * empty field.
 */
const REPLY = {
  status: 1,
  data: {
    info: { logo: '/logo.svg', st_name: '林海户外工作室', jkb: '1280.00' },
    create_info: { nickname: '林海领队' },
    income: '685.00',
    concierge_count: 0,
    member_vip_count: 14,
    member_count: '23',
  },
}

async function open(summary: ReplyScript = REPLY) {
  const phone = fakePhone({
    url: '/app/html/studio/studio_admin.html',
    storage: { uId: '41000', work_id: '41000' },
    replies: { [SUMMARY]: summary },
  })
  // The import sits in a callback so that the page's top-level code runs only after the fake phone
  // is in place.
  await phone.load(() => import('./studio_admin'))
  return phone
}

const text = () => document.querySelector('main')!.textContent
/**
 * The pattern is tied to the end of the name because a count may stand before the label: "14会员"
 * once the summary is in, "会员" before that.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`${label}$`) })

describe('the studio administration page', () => {
  // This test does not use open() because the bridge has to be replaced between fakePhone and the
  // import.
  it('asks for the summary and draws without waiting for the phone bridge', async () => {
    const phone = fakePhone({
      url: '/app/html/studio/studio_admin.html',
      storage: { uId: '41000', work_id: '41000' },
      replies: { [SUMMARY]: REPLY },
    })
    // A phone whose bridge never becomes ready.
    window.__kelvoraPhone = { connect: () => new Promise(() => undefined) } as never
    await phone.load(() => import('./studio_admin'))
    // Comparing the whole list also proves that the summary is requested just once.
    expect(phone.sent(SUMMARY).map((r) => r.fields)).toEqual([{ st_id: '41000', uid: '41000' }])
    expect(screen.getByText('创建人:林海领队')).toBeTruthy()
    expect(tile('会员')).toBeTruthy()
  })

  it('shows the card, the coins and the figures as sent', async () => {
    await open()
    expect(screen.getByRole('heading', { name: '林海户外工作室' })).toBeTruthy()
    expect(screen.getByText('创建人:林海领队')).toBeTruthy()
    expect(document.querySelector('.sa-coins')!.textContent).toBe('1280.00健康币')
    expect(screen.getByText('685.00').nextElementSibling!.textContent).toBe('本月收入')
    expect([tile('管理员'), tile('会员'), tile('粉丝')].map((t) => t.textContent)).toEqual([
      '0管理员',
      '14会员',
      '23粉丝',
    ])
  })

  // Both replies end as a null summary. Only status 0 alerts its msg; status 2 stays silent.
  it.each([
    [
      'refused',
      { status: 0, msg: '只有工作室创建者可以管理工作室' },
      ['只有工作室创建者可以管理工作室'],
    ],
    ['of another status', { status: 2, msg: '?' }, []],
  ])('leaves every field empty when the reply is %s', async (_case, reply, said) => {
    const phone = await open(reply)
    expect(alerts(phone)).toEqual(said)
    expect(text()).not.toMatch(/林海/)
    expect(screen.getByText('创建人:')).toBeTruthy()
    expect(tile('管理员').textContent).toBe('管理员')
  })

  it.each([
    ['管理员', 'manager-manage.html'],
    ['会员', 'member-manage.html'],
    ['粉丝', 'fans-manage.html'],
    ['模板设置', 'studio_index_set.html'],
  ])('"%s" loads its page in this window before the summary has come', async (label, page) => {
    // The reply is held back, so the tap happens while the page still has no data.
    const pending = held()
    const phone = await open(pending.reply)
    await tap(tile(label))
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${APP}html/studio/${page}`])
    await pending.answer(REPLY)
  })

  it('opens nothing from the logo and the finance tiles', async () => {
    const phone = await open()
    for (const label of ['本月收入', '健康币提现', '健康币明细']) await tap(screen.getByText(label))
    await tap(document.querySelector('.sa-logo'))
    expect(phone.calls).toEqual([])
  })

  it('opens the studio frame over this window from "返回" and the back key', async () => {
    const phone = await open()
    await tap('返回')
    await phone.back()
    expect(phone.opened().map((c) => c.id)).toEqual([
      'html/studio/studio-frame.html',
      'html/studio/studio-frame.html',
    ])
    // The frame opens on top, and this window must stay open beneath it.
    expect(phone.opened('close')).toEqual([])
  })
})
