/** What the launch page does at start-up apart from drawing: the handshake and the position. */
import * as api from '../../api/index-controller'
import * as quanzi from '../../api/quanzi'
import * as activity from '../../api/activity'
import { position } from '../../phone/bridge'
import { write } from '../html/public/keys'
import { request, requestText, send } from '../html/public/request'
import { logFailure } from '../html/public/screen'

const HANDSHAKE_TIMEOUT = 2000
const HANDSHAKE_RETRY_PAUSE = 5000
const PROFILE_TIMEOUT = 1000
const FIX_MAX_AGE = 5000

export interface Handshake {
  number: string
  reply: string
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The anonymous handshake: one random number, posted once more after a pause when the first try
 * fails. Null when both tries fail.
 */
export async function handshake(): Promise<Handshake | null> {
  const number = String(Math.random())
  const ask = () => requestText(api.sess, { xjbxd: number }, { timeout: HANDSHAKE_TIMEOUT })
  let reply = await ask()
  if (reply === null) {
    await pause(HANDSHAKE_RETRY_PAUSE)
    reply = await ask()
  }
  return reply === null ? null : { number, reply }
}

/** Caches the user's own avatar and nickname; a failure or an odd reply leaves them as they were. */
async function cacheProfile(uid: string): Promise<void> {
  const reply = await request(activity.selectInfo, { uid }, { timeout: PROFILE_TIMEOUT })
  if (!reply) return
  const data: { head?: unknown; nickname?: unknown } | undefined = reply.data
  if (!data || typeof data !== 'object') return logFailure('select_info', reply)
  if (typeof data.head === 'string') write('user_head', data.head)
  if (typeof data.nickname === 'string') write('nickName', data.nickname)
}

/** Every fix is stored and reported; a report that gets through refreshes the profile cache. */
export function watchPosition(uid: string): number {
  return position.watch(
    (fix) => {
      const lat = String(fix.lat)
      const lng = String(fix.lng)
      write('lat', lat)
      write('lng', lng)
      send(quanzi.coordinate, { lat, lng, uid }).then(
        () => cacheProfile(uid),
        () => undefined, // the server keeps the last position it got; nothing to tell anyone
      )
    },
    () => console.log('定位失败'),
    { maximumAge: FIX_MAX_AGE },
  )
}
