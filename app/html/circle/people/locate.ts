/**
 * The nearby page's first work, which its entry starts as soon as the phone bridge is ready: the
 * waiting box, a fresh fix (a cached one at most 5000 ms old), stored under `lat` and `lng` and
 * uploaded. It runs once per page; the screen takes its outcome.
 */
import * as quanzi from '../../../../api/quanzi'
import { dialogs, position, type Fix } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { request } from '../../public/request'

/** A cached fix no older than this is fresh enough (ms). */
const FIX_MAX_AGE = 5000

/** The fix once the server holds it; or why there is none. */
export type Located = Fix | 'no fix' | 'not uploaded'

let located: Promise<Located> | null = null

async function fixAndUpload(): Promise<Located> {
  dialogs.waiting('请稍等')
  let fix: Fix
  try {
    fix = await position.current({ maximumAge: FIX_MAX_AGE })
  } catch {
    dialogs.closeWaiting()
    return 'no fix'
  }
  write('lat', fix.lat)
  write('lng', fix.lng)
  const uploaded = await request(quanzi.coordinate, {
    lat: String(fix.lat),
    lng: String(fix.lng),
    uid: read('uId') ?? '',
  })
  dialogs.closeWaiting()
  return uploaded === null ? 'not uploaded' : fix
}

export function locate(): Promise<Located> {
  located ??= fixAndUpload()
  return located
}
