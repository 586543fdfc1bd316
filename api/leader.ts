/**
 * Controller `leader`: the leaders of an activity and the fee reductions of its people. Every
 * action names the person acted on in `uid`, never the operator: the server takes the operator
 * from the session, and only the creator of the activity's studio may use them.
 */
import { changingGet, get, post, type Num, type StatusReply } from './define'

/** A person the creator may appoint as leader or whose fee the creator may set. */
export interface CandidateRow {
  uid: Num
  head: string
  nickname: string
  /** As shown (男, 女); null when unknown. */
  sex: string | null
  age: Num | null
  /** The signature line; null when there is none. */
  qianming: string | null
  /** Empty or 0: not a leader of the activity; anything else marks a leader. */
  is_leader: Num
}

/** A person with a reduction, and whether they have signed up: 1 paid, 2 refunded, other not yet. */
export interface ReducedRow extends CandidateRow {
  is_pay: Num
}

export interface CandidatePage<R> {
  list?: R[]
  /** 1: leaders may bring companions; 0: they may not. */
  leader_plug?: Num
}

type ListFields = { st_id: string; mes_id: string; numb?: number }

/** With `numb`: a page of candidates in `data.list`; without: the switch in `data.leader_plug`. */
export const setLeaders = get<ListFields, StatusReply<CandidatePage<CandidateRow>>>(
  '/shift/leader/set_leaders',
)

/** `leader_plug` 1: leaders may bring companions; 0: they may not. */
export const leaderPlug = changingGet<{ leader_plug: number; mes_id: string }, StatusReply>(
  '/shift/leader/leader_plug',
)

export interface ActiveMoney {
  /** The person's full fee, yuan. */
  line_money?: Num
  /** The reduced fee in yuan; empty when none is set. */
  less_money?: Num
  is_free?: Num
  /** 1: the admin option may be offered. */
  is_con?: Num
}

/** Status 1 editable, 2 locked (signed up and paid: only `is_con`), 0 refused. */
export const getActiveMoney = get<{ mes_id: string; uid: string }, StatusReply<ActiveMoney>>(
  '/shift/leader/get_active_money',
)

export interface LeaderSettings {
  l_name?: string
  /** The reduced fee in yuan; empty when none is set. */
  money?: Num
  line_money?: Num
  is_free?: Num
  is_con?: Num
}

/** The opposite codes: status 1 locked, 2 (or any but 0) editable, 0 refused. */
export const updLeader = get<{ uid: string; mes_id: string }, StatusReply<LeaderSettings>>(
  '/shift/leader/upd_leader',
)

/**
 * What both save actions send. With `l_name` (the leader dialog) they appoint or change a leader,
 * with `is_cons` 1 also making the leader an admin of the studio; without it (the fee-reduction
 * page) they set the person's fee alone.
 */
export type FeeSave = {
  uid: string
  mes_id: string
  l_name?: string
  /** Whole yuan the person still pays for their own place; empty: no reduced fee. */
  less_money: string
  /** 1: takes part free (then `less_money` is empty). */
  is_free: number
  is_cons?: number
}

/** Status 1 saved; 2 already a leader (`msg`); 0 refused (`msg`). */
export const addLeader = post<FeeSave, StatusReply>('/shift/leader/add_leader')

/** Status 1 saved; 0 refused (`msg`). */
export const doupdLeader = post<FeeSave, StatusReply>('/shift/leader/doupd_leader')

/** Status 0 refused (`msg`); any other status: no longer a leader. */
export const killLeader = changingGet<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/leader/kill_leader',
)

/** A page of the people whose fee may be set (no reduction yet). */
export const getLessmens = get<ListFields, StatusReply<CandidatePage<CandidateRow>>>(
  '/shift/leader/get_lessmens',
)

/** A page of the people who have a reduction. */
export const getAlreadyLessmens = get<ListFields, StatusReply<CandidatePage<ReducedRow>>>(
  '/shift/leader/get_already_lessmens',
)
