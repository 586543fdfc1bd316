/**
 * What the server keeps only for a while, purged on a timer while the API host runs: sessions
 * past their lifetime, captchas and SMS codes past any use or count, and the counts of wrong tries
 * of addresses and devices that no longer hold.
 */
import type { Db } from '../db/db'
import type { ServerScope } from '../http/route'
import { purgeSessions } from '../http/sessions'
import { purgeCaptchas } from './captcha'
import { purgeDeviceLockouts } from './lockout'
import { purgeCodes } from './sms'
import { purgeAddressFailures } from './throttle'

const PURGE_EVERY_MS = 60 * 60 * 1000

export function purgeExpired(db: Db): void {
  purgeSessions(db)
  purgeCaptchas(db)
  purgeCodes(db)
  purgeAddressFailures(db)
  purgeDeviceLockouts(db)
}

export function keepTidy(scope: ServerScope): void {
  if (scope.kind !== 'app') return
  const timer = setInterval(() => {
    try {
      purgeExpired(scope.db)
    } catch {
      // Tried again on the next round.
    }
  }, PURGE_EVERY_MS)
  timer.unref()
  scope.app.addHook('onClose', (_app, done) => {
    clearInterval(timer)
    done()
  })
}
