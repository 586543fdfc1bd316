/**
 * The screens the activity tab opens, as a table: what each control stores first, which page it
 * opens and how. A new window's id is the opened page's path from the app's root folder; an
 * in-place load goes into the tab's own window, and that screen comes back through the history.
 */
import { windows } from '../../../../phone/bridge'
import { write } from '../../public/keys'
import type { ButtonKey } from './footer'

/** This page lives two folders below the app's root folder. */
const ROOT = '../../'

export type How = 'window' | 'place'

/**
 * What a control stores before it opens: the card context (`mes_id`, `mes_id2`, `work_id`), the
 * activity alone, the activity and its studio, the studio alone, or nothing.
 */
type Stores = 'context' | 'activity' | 'activity+studio' | 'studio' | 'nothing'

export interface Opening {
  page: string
  /** The query, without "?"; `{id}` stands for the card's activity id. */
  query?: string
  hash?: string
  how: How
  stores: Stores
}

export type CardControl =
  Exclude<ButtonKey, 'bx' | 'er-card' | 'updata' | 'share'> | 'cover' | 'logo'

const A = 'html/activity/'

export const CARD_OPENINGS: Record<CardControl, Opening> = {
  logo: { page: 'html/studio/studio-frame.html', how: 'window', stores: 'studio' },
  cover: { page: `${A}activity_detail.html`, query: 'open=1', how: 'window', stores: 'context' },
  equi: { page: 'html/goods/html/equipment.html', how: 'window', stores: 'context' },
  picture: { page: `${A}activity_photo.html`, how: 'place', stores: 'context' },
  comment: { page: `${A}activity_comment.html`, query: 'open=1', how: 'window', stores: 'context' },
  travels: { page: `${A}activity_travel.html`, query: 'open=1', how: 'window', stores: 'context' },
  fx: { page: `${A}activity_detail.html`, hash: 'riskTip', how: 'place', stores: 'context' },
  esc: { page: `${A}cancel_activity.html`, how: 'place', stores: 'context' },
  bxs: { page: `${A}insurance.html`, query: 'open=1', how: 'window', stores: 'context' },
  applyed: { page: `${A}apply_manage.html`, how: 'window', stores: 'context' },
  people: {
    page: `${A}all_pay_activity.html`,
    query: 'a=my',
    hash: 'number',
    how: 'window',
    stores: 'context',
  },
  flow: { page: `${A}activity_flow_s.html`, query: 'open=1', how: 'window', stores: 'context' },
  'del-enroll': { page: `${A}applyed.html`, query: 'a={id}', how: 'place', stores: 'nothing' },
  // The sign-up form takes the studio from `work_id`, so the card's studio goes with it.
  pays: { page: `${A}apply_msg.html`, query: 'open=1', how: 'window', stores: 'activity+studio' },
  postpone: { page: `${A}activity_postpone.html`, how: 'window', stores: 'activity' },
  appoint: { page: `${A}activity_appoint.html`, how: 'window', stores: 'activity+studio' },
}

export const INSURANCE_OPENING: Opening = {
  page: `${A}activity_insurance.html`,
  query: 'open=1',
  how: 'window',
  stores: 'activity',
}

export interface CardIds {
  mesId: string
  workId: string
}

function store(stores: Stores, ids: CardIds): void {
  if (stores === 'context' || stores === 'activity' || stores === 'activity+studio') {
    write('mes_id', ids.mesId)
  }
  if (stores === 'context') write('mes_id2', ids.mesId)
  if (stores === 'context' || stores === 'activity+studio' || stores === 'studio') {
    write('work_id', ids.workId)
  }
}

/**
 * Opens a page by its path from the app's root folder, in a new window or in place. A new
 * window learns its opener's id from its extras, to fire events back at it.
 */
export function openTabPage(page: string, how: How, query = '', hash = ''): void {
  const url = ROOT + page + (query ? `?${query}` : '') + (hash ? `#${hash}` : '')
  if (how === 'place') windows.load(url)
  else windows.open(url, page, undefined, { opener: windows.current().id })
}

/** Stores what the opening asks for, then opens its page. */
export function openFor(opening: Opening, ids: CardIds): void {
  store(opening.stores, ids)
  const query = opening.query?.replace('{id}', encodeURIComponent(ids.mesId))
  openTabPage(opening.page, opening.how, query, opening.hash)
}

/** The header and navigation row. */
export const HEADER_OPENINGS = {
  search: { page: 'html/public_search.html' },
  settings: { page: `${A}activity_index_set.html`, query: 'open=1' },
} as const

export const NAV_ENTRIES = [
  { label: '附近人', icon: 'nearby.png', page: 'html/circle/hobble_nearby.html' },
  { label: '户外游记', icon: 'travels.png', page: 'html/travels/index.html' },
  { label: '工作室', icon: 'studio.png', page: `${A}work_list.html` },
  { label: '相同爱好', icon: 'hobby.png', page: 'html/circle/hobble_same.html' },
] as const

/** A navigation entry empties `search2` before it opens its screen with `open=1`. */
export function openNav(page: string): void {
  write('search2', '')
  openTabPage(page, 'window', 'open=1')
}
