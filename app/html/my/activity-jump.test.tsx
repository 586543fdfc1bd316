/*
 * Drives the choice page on a fake phone by its visible texts, then checks the save request and
 * whether the window went back.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const JUMP = '/shift/partake/jump'

async function open(reply: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/my/activity-jump.html?dataId=45001',
    windowId: 'myIndex',
    replies: { [JUMP]: reply },
  })
  await phone.load(() => import('./activity-jump'))
  return phone
}

describe('the target page', () => {
  it('saves the chosen target and goes back; nothing chosen only alerts', async () => {
    const phone = await open()
    await tap('确定')
    expect(alerts(phone)).toEqual(['请选择要跳转的页面'])
    expect(phone.requests).toEqual([])
    await tap(screen.getByText('商品列表页'))
    await tap('确定')
    // The id is the first value of the address's query, and "3" is the value behind "商品列表页".
    expect(phone.sent(JUMP).map((r) => r.fields)).toEqual([{ id: '45001', jump: '3' }])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('stays after a failed save, saying so', async () => {
    // Without a reply, `save` shows the toast and skips `windows.back()`, so the choice can be
    // tried again.
    const phone = await open(fail())
    await tap(screen.getByText('活动详情页'))
    await tap('确定')
    expect(phone.toasts).toEqual(['样式选择错误'])
    expect(phone.opened('back')).toEqual([])
  })
})
