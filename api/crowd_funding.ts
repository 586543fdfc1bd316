/** Controller `crowd_funding`: an activity's equipment list and whether it must be viewed. */
import { post, type StatusReply } from './define'
import type { Num } from './signup'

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

export type EquipmentList = { equipment: EquipmentItem[]; st_id: Num }

export const getEquipmentList = post<{ mes_id: string; uid: string }, StatusReply<EquipmentList>>(
  '/shift/crowd_funding/get_equipment_list',
)

export type EquipmentReply = StatusReply<EquipmentList>
