/** Passwords and pay passwords are kept as scrypt hashes and compared in constant time. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(secret, salt, KEY_LENGTH, { N, r: R, p: P })
  // The cost parameters are stored with each hash, so changing N, R or P later leaves existing
  // hashes verifiable. Base64 has no $ in its alphabet, so splitting on it gives exactly six
  // parts.
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const parts = stored?.split('$')
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string]
  const expected = Buffer.from(key, 'base64')
  const actual = scryptSync(secret, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  // timingSafeEqual throws on buffers of different lengths, hence the length test first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
