/*
 * Pins what the login gate answers for each tested mix of stored `uId`, code and state, what it
 * leaves in storage, and how a gated action uses that answer. `run` builds the page, imports the
 * gate afresh, calls `toLogin` and returns one record of all it saw, which the tables compare
 * field by field. In these cases the exchange is asked only when no `uId` is stored and a
 * non-empty code comes with the kept state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../phone/testing'
import type { GateResult } from './login-gate'
import { webPage } from './testing'

/** The gate as a page on the web host loads it: its hosts read from that page's address. */
async function freshGate() {
  // Call this after `webPage` has set the address: a gate imported earlier would keep the hosts of
  // the page before.
  vi.resetModules()
  return import('./login-gate')
}

afterEach(() => {
  vi.restoreAllMocks()
})

const KEPT = 'f'.repeat(32)
const EXCHANGE = '/shift/wx_signin/index2'

/**
 * A null `code` is an address without one, while "" is a code given but empty, and the gate tells
 * them apart. `state` defaults to the kept one, so a case has a mismatch only when it names
 * another.
 */
interface Case {
  uId?: string
  code: string | null
  state?: string
  reply?: unknown
}

async function run({ uId, code, state = KEPT, reply = { status: 0 } }: Case) {
  const page = webPage({
    url: '/app/studio_h5/studio/studio_index.html?st_id=2044',
    storage: uId ? { uId, phone: '0' } : {},
    tab: { oauth_state: KEPT },
    replies: { [EXCHANGE]: reply as object },
  })
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const signedIn = vi.fn<(uid: string) => void>()
  const { toLogin } = await freshGate()
  const result = await toLogin({ code, state, signedIn })
  // `step` lists the uids handed to `signedIn`, so an empty list means the page's signed-in step
  // did not run.
  const seen = {
    result,
    step: signedIn.mock.calls.map(([uid]) => uid),
    stored: { uId: localStorage.getItem('uId'), phone: localStorage.getItem('phone') },
    asked: page.phone.sent(EXCHANGE).map((r) => r.fields.code),
    pages: page.browser.pages(),
    alerts: page.browser.alerts(),
    logged: warn.mock.calls.map(([message]) => String(message)),
    kept: sessionStorage.getItem('oauth_state'),
  }
  warn.mockRestore()
  return seen
}

const IN = (uid: string): GateResult => ({ outcome: 'signed-in', uid })
const ANON: GateResult = { outcome: 'anonymous' }
const LEAVING: GateResult = { outcome: 'leaving' }

describe('the login gate', () => {
  // An empty code ends anonymous even with a stored `uId`. A missing code or a foreign state
  // leaves a stored `uId` in force, and without one sends the visitor to the login page.
  it.each<[string, Case, GateResult, string[]]>([
    ['uId, no code', { uId: '27007', code: null }, IN('27007'), []],
    ['uId and a code', { uId: '27007', code: 'abc' }, IN('27007'), []],
    ['uId and an empty code', { uId: '27007', code: '' }, ANON, []],
    ['uId and a code of another state', { uId: '27007', code: 'abc', state: 'x' }, IN('27007'), []],
    ['no uId, no code', { code: null }, LEAVING, ['../login_h5.html']],
    ['no uId, an empty code', { code: '' }, ANON, []],
    ['no uId, a code of another state', { code: 'abc', state: 'x' }, LEAVING, ['../login_h5.html']],
    ['no uId, a code with no state', { code: 'abc', state: '' }, LEAVING, ['../login_h5.html']],
  ])('%s: no exchange', async (_case, c, result, pages) => {
    const seen = await run(c)
    expect(seen.result).toEqual(result)
    expect(seen.asked).toEqual([])
    expect(seen.pages).toEqual(pages)
    expect(seen.step).toEqual(result.outcome === 'signed-in' ? [result.uid] : [])
    // Storage has to come out as it went in: the phone "0" was put there by `run`, not written by
    // the gate.
    expect(seen.stored).toEqual(c.uId ? { uId: c.uId, phone: '0' } : { uId: null, phone: null })
    // No exchange was made, so the kept state is not used up and a later return can still match
    // it.
    expect(seen.kept).toBe(KEPT)
  })

  // The stored `phone` is a mark, not the number: status 1 with a phone stores "0", status 1
  // without one stores "1", and status 2 stores "1" although its reply has a phone. Status 0 and a
  // failed request both end anonymous with nothing stored, but the first is only logged and the
  // second alerted.
  it.each<
    [string, unknown, GateResult, { uId: string | null; phone: string | null }, string[], string[]]
  >([
    [
      '1 with a phone',
      { status: 1, data: { uid: 27100, phone: '13827100000' } },
      IN('27100'),
      { uId: '27100', phone: '0' },
      [],
      [],
    ],
    [
      '1 without a phone',
      { status: '1', data: { uid: '27101', phone: '' } },
      IN('27101'),
      { uId: '27101', phone: '1' },
      [],
      [],
    ],
    [
      '2',
      { status: 2, data: { uid: 27102, phone: '13827100000' } },
      IN('27102'),
      { uId: '27102', phone: '1' },
      [],
      [],
    ],
    [
      '0',
      { status: 0, msg: '微信授权已失效，请重新登录' },
      ANON,
      { uId: null, phone: null },
      [],
      ['微信登录失败'],
    ],
    ['a failure', fail(), ANON, { uId: null, phone: null }, ['###报错了###'], []],
  ])(
    'exchanges a code returned with the kept state: %s',
    async (_case, reply, result, stored, alerts, logged) => {
      const seen = await run({ code: 'c0de', reply })
      expect(seen.result).toEqual(result)
      expect(seen.asked).toEqual(['c0de'])
      expect(seen.stored).toEqual(stored)
      expect(seen.step).toEqual(result.outcome === 'signed-in' ? [result.uid] : [])
      expect(seen.alerts).toEqual(alerts)
      // Warnings that begin with a request path are dropped, so only the gate's own message is
      // compared.
      expect(seen.logged.filter((m) => !m.startsWith('/shift/'))).toEqual(logged)
      expect(seen.pages).toEqual([])
      // The kept state served this exchange: the same code again counts as none.
      expect(seen.kept).toBeNull()
    },
  )

  it('asks the web host by GET', async () => {
    const page = webPage({ tab: { oauth_state: KEPT }, replies: { [EXCHANGE]: { status: 0 } } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { toLogin } = await freshGate()
    await toLogin({ code: 'c0de', state: KEPT, signedIn: () => undefined })
    const [sent] = page.phone.sent(EXCHANGE)
    expect(sent).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8081/shift/wx_signin/index2?code=c0de',
    })
  })
})

describe('a gated action', () => {
  // The last column holds the uids the action ran with. After a sign-in "gate-only" does not run
  // it, while "go-on" does; "go-on" also runs it with an empty uid for an anonymous visitor, but
  // not when the page is leaving.
  it.each<['gate-only' | 'go-on', GateResult, string[]]>([
    ['gate-only', IN('27100'), []],
    ['go-on', IN('27100'), ['27100']],
    ['go-on', ANON, ['']],
    ['go-on', LEAVING, []],
  ])('%s after %j goes on with %j', async (form, result, done) => {
    const action = vi.fn<(uid: string) => void>()
    const gate = vi.fn(() => Promise.resolve(result))
    const { gated } = await freshGate()
    await gated('', gate, form, action)
    expect(action.mock.calls.map(([uid]) => uid)).toEqual(done)
    // With a uid in hand the action runs directly in either form; the gate's count staying at one
    // shows it was not asked again.
    await gated('27007', gate, form, action)
    expect(gate).toHaveBeenCalledOnce()
    expect(action).toHaveBeenLastCalledWith('27007')
  })
})
