/** The demo accounts' passwords and health coins. */
import { hashSecret } from '../account/secrets'
import type { Db } from '../db/db'
import { DEMO_USERS } from './users'

export interface DemoSecrets {
  password: string
  payPassword: string
}

// Hashing is slow on purpose; the demo accounts share their passwords, so one hash serves all.
const hashes = new Map<string, string>()
const hashed = (secret: string) => {
  if (!hashes.has(secret)) hashes.set(secret, hashSecret(secret))
  return hashes.get(secret)!
}

/** Coins each demo account starts with, in fen. */
const STARTING_COINS: Record<number, number> = {
  10001: 50_000,
  10002: 8_000,
  10003: 30_000,
  10004: 2_000,
}

export function seedCredentials(db: Db, secrets: DemoSecrets, t: number): void {
  const setHashes = db.prepare('UPDATE users SET password_hash = ?, pay_hash = ? WHERE id = ?')
  for (const user of DEMO_USERS)
    setHashes.run(hashed(secrets.password), hashed(secrets.payPassword), user.id)
  const coins = db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  )
  for (const [uid, amount] of Object.entries(STARTING_COINS)) coins.run(Number(uid), amount, t)
}
