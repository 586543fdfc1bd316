/**
 * The dashboard's summary of a studio: its card (logo, name, creator), its coin balance, what it
 * took in this month and how many admins, members and fans it has. The studio's id is its
 * creator's account, so the studio's coins are that account's.
 */
import type { StudioSummary } from '../../api/studio_member_manage'
import { accountById } from '../account/users'
import type { Db } from '../db/db'
import { yuanTwoPlaces } from '../money/amounts'
import { coinBalance } from '../money/coins'
import { monthIncome } from './income'
import { peopleCounts } from './people'
import { studioRecord } from './studio-data'

/** Null when there is no such studio. */
export function studioSummary(db: Db, stId: number, timeZone: string): StudioSummary | null {
  const studio = studioRecord(db, stId)
  if (!studio) return null
  const counts = peopleCounts(db, stId)
  return {
    info: { logo: studio.logo, st_name: studio.st_name, jkb: yuanTwoPlaces(coinBalance(db, stId)) },
    create_info: { nickname: accountById(db, stId)?.nickname ?? '' },
    income: yuanTwoPlaces(monthIncome(db, stId, timeZone)),
    concierge_count: counts.admins,
    member_vip_count: counts.members,
    member_count: counts.fans,
  }
}
