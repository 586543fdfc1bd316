/**
 * The first requests of the leader appointment and the fee reduction, which their entries send
 * as the pages open.
 */
import * as leader from '../../../../api/leader'
import { earlyRequest } from '../../public/early'

/** The appointment's leader switch, asked without a page. */
export const plugRequest = (workId: string, mesId: string) =>
  earlyRequest(leader.setLeaders, { st_id: workId, mes_id: mesId })

export const candidatesRequest = (workId: string, mesId: string, numb: number) =>
  earlyRequest(leader.setLeaders, { st_id: workId, mes_id: mesId, numb })

/** A page of the reduction's tab 1 (those whose fee may be set) or 2 (those reduced). */
export const reductionRequest = (tab: 1 | 2, workId: string, mesId: string, numb: number) =>
  earlyRequest(tab === 1 ? leader.getLessmens : leader.getAlreadyLessmens, {
    st_id: workId,
    mes_id: mesId,
    numb,
  })
