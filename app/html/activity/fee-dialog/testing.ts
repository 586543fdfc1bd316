/** Test helpers of the leader and reduction pages: candidate rows and the dialog's controls. */
import { screen } from '@testing-library/preact'
import type { CandidateRow } from '../../../../api/leader'

export const LEADER_PATHS = {
  setLeaders: '/shift/leader/set_leaders',
  plug: '/shift/leader/leader_plug',
  activeMoney: '/shift/leader/get_active_money',
  updLeader: '/shift/leader/upd_leader',
  add: '/shift/leader/add_leader',
  change: '/shift/leader/doupd_leader',
  kill: '/shift/leader/kill_leader',
  lessmens: '/shift/leader/get_lessmens',
  already: '/shift/leader/get_already_lessmens',
} as const

export const CONTEXT = { uId: '18001', work_id: '18001', mes_id: '18001' }

/**
 * A row whose empty `is_leader` counts as no leader and whose null signature leaves that line out.
 * `extra` is spread last, so a test overrides just the fields it cares about; uid 7 gives the
 * nickname 成员7.
 */
export function candidate(uid: number, extra: Partial<CandidateRow> = {}): CandidateRow {
  return {
    uid,
    head: '',
    nickname: `成员${uid}`,
    sex: '女',
    age: 26,
    qianming: null,
    is_leader: '',
    ...extra,
  }
}

/** The row of a nickname: its list item. */
export const rowOf = (nickname: string) => screen.getByText(nickname).closest('li')!

/**
 * These look controls up by role and accessible name, so they throw when the dialog is not open.
 */
export const amountField = () => screen.getByRole('textbox', { name: '报名费金额' })
export const option = (name: '免费参加' | '报名费需交') => screen.getByRole('checkbox', { name })
/**
 * Gives the attribute's text, "true" or "false", not a boolean.
 */
export const checked = (name: '免费参加' | '报名费需交') =>
  option(name).getAttribute('aria-checked')
