/**
 * The server under load: autocannon against Kelvora's server and against the floor, which
 * answers the same bytes from memory, at 1, 10 and 50 connections, for a fixed time each; the
 * figure is the successful replies per second.
 */
import autocannon from 'autocannon'
import * as activityApi from '../api/activity'
import * as homepage from '../api/homepage'
import * as quanzi from '../api/quanzi'
import type { Call, Sent } from './capture'
import { MEMBER, ORGANISER, VISITOR } from './stage'

export const CONNECTIONS = [1, 10, 50]

export interface LoadAction {
  key: string
  label: string
  call: Call
  /** A read the client makes: the target of 0.4× the floor at 10 connections applies. */
  read: boolean
}

/** The activity whose detail record is asked under load: one with photos, notes and comments. */
const DETAIL_UNDER_LOAD = 104

export const LOAD_ACTIONS: LoadAction[] = [
  {
    key: 'homeList',
    label: 'home list, first page (signed out)',
    call: { action: homepage.getActs, fields: { uid: '', page: 2 } },
    read: true,
  },
  {
    key: 'homeListSession',
    label: 'home list, first page, with a session cookie',
    call: { action: homepage.getActs, fields: { uid: MEMBER, page: 2 }, uid: MEMBER },
    read: true,
  },
  {
    key: 'detail',
    label: 'detail record (act_content)',
    call: {
      action: homepage.actContent,
      fields: { uid: VISITOR, mes_id: DETAIL_UNDER_LOAD },
      uid: VISITOR,
    },
    read: true,
  },
  {
    key: 'tab',
    label: 'activity tab, first page',
    call: { action: activityApi.indexShow, fields: { uid: ORGANISER, page: 1 }, uid: ORGANISER },
    read: true,
  },
  {
    key: 'write',
    label: 'write: the position report (coordinate)',
    call: {
      action: quanzi.coordinate,
      fields: { lat: '39.9042', lng: '116.4074', uid: MEMBER },
      uid: MEMBER,
    },
    read: false,
  },
]

/** Replies per second that came back 2xx, over `seconds` of load. */
export async function cannon(
  base: string,
  sent: Sent,
  connections: number,
  seconds: number,
): Promise<number> {
  const result = await autocannon({
    url: base + sent.path,
    method: sent.method,
    headers: sent.headers,
    ...(sent.body !== undefined ? { body: sent.body } : {}),
    connections,
    duration: seconds,
    timeout: 10,
  })
  if (result.errors || result.non2xx) {
    throw new Error(`${result.errors} errors and ${result.non2xx} non-2xx replies on ${sent.path}`)
  }
  return result['2xx'] / result.duration
}
