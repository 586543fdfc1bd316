/*
 * Tests the scrypt hashing on its own, then the per-account lock built on it, using a test
 * server's database. The lock test is one running story: the counts that one checkSecret call
 * leaves in the users row decide what the next call answers, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { checkSecret, LOCK_MINUTES, MAX_FAILURES } from './lockout'
import { hashSecret, verifySecret } from './secrets'
import { testServer } from '../testing'

describe('secrets', () => {
  it('hashes with a salt and verifies only the same secret', () => {
    const a = hashSecret('123456')
    expect(a).not.toContain('123456')
    expect(hashSecret('123456')).not.toBe(a)
    expect(verifySecret('123456', a)).toBe(true)
    expect(verifySecret('123457', a)).toBe(false)
    expect(verifySecret('123456', null)).toBe(false)
    // A stored value without the six parts split by $ gives false instead of throwing.
    expect(verifySecret('123456', 'plain')).toBe(false)
  })

  it('locks a secret for minutes after five wrong tries, and a right one resets the count', async () => {
    const { db } = await testServer()
    db.prepare('UPDATE users SET pay_hash = ? WHERE id = 10001').run(hashSecret('123456'))
    expect(checkSecret(db, 10001, 'pay', '000000')).toEqual({
      ok: false,
      reason: 'wrong',
      triesLeft: 4,
    })
    expect(checkSecret(db, 10001, 'pay', '123456')).toEqual({ ok: true })
    // The right secret just zeroed the count, so these four failures bring it to 4 and the call
    // after the loop is the fifth, which locks.
    for (let i = 1; i < MAX_FAILURES; i++) checkSecret(db, 10001, 'pay', '000000')
    const locked = checkSecret(db, 10001, 'pay', '000000')
    expect(locked).toMatchObject({ ok: false, reason: 'locked' })
    // Locked for the first lock's minutes, not for hours.
    const until = (locked as { until: number }).until
    expect(until - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(LOCK_MINUTES[0] * 60)
    // Locked: even the right secret is refused until the lock runs out.
    expect(checkSecret(db, 10001, 'pay', '123456')).toMatchObject({ reason: 'locked' })
    // Putting the lock's end one second into the past replaces waiting for it.
    db.prepare('UPDATE users SET pay_locked_until = ? WHERE id = 10001').run(
      Math.floor(Date.now() / 1000) - 1,
    )
    expect(checkSecret(db, 10001, 'pay', '123456')).toEqual({ ok: true })
    db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (1, '新人', 0)").run()
    expect(checkSecret(db, 1, 'login', 'x')).toEqual({ ok: false, reason: 'unset' })
  }, 20_000) // a dozen scrypt checks: slow on a busy machine
})
