/*
 * Follows a request through its whole path with `fetch` replaced: fields are encoded, the reply
 * comes back as JSON or bare text, and a failure turns into null plus one warning. The encoder is
 * checked both against literal strings and by reading its output back with qs. The last two groups
 * need no network, since they read the result flag and the refusal out of replies already
 * received.
 */
import { parse } from 'qs'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { post } from '../../../api/define'
import { encodeForm, refusalIn, request, requestText, resultFlag } from './request'

describe('form encoding', () => {
  it('keeps field order, lists as name[] and nested values as name[key]', () => {
    expect(
      decodeURIComponent(
        encodeForm({ uid: '7', ids: [3, 1], who: { name: '林', age: 30 }, z: 'x' }),
      ),
    ).toBe('uid=7&ids[]=3&ids[]=1&who[name]=林&who[age]=30&z=x')
  })

  it('sends no field for an empty list or undefined, an empty value for null', () => {
    expect(encodeForm({ a: [], b: undefined, c: null, d: '' })).toBe('c=&d=')
  })

  // Leaf values are all strings because a form carries only text: a number 1 would come back as
  // "1" and fail the comparison.
  it.each([
    [{ text: 'a&b=c d+e%', emoji: '😀' }],
    [{ list: ['1', '', '3'], deep: { inner: { x: '1' } } }],
    [{ rows: [{ id: '1', n: '甲' }] }],
  ])('reads back the same through the server parser: %j', (fields) => {
    expect(parse(encodeForm(fields))).toEqual(fields)
  })
})

describe('request and requestText', () => {
  const ACTION = post<{ uid: string }, { status: number }>('/shift/test/echo')
  // Stubs `fetch` and silences `console.warn` for the running test only; the clean-up is
  // registered here, so it also runs when an assertion fails. The returned spy shows what was
  // logged.
  const answer = (respond: (url: string, init?: RequestInit) => Promise<Response>) => {
    vi.stubGlobal('fetch', vi.fn(respond))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    onTestFinished(() => {
      vi.unstubAllGlobals()
      warn.mockRestore()
    })
    return warn
  }

  it('gives the parsed reply, or the bare text, and logs nothing', async () => {
    const warn = answer(() => Promise.resolve(new Response('{"status":"1"}')))
    // The flag stays the text "1" although the action's type says number: parsing converts
    // nothing, which is why screens read it through `resultFlag`.
    expect(await request(ACTION, { uid: '7' })).toEqual({ status: '1' })
    expect(await requestText(ACTION, { uid: '7' })).toBe('{"status":"1"}')
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 502 })), 'status 502'],
  ])('gives null on %s, logged under the action path', async (_case, respond, kind) => {
    // `respond` is a function, not a ready reply, so each of the two calls below gets its own
    // response.
    const warn = answer(respond)
    expect(await request(ACTION, { uid: '7' })).toBeNull()
    expect(await requestText(ACTION, { uid: '7' })).toBeNull()
    expect(warn.mock.calls).toEqual([[`/shift/test/echo: ${kind}`], [`/shift/test/echo: ${kind}`]])
  })

  it('gives null for a reply that is not JSON, where the bare text is still a reply', async () => {
    const warn = answer(() => Promise.resolve(new Response('<html>')))
    expect(await request(ACTION, { uid: '7' })).toBeNull()
    expect(await requestText(ACTION, { uid: '7' })).toBe('<html>')
    // One warning for two calls: only `request` parses the body, so only it can fail with `json`.
    expect(warn.mock.calls).toEqual([['/shift/test/echo: json']])
  })

  it('sends the query fields of a POST in its address, the others in its body', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response('{"status":1}')),
    )
    vi.stubGlobal('fetch', fetch)
    onTestFinished(() => {
      vi.unstubAllGlobals()
    })
    await request(ACTION, { uid: '7' }, { query: { uid: '7 8' } })
    const [url, init] = fetch.mock.calls[0]!
    // The host is left out of the comparison, as it depends on the action's role. The blank in "7
    // 8" is sent as %20.
    expect(new URL(url).pathname + new URL(url).search).toBe('/shift/test/echo?uid=7%208')
    expect(init?.body).toBe('uid=7')
  })

  it('gives null once the time-out has run out', async () => {
    const warn = answer(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // This reply never arrives by itself; it rejects only when the timer aborts the signal.
          // The rejection is a plain error, so the `timeout` kind comes from the flag the timer
          // sets before aborting.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )
    expect(await request(ACTION, { uid: '7' }, { timeout: 5 })).toBeNull()
    expect(warn.mock.calls).toEqual([['/shift/test/echo: timeout']])
  })
})

describe('the result flag', () => {
  it.each([
    [{ status: 1 }, 'status', 1],
    [{ status: '1' }, 'status', 1],
    [{ state: '3' }, 'state', 3],
    [{ status: 0 }, 'status', 0],
    [{ status: '' }, 'status', NaN],
    [{ status: 'yes' }, 'status', NaN],
    [{ state: 1 }, 'status', NaN],
    [{ status: null }, 'status', NaN],
    [null, 'status', NaN],
    ['1', 'status', NaN],
  ] as const)('reads %j by %s as %d', (reply, name, flag) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(resultFlag(reply, name)).toBe(flag)
  })
})

describe('the refusal in a reply that need not be read', () => {
  // Only a JSON object with a numeric status other than 1 is a refusal. The text `1` parses but is
  // no object, and `success` does not parse, so both count as done.
  it.each([
    ['{"status":0,"msg":"只有管理者可以修改"}', { msg: '只有管理者可以修改' }],
    ['{"status":"2"}', { msg: '' }],
    ['{"status":1,"msg":"修改成功"}', null],
    ['{"msg":"ok"}', null],
    ['1', null],
    ['', null],
    ['success', null],
  ])('reads %j as %j', (text, refusal) => {
    expect(refusalIn(text)).toEqual(refusal)
  })
})
