/*
 * Drives issueCode and checkCode against a test server's database. The codes table holds only
 * hashes, so the tests read each code back from the text in the demo outbox. Time passes by moving
 * the phone's rows into the past, which makes expiry, the resend wait and the hourly count come
 * out as if the clock had advanced.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { checkCode, CODE_SECONDS, issueCode, lastSent, MAX_WRONG, PER_HOUR } from './sms'

const PHONE = '13912345678'
const NOBODY = { sessionId: null, address: '127.0.0.1' }

async function world() {
  const server = await testServer()
  const { db, settings } = server
  // Reads the newest text on each call, so a code needed after a reissue must be saved first.
  const code = () => /\d{6}/.exec(lastSent(db, PHONE)!.text)![0]
  /** Moves every code of the phone `seconds` into the past. */
  const age = (seconds: number) =>
    db
      .prepare(
        'UPDATE sms_codes SET created_at = created_at - ?, expires_at = expires_at - ? WHERE phone = ?',
      )
      .run(seconds, seconds, PHONE)
  return { db, settings, code, age }
}

describe('SMS codes', () => {
  it('are six random digits, kept only as a hash, good once', async () => {
    const { db, settings, code } = await world()
    expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('sent')
    expect(code()).toMatch(/^\d{6}$/)
    const stored = db.prepare('SELECT code_hash FROM sms_codes').pluck().get() as string
    expect(stored).not.toContain(code())
    // The wrong purpose finds no live row, so no try is counted and the code still works below.
    expect(checkCode(db, PHONE, 'bind', code())).toBe('expired') // another purpose
    expect(checkCode(db, PHONE, 'register', code())).toBe('ok')
    expect(checkCode(db, PHONE, 'register', code())).toBe('expired')
  })

  it('run out after five minutes', async () => {
    const { db, settings, code, age } = await world()
    issueCode(db, settings, PHONE, 'reset', NOBODY)
    age(CODE_SECONDS + 1)
    expect(checkCode(db, PHONE, 'reset', code())).toBe('expired')
  })

  it('die after a handful of wrong tries, even for the right code after', async () => {
    const { db, settings, code } = await world()
    issueCode(db, settings, PHONE, 'reset', NOBODY)
    const wrong = code() === '000000' ? '111111' : '000000'
    // The fifth wrong try still answers 'wrong' but also marks the code used, so the right one
    // then finds nothing live.
    for (let i = 0; i < MAX_WRONG; i++) expect(checkCode(db, PHONE, 'reset', wrong)).toBe('wrong')
    expect(checkCode(db, PHONE, 'reset', code())).toBe('expired')
  })

  it('come at most once a minute and a few times an hour per phone; a new one replaces the old', async () => {
    const { db, settings, code, age } = await world()
    expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('sent')
    const first = code()
    // The minute's wait is per phone, whatever the purpose.
    expect(issueCode(db, settings, PHONE, 'bind', NOBODY)).toBe('wait')
    age(61)
    expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('sent')
    // Two random codes can coincide, and then the old digits would be right.
    if (code() !== first) expect(checkCode(db, PHONE, 'register', first)).toBe('wrong')
    // Two codes are out already; i = 2, 3, 4 sends three more, reaching the limit of five.
    for (let i = 2; i < PER_HOUR; i++) {
      age(61)
      expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('sent')
    }
    age(61)
    expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('hourly')
    expect(issueCode(db, settings, '13912345679', 'register', NOBODY)).toBe('sent')
    age(3600)
    expect(issueCode(db, settings, PHONE, 'register', NOBODY)).toBe('sent')
  })

  it('leave no text anywhere without demo mode', async () => {
    const server = await testServer({ settings: { demo: false } })
    expect(issueCode(server.db, server.settings, PHONE, 'register', NOBODY)).toBe('sent')
    expect(server.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(0)
  })
})
