/** `payData`: the open pay sheet's state, one per page, as the app's and the web's pay modules keep it. */
import type { Num } from '../../../api/define'

export interface PayData {
  title: string
  jkb: number
  money: number
  /** What is left for the channel: `money` less the coins chosen. */
  payMoney: number
  /** The coins chosen: a whole number the sheet accepted. */
  payJkb: number
  /** The reply's type as text: "2" sign-up, "4" membership, "5" for others. */
  type: string
  lv_id?: Num
  st_id?: Num
  mes_id?: Num
  uid?: Num
}

export const newPayData = (): PayData => ({
  title: '',
  jkb: 0,
  money: 0,
  payMoney: 0,
  payJkb: 0,
  type: '',
})

/** Fills the record anew from a reply: nothing of the last one stays, no coins chosen yet. */
export function fillPayData(data: PayData, values: Omit<PayData, 'payMoney' | 'payJkb'>): void {
  for (const key of Object.keys(data) as Array<keyof PayData>) delete data[key]
  Object.assign(data, values, { payMoney: values.money, payJkb: 0 })
}
