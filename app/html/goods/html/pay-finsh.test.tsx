/*
 * Loads the payment result page on a fake phone and follows its ways out, reading the recorded
 * window calls after each tap.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, tap } from '../../../../phone/testing'

/**
 * The address has to be in place before the import, because importing the page mounts it and its
 * render reads the query.
 */
async function open(query: string) {
  const phone = fakePhone({ url: `/app/html/goods/html/pay-finsh.html${query}` })
  await phone.load(() => import('./pay-finsh'))
  return phone
}

describe('the pay result', () => {
  it('shows the amount to two decimals and closes its window for type 1', async () => {
    const phone = await open('?money=80&type=1')
    expect(screen.getByText('支付成功')).toBeTruthy()
    expect(screen.getByText('￥80.00')).toBeTruthy()
    await tap('关闭')
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('opens the goods list and loads the launch page', async () => {
    const phone = await open('?money=59.9&type=2')
    expect(screen.getByText('￥59.90')).toBeTruthy()
    await tap('关闭')
    // With type 2 the close button does nothing, so the goods list below is the first window call
    // recorded.
    expect(phone.opened('close')).toEqual([])
    await tap('继续购物')
    expect(phone.opened()[0]!.url).toMatch(/\/app\/html\/goods\/html\/goods-list\.html$/)
    await tap('返回首页')
    expect(phone.opened('load')[0]!.url).toMatch(/\/app\/index\.html$/)
  })
})
