/** Controller `withheld`: the members referred by a referee, by the referee's name. */
import { post, type Num, type StatusReply } from './define'

export interface ReferenceMember {
  nickname: string
  phone: string
  /** 1: a member with a paid membership. */
  is_hy: Num
  /** How it was paid: "1" health coins, "2" Alipay, "3" WeChat Pay, "4" visit card. */
  hy_type: Num | null
  /** Unix seconds: when the member registered. */
  created: Num
  act_numb: Num
}

/**
 * The members referred by the referee named `references`; `created` empty for all time, else a
 * month as `yyyyMM`. `data.arr` is an array or an object whose values are taken in order.
 */
export const references = post<
  { references: string; created: string },
  StatusReply<{ arr: ReferenceMember[] | Record<string, ReferenceMember> }>
>('/shift/withheld/references')
