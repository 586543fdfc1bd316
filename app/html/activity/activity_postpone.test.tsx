import { fireEvent, screen, within } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alerts, fail, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'

const TIME = '/shift/activity/get_activity_time'
const SAVE = '/shift/activity/upd_states'

const LOADED = {
  begin_time: '2026-05-10 08:00:00',
  end_time: '2026-05-11 18:00:00',
  abort_time: '2026-05-09 20:00:00',
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 7, 12, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

async function openPage(time: ReplyScript = { status: 1, data: LOADED }, save: ReplyScript = '') {
  const phone = fakePhone({
    url: '/app/html/activity/activity_postpone.html',
    storage: { mes_id: '18001' },
    replies: { [TIME]: time, [SAVE]: save },
  })
  await phone.load(() => import('./activity_postpone'))
  return phone
}

const row = (label: string) => screen.getByRole('button', { name: label })

/** Opens a row's picker, moves one wheel to a row and confirms. */
async function pick(label: string, wheel: string, value: string) {
  await tap(row(label))
  const options = within(screen.getByRole('listbox', { name: wheel })).getAllByRole('option')
  fireEvent.click(options.find((o) => o.textContent === value)!)
  await tap('确定')
}

describe('the postponement', () => {
  it('moves the start and the end a day later with a reason, as state 11', async () => {
    const phone = await openPage(undefined, { status: 1, msg: '设置成功' })
    expect(phone.sent(TIME)[0]!.fields).toEqual({ mes_id: '18001' })
    expect(row('开始时间').textContent).toBe('2026-05-10 08:00:00')
    await pick('开始时间', '日', '11')
    await pick('结束时间', '日', '12')
    expect(row('开始时间').textContent).toBe('2026-05-11 08:00:00')
    await type(screen.getByRole('textbox', { name: '延期原因' }), '台风过境')
    await tap('保存')
    expect(phone.sent(SAVE)[0]!.fields).toEqual({
      mes_id: '18001',
      begin_time: '2026-05-11 08:00:00',
      end_time: '2026-05-12 18:00:00',
      abort_time: '2026-05-09 20:00:00',
      state: '11',
      delay_cause: '台风过境',
    })
    expect(alerts(phone)).toEqual(['设置成功'])
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('sends state 8 when only the deadline moves, and takes a bare reply as done', async () => {
    const phone = await openPage(undefined, '1')
    await pick('报名截止时间', '时', '10')
    expect(row('报名截止时间').textContent).toBe('2026-05-09 10:00:00')
    await tap('保存')
    expect(phone.sent(SAVE)[0]!.fields).toMatchObject({ state: '8', delay_cause: '' })
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('refuses an activity that has begun, even when only the reason changed', async () => {
    const phone = await openPage({
      status: 1,
      data: { ...LOADED, begin_time: '2026-05-07 10:00:00', abort_time: '2026-05-07 08:00:00' },
    })
    await type(screen.getByRole('textbox', { name: '延期原因' }), '推迟')
    await tap('保存')
    expect(phone.dialogs).toEqual([
      {
        kind: 'alert',
        title: '活动延期',
        message: '活动开始时间不能小于当前时间',
        buttons: ['确定'],
      },
    ])
    expect(phone.sent(SAVE)).toEqual([])
  })

  it.each([
    ['a failed request', fail(), []],
    ['a refusal of our server', { status: 0, msg: '活动已取消' }, ['活动已取消']],
  ])('keeps the page after %s', async (_case, reply, said) => {
    const phone = await openPage(undefined, reply)
    await tap('保存')
    expect(phone.sent(SAVE)).toHaveLength(1)
    expect(alerts(phone)).toEqual(said)
    expect(phone.opened('close')).toEqual([])
  })

  it('alerts a refused load, and closes on the back key without saving', async () => {
    const phone = await openPage({ status: 0, msg: '您不是此活动的管理者' })
    expect(alerts(phone)).toEqual(['您不是此活动的管理者'])
    expect(row('开始时间').textContent).toBe('')
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
    expect(phone.sent(SAVE)).toEqual([])
  })
})
