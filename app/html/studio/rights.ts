/** What the viewer's relation to a studio lets them do on its pages. */
import type { Num } from '../../../api/define'
import { byValue } from './layout/record'

/** Creators (1) and admins (2) manage the studio's home page and albums. */
export function isManager(relation: Num | null | undefined): boolean {
  const r = byValue(relation)
  return r === 1 || r === 2
}

/** The album right the album pages get as `auth`: 1 for managers, else 0. */
export const albumRight = (relation: Num | null | undefined): 0 | 1 => (isManager(relation) ? 1 : 0)
