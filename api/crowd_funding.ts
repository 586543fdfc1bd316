/** Controller `crowd_funding`: the viewer's crowdfunding of an activity and its equipment list. */
import { post, type StatusReply } from './define'

/** `status` 1: the user has no crowdfunding for the activity yet; any other: they have one. */
export const isCrowdSet = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/crowd_funding/is_crowd_set',
)

export interface EquipmentGoods {
  g_id: number
  title: string
  price: string
  good_logo: string
}

export interface EquipmentItem {
  id: number
  name: string
  /** Present when the user has bought the item. */
  bought?: 1
  /** Absent when no goods are offered for it. */
  shops?: EquipmentGoods[]
}

export interface EquipmentList {
  equipment: EquipmentItem[]
  /** The studio whose goods are offered. */
  st_id: number
}

/** The detail screen asks the API host; the goods screens ask the shop host the same action. */
export const getEquipmentList = post<{ mes_id: string; uid: string }, StatusReply<EquipmentList>>(
  '/shift/crowd_funding/get_equipment_list',
)
export const getEquipmentListOnShop = post<
  { mes_id: string; uid?: string },
  StatusReply<EquipmentList>
>('/shift/crowd_funding/get_equipment_list', 'goodsHttp')
