/*
 * Fills in the refund form on a fake phone and checks what reaches the server and where the page
 * goes next. One test follows an accepted application with pictures, the other a refused one.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, tap, type ReplyScript } from '../../../../phone/testing'

const APPLY = '/shift/indent/refund_apply'

async function open(query: string, reply: ReplyScript = { status: 1, msg: '申请已提交' }) {
  const phone = fakePhone({
    url: `/app/html/goods/html/refund.html${query}`,
    replies: { [APPLY]: reply },
  })
  await phone.load(() => import('./refund'))
  return phone
}

/**
 * Confirms the picker without choosing, so the reason recorded is the option it opens on.
 */
async function pickReason() {
  await tap(screen.getByRole('button', { name: /退款原因/ }))
  await tap(
    within(screen.getByRole('dialog', { name: '退款原因' })).getByRole('button', { name: '确定' }),
  )
}

describe('the refund form', () => {
  it('asks for a reason, then records the application with its pictures and goes back', async () => {
    const phone = await open('?type=1&o_id=24030&refund=2')
    expect(screen.getByText('退货退款')).toBeTruthy()
    // Without a reason nothing is sent, so the first request read below is the complete
    // application.
    await tap('提交')
    expect(alerts(phone)).toEqual(['请选择退款原因'])
    await pickReason()
    await tap('＋')
    // No picture is held yet, so the picker may return 3 - 0 = 3.
    expect(phone.picks).toEqual([{ multiple: true, maximum: 3 }])
    await phone.choosePictures(['a.png', 'b.png'])
    expect(screen.getAllByRole('img')).toHaveLength(2)
    await tap('提交')
    const [sent] = phone.sent(APPLY)
    expect(sent!.fields).toMatchObject({
      type: '1',
      o_id: '24030',
      refund: '2',
      reason: '多拍/拍错/不想要',
      explain: '',
    })
    // %5B%5D is the encoded form of [], so the pattern needs two photos[] fields, each holding a
    // data URL.
    expect(sent!.body).toMatch(/photos%5B%5D=data.*photos%5B%5D=data/)
    expect(phone.toasts).toEqual(['申请已提交'])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('says why the server refused, and stays', async () => {
    const phone = await open('?type=2&o_id=24009&refund=1', { status: 0, msg: '此订单已申请退款' })
    await pickReason()
    await tap('提交')
    expect(alerts(phone)).toEqual(['此订单已申请退款'])
    expect(phone.opened('back')).toEqual([])
  })
})
