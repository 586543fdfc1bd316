/**
 * The lists by kind: which list each stored kind (`type`) asks for, and the request of a page,
 * which the page's entry sends for the first page as the page opens.
 */
import type { Action } from '../../../../api/define'
import * as homepage from '../../../../api/homepage'
import type { KindListReply } from '../../../../api/homepage'
import { earlyRequest } from '../../public/early'
import { num } from '../../public/numbers'

type KindAction = Action<{ uid: string; num: number; type?: number }, KindListReply>

export interface Kind {
  title: string
  action: KindAction
  /** The `type` sent, where the list takes one. */
  type?: number
}

export const KINDS: Readonly<Record<number, Kind>> = {
  1: { title: 'AA活动', action: homepage.label, type: 1 },
  2: { title: '公益活动', action: homepage.label, type: 2 },
  3: { title: '特色活动', action: homepage.label, type: 3 },
  4: { title: '北京', action: homepage.address, type: 1 },
  5: { title: '周边', action: homepage.address, type: 2 },
  6: { title: '郊区', action: homepage.address, type: 3 },
  7: { title: '众筹活动', action: homepage.crowdFunding },
  101: { title: 'Drovik专栏', action: homepage.drovik },
}

/** The kind of a stored `type`; none for a kind not in the table, which lists nothing. */
export const kindOf = (stored: string | null): Kind | undefined => KINDS[num(stored)]

/** A page of the kind's list: the kit's count `page` from 1, the server's from 0. */
export const kindRequest = (kind: Kind, uid: string, page: number) =>
  earlyRequest(kind.action, {
    uid,
    num: page - 1,
    ...(kind.type === undefined ? {} : { type: kind.type }),
  })
