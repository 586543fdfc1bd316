/**
 * The rank boards of an activity's crowdfunds: popularity (supporters), wealth (raised) and speed
 * (how soon the fee was met). Only crowdfunds with something to rank are on a board: a supporter,
 * money raised, or the target met.
 */
import type { RankRow } from '../../api/crowd_funding'
import { RANK_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import { standing } from './crowdfunds'

export type Board = 'hots' | 'total_money' | 'times_short'

/** The server's board numbers: 1 popularity, 2 wealth, 3 speed. */
export const BOARDS: Record<number, Board> = { 1: 'hots', 2: 'total_money', 3: 'times_short' }

interface Ranked {
  uid: number
  head: string
  nickname: string
  raised: number
  supporters: number
  took: number | null
}

const RANKED = `
  SELECT f.uid, u.head, u.nickname, COALESCE(SUM(c.money), 0) AS raised,
    COUNT(DISTINCT c.uids) AS supporters, f.reached_at - f.created_at AS took
  FROM crowdfunds f JOIN users u ON u.id = f.uid
  LEFT JOIN crowd_contributions c ON c.crowd_id = f.id AND ${standing('c')}
  WHERE f.mes_id = @mes
  GROUP BY f.id`

const ORDER: Record<Board, string> = {
  hots: 'HAVING supporters > 0 ORDER BY supporters DESC, raised DESC, f.id',
  total_money: 'HAVING raised > 0 ORDER BY raised DESC, supporters DESC, f.id',
  times_short: 'HAVING took IS NOT NULL ORDER BY took, f.id',
}

type Params = { mes: number; size: number; offset: number }

const sql = statements((db) => ({
  hots: db.prepare<Params, Ranked>(`${RANKED} ${ORDER.hots} ${boundLimit('@size')} OFFSET @offset`),
  total_money: db.prepare<Params, Ranked>(
    `${RANKED} ${ORDER.total_money} ${boundLimit('@size')} OFFSET @offset`,
  ),
  times_short: db.prepare<Params, Ranked>(
    `${RANKED} ${ORDER.times_short} ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

/** How long a crowdfund took: "2天3小时", "5小时12分", "8分钟". */
export function tookText(seconds: number): string {
  const minutes = Math.max(1, Math.floor(seconds / 60))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor(minutes / 60) % 24
  if (days > 0) return `${days}天${hours}小时`
  if (hours > 0) return `${hours}小时${minutes % 60}分`
  return `${minutes}分钟`
}

function row(board: Board, r: Ranked): RankRow {
  const base = { uid: r.uid, head: r.head, nickname: r.nickname }
  if (board === 'hots') return { ...base, count: r.supporters }
  if (board === 'total_money') return { ...base, total_money: yuanNumber(r.raised) }
  return { ...base, times: tookText(r.took ?? 0) }
}

/** One page (from 1) of a board, best first. */
export function rankPage(
  db: Db,
  mesId: number,
  board: Board,
  page: number,
  size = RANK_PAGE_SIZE,
): RankRow[] {
  const rows = sql(db)[board].all({ mes: mesId, size, offset: (page - 1) * size })
  return rows.map((r) => row(board, r))
}
