/*
 * Checks that a request sent early is handed over once and only to an identical ask. A fake
 * `fetch` numbers its replies, so the number in a reply shows which request it answers. The store
 * of kept replies belongs to the module and outlives a test, so each test takes what it sent or
 * leaves it under a key no other test asks for.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { post } from '../../../api/define'
import { earlyRequest, earlyRequestText } from './early'

const LIST = post<{ uid: string; page: number }, { n: number }>('/shift/test/list')

/** Answers every request with its number, counting from 1, so a reply tells which one it was. */
function server() {
  const sent: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: { body: string }) => {
      // The push comes before the reply is built, so the first reply already reads 1.
      sent.push(`${url} ${init.body}`)
      return Promise.resolve(new Response(JSON.stringify({ n: sent.length })))
    }),
  )
  // Registered here, so every test that calls `server` gives the real `fetch` back when it ends.
  onTestFinished(() => {
    vi.unstubAllGlobals()
  })
  return sent
}

describe('a request sent early', () => {
  it('is the one the screen takes, once: a later ask of the same request sends anew', async () => {
    const sent = server()
    const first = earlyRequest(LIST, { uid: '7', page: 2 })
    first.send()
    first.send()
    expect(sent).toEqual(['http://127.0.0.1:8080/shift/test/list uid=7&page=2'])

    // The screen builds the same request again and gets the reply of the one already sent.
    expect(await earlyRequest(LIST, { uid: '7', page: 2 }).reply()).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
    // A pull-down asks the same page again: that is a fresh request.
    expect(await earlyRequest(LIST, { uid: '7', page: 2 }).reply()).toEqual({ n: 2 })
  })

  it('keeps a text request apart from a JSON one of the same fields', async () => {
    const sent = server()
    earlyRequestText(LIST, { uid: '7', page: 2 }).send()
    // The text request left first as number 1; the JSON ask finds nothing under its own key and
    // goes out as number 2.
    expect(await earlyRequest(LIST, { uid: '7', page: 2 }).reply()).toEqual({ n: 2 })
    expect(await earlyRequestText(LIST, { uid: '7', page: 2 }).reply()).toBe('{"n":1}')
    expect(sent).toHaveLength(2)
  })

  it('gives an entry its reply without taking it from the screen', async () => {
    const sent = server()
    const early = earlyRequest(LIST, { uid: '7', page: 2 })
    early.send()
    // `sentReply` leaves the reply in the store, so `reply` below still gets number 1.
    expect(await early.sentReply()).toEqual({ n: 1 })
    expect(await earlyRequest(LIST, { uid: '7', page: 2 }).reply()).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['nothing was sent early (a screen opened without its entry)', null],
    ['other fields were sent early', { uid: '8', page: 2 }],
    ['the same fields were sent with another time-out', { uid: '7', page: 2, timeout: 500 }],
  ])('is sent by the screen itself when %s', async (_case, early) => {
    const sent = server()
    if (early) {
      // The default of 1000 equals the screen's own time-out, so the second case differs by `uid`
      // alone; the third overrides it with 500.
      const { timeout, ...fields } = { timeout: 1000, ...early }
      earlyRequest(LIST, fields, { timeout }).send()
    }
    const own = earlyRequest(LIST, { uid: '7', page: 2 }, { timeout: 1000 })
    expect(await own.reply()).toEqual({ n: early ? 2 : 1 })
    expect(sent.at(-1)).toBe('http://127.0.0.1:8080/shift/test/list uid=7&page=2')
  })
})
