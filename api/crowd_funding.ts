/** Controller `crowd_funding`: the viewer's crowdfunding of an activity and its equipment list. */
import { post, type StatusReply, type Num } from './define'

/** `status` 1: the user has no crowdfunding for the activity yet; any other: they have one. */
export const isCrowdSet = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/crowd_funding/is_crowd_set',
)

/** Bare 0: no need to view the list; 1: it must be viewed before signing up. */
export const getEquipmentNecessary = post<{ mes_id: string }, string>(
  '/shift/crowd_funding/get_equipment_necessary',
)

export type EquipmentGoods = { g_id: Num; title: string; price: Num; good_logo: string }

export type EquipmentItem = {
  id: Num
  name: string
  /** Present when the user has bought the item. */
  bought?: Num
  /** Absent when no goods are offered. */
  shops?: EquipmentGoods[]
}

/** The items, and the studio whose goods are offered. */
export type EquipmentList = { equipment: EquipmentItem[]; st_id: Num }

export type EquipmentReply = StatusReply<EquipmentList>

/** The detail and the sign-up form ask the API host; the goods screens ask the shop host. */
export const getEquipmentList = post<{ mes_id: string; uid: string }, EquipmentReply>(
  '/shift/crowd_funding/get_equipment_list',
)
/** @public The same list on the shop host, for the goods screens. */
export const getEquipmentListOnShop = post<{ mes_id: string; uid?: string }, EquipmentReply>(
  '/shift/crowd_funding/get_equipment_list',
  'goodsHttp',
)
