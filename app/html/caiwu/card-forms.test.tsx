/*
 * Opens the add-card pages on a fake phone, fills their fields by name, taps "下一步" and checks what
 * leaves the page: a request to the server, a child window, or a move of the browser itself. The
 * page modules mount their screen while they load, so the fake phone, the stored user and the
 * address must be in place before each import. Half-filled forms are tapped too, to show that
 * nothing leaves then.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byName, fakePhone, httpError, tap, type, type ReplyScript } from '../../../phone/testing'
import { browserSpies } from '../account/testing'
import { NOTICE_MS } from './notice'

const ADD_BANK = '/shift/finance/add_bank'
const ME = '49000'
/**
 * Looked up at each call, so it reads the button as it is drawn at that moment.
 */
const next = () => screen.getByRole('button', { name: '下一步' })

/**
 * Types the values one after another; the keys must be the `name` attributes of the fields on the
 * page.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(byName(name), value)
}

async function addWithdraw(search: string, reply: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: `/app/html/caiwu/finance_addWithdraw.html${search}`,
    storage: { uId: ME },
    replies: { [ADD_BANK]: reply },
  })
  // The page takes its card type from `location.search` when it draws, so the address has to
  // change before the import below.
  window.history.replaceState(null, '', `/app/html/caiwu/finance_addWithdraw.html${search}`)
  await phone.load(() => import('./finance_addWithdraw'))
  return phone
}

const WITHDRAWAL_CARD = {
  accNo: '6217000010049009999',
  phoneNo: '13849000000',
  customerNm: '钱小塘',
  account: '中国银行钱塘支行',
}

// Runs after a failed test as well, so faked timeouts can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('adding a withdrawal card', () => {
  it('enables 下一步 only while every field holds text; each cross empties its field', async () => {
    const phone = await addWithdraw('?a=1')
    expect(screen.getByRole('heading').textContent).toBe('添加个人提现银行卡')
    expect(screen.getByText('提现余额最好是储蓄卡')).toBeTruthy()
    expect(byName('accNo').maxLength).toBe(19)
    expect(screen.queryByRole('button', { name: /^清除/ })).toBeNull()

    await fill(WITHDRAWAL_CARD)
    expect(next().classList.contains('active')).toBe(true)
    await tap(screen.getByRole('button', { name: '清除开户行' }))
    expect(byName('account').value).toBe('')
    expect(screen.queryByRole('button', { name: '清除开户行' })).toBeNull()
    expect(next().classList.contains('active')).toBe(false)
    // The button is only marked `aria-disabled`, so the tap still reaches its handler; the
    // handler's own check for complete fields is what keeps the request back.
    await tap(next())
    expect(phone.sent(ADD_BANK)).toEqual([])
  })

  // No query falls back to type 1, while 9 has no header of its own: it gets the general header
  // and is still sent unchanged.
  it.each([
    ['', '1', '添加个人提现银行卡'],
    ['?a=2', '2', '添加工作室提现银行卡'],
    ['?a=3', '3', '添加商铺提现银行卡'],
    ['?a=9', '9', '添加提现银行卡'],
  ])('opened with %j binds type %s under %s', async (search, cardType, header) => {
    // Fakes the timeouts alone, so the notice waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const phone = await addWithdraw(search)
    expect(screen.getByRole('heading').textContent).toBe(header)
    await fill(WITHDRAWAL_CARD)
    await tap(next())
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(phone.sent(ADD_BANK).map((r) => r.fields)).toEqual([
      { uid: ME, ...WITHDRAWAL_CARD, type: cardType },
    ])
    expect(screen.getByRole('alertdialog', { name: '添加成功' })).toBeTruthy()
    // Going back is tied to the end of the notice, not to the reply: nothing has gone back yet,
    // and one call follows after `NOTICE_MS`.
    expect(phone.opened('back')).toEqual([])
    await vi.advanceTimersByTimeAsync(NOTICE_MS)
    expect(phone.opened('back')).toHaveLength(1)
  })

  // A refused request comes back to the page as null, so it shows no notice and leaves the form
  // mounted with its values. The empty call list shows that no window was opened, closed or left.
  it('stays as it was when the binding is refused', async () => {
    const phone = await addWithdraw('?a=1', httpError(403, { status: 0, msg: '银行卡号有误' }))
    await fill(WITHDRAWAL_CARD)
    await tap(next())
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(byName('accNo').value).toBe(WITHDRAWAL_CARD.accNo)
    expect(phone.calls).toEqual([])
  })
})

/**
 * The name holds a blank and an "&" on purpose: unencoded, the "&" would cut the name short and
 * start another query field.
 */
const BINDING_CARD = {
  accNo: '6217000010049009999',
  phoneNo: '13849000000',
  customerNm: '钱 小&塘',
  certifId: '11010120000101123X',
}
/**
 * The order is that of the keys in `cardBindingUrl`, the user first; the blank becomes %20 and the
 * "&" becomes %26.
 */
const BINDING_QUERY =
  'uid=49000&accNo=6217000010049009999&phoneNo=13849000000' +
  '&customerNm=%E9%92%B1%20%E5%B0%8F%26%E5%A1%98&certifId=11010120000101123X'

describe('adding a card through the binding page', () => {
  it('shows the binding page in a child below the header; the first back closes it, the second leaves', async () => {
    const phone = fakePhone({ url: '/app/html/caiwu/finance_addcard.html', storage: { uId: ME } })
    await phone.load(() => import('./finance_addcard'))
    expect(screen.getByPlaceholderText('银行绑定的电话号')).toBe(byName('phoneNo'))
    await tap(next())
    expect(phone.opened('create')).toEqual([])

    // The page measures the wrapper around its header at the moment of the tap, so the height is
    // set before it; 44 must then come back as the child's `top`.
    Object.defineProperty(document.querySelector('.kv-header')!.parentElement, 'offsetHeight', {
      value: 44,
    })
    await fill(BINDING_CARD)
    await tap(next())
    const [created] = phone.opened('create')
    expect(created!.url).toBe(`http://127.0.0.1:8080/shift/testpay/pay?${BINDING_QUERY}`)
    expect(created!.style).toMatchObject({ top: 44 })
    // Creating the child doesn't show it by itself: the page must also append the same window.
    expect(phone.opened('append')).toEqual([expect.objectContaining({ id: created!.id })])

    // The first back finds the child marked open, clears that mark and closes it; the second finds
    // no child and leaves the page.
    await phone.back()
    expect(phone.opened('close')).toEqual([expect.objectContaining({ id: created!.id })])
    expect(phone.opened('back')).toEqual([])
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('closes the child by the header arrow too', async () => {
    const phone = fakePhone({ url: '/app/html/caiwu/finance_addcard.html', storage: { uId: ME } })
    await phone.load(() => import('./finance_addcard'))
    await fill(BINDING_CARD)
    await tap(next())
    await tap(screen.getByRole('button', { name: '返回' }))
    // The full list of operations shows that the arrow ends with the close and adds no "back".
    expect(phone.calls.map((c) => c.op)).toEqual(['create', 'append', 'close'])
  })

  // The query's first value wins over the stored user, who counts only when there is no query.
  it.each([
    ['?uid=49001', '49001'],
    ['', ME],
  ])(
    'in a plain browser, opened with %j, moves to the binding page for %s',
    async (search, uid) => {
      const browser = browserSpies()
      const phone = fakePhone({
        url: `/app/html/caiwu/finance_addcardwx.html${search}`,
        storage: { uId: ME },
        browser: true,
      })
      window.history.replaceState(null, '', `/app/html/caiwu/finance_addcardwx.html${search}`)
      await phone.load(() => import('./finance_addcardwx'))
      await tap(next())
      expect(browser.pages()).toEqual([])
      await fill(BINDING_CARD)
      // Emptying one field of a complete form must block it again; retyping the name then lets the
      // same tap through.
      await tap(screen.getByRole('button', { name: '清除姓名' }))
      await tap(next())
      expect(browser.pages()).toEqual([])
      await type(byName('customerNm'), BINDING_CARD.customerNm)
      await tap(next())
      // For the stored user the replacement changes nothing; for 49001 only the uid differs, so
      // the card fields must be the same in both rows.
      expect(browser.pages()).toEqual([
        `http://127.0.0.1:8080/shift/testpay/pay?${BINDING_QUERY.replace('uid=49000', `uid=${uid}`)}`,
      ])
    },
  )
})
