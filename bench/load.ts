/**
 * The server under load: the load generator (its own process) against Kelvora's server and
 * against the floor, which answers the same bytes from memory, for windows of several seconds;
 * the figure is the successful replies per second. The reads the screens make are taken at 10
 * connections, where their target lies; the home list and the write also at 1 and at 50.
 */
import * as activityApi from '../api/activity'
import * as homepage from '../api/homepage'
import * as quanzi from '../api/quanzi'
import * as bar from '../api/studios_bar'
import * as travels from '../api/travels'
import type { Call, Sent } from './capture'
import type { LoadResult } from './processes'
import { MEMBER, ORGANISER, SHOPPER, VISITOR } from './stage'

export interface LoadAction {
  key: string
  label: string
  call: Call
  /** A read the client makes: the target of 0.4× the floor at 10 connections applies. */
  read: boolean
  connections: number[]
}

/** The activity whose detail record is asked under load: one with photos, notes and comments. */
const DETAIL_UNDER_LOAD = 104
const READ_AT = [10]
const SPREAD = [1, 10, 50]

/** The goods list of the shopper's scope, as the goods list asks its first page. */
export const goodsListCall = (scope: string): Call => ({
  action: bar.goodsList,
  fields: { b_id: '', st_id: scope, scrollnub: 0, title: '' },
  uid: SHOPPER,
})

export function loadActions(shopScope: string): LoadAction[] {
  return [
    {
      key: 'homeList',
      label: 'home list, first page (signed out)',
      call: { action: homepage.getActs, fields: { uid: '', page: 2 } },
      read: true,
      connections: SPREAD,
    },
    {
      key: 'homeListSession',
      label: 'home list, first page, with a session cookie',
      call: { action: homepage.getActs, fields: { uid: MEMBER, page: 2 }, uid: MEMBER },
      read: true,
      connections: READ_AT,
    },
    {
      key: 'circle',
      label: 'circle feed, first page',
      call: { action: quanzi.index, fields: { uid: MEMBER, numb: 1 }, uid: MEMBER },
      read: true,
      connections: READ_AT,
    },
    {
      key: 'goods',
      label: 'goods list, first page',
      call: goodsListCall(shopScope),
      read: true,
      connections: READ_AT,
    },
    {
      key: 'travels',
      label: 'travel notes, first list',
      call: { action: travels.index, fields: { uid: MEMBER, name: '' }, uid: MEMBER },
      read: true,
      connections: READ_AT,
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
      connections: READ_AT,
    },
    {
      key: 'tab',
      label: 'activity tab, first page',
      call: { action: activityApi.indexShow, fields: { uid: ORGANISER, page: 1 }, uid: ORGANISER },
      read: true,
      connections: READ_AT,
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
      connections: SPREAD,
    },
  ]
}

/** Replies per second that came back 2xx over a window; a window with failures fails. */
export function repliesPerSecond(sent: Sent, result: LoadResult): number {
  if (result.errors || result.non2xx) {
    throw new Error(`${result.errors} errors and ${result.non2xx} non-2xx replies on ${sent.path}`)
  }
  return result.ok / result.seconds
}
