/**
 * The `ChatHandoff` of a studio's group chat: the local keys the followed studios write for the
 * chat window (which is not part of the app) before it would open.
 */
import type { FollowedStudio } from '../../../api/quanzi'
import type { StoreKey } from '../public/keys'

export function studioGroupHandoff(
  studio: Pick<FollowedStudio, 'st_id' | 'st_name' | 'logo'>,
  members: ReadonlyArray<{ uid: unknown }>,
): Partial<Record<StoreKey, string>> {
  const logo = studio.logo || ''
  const chat = {
    pid: studio.st_id,
    ...(logo ? { pImg: logo } : {}),
    fid: studio.st_id,
    isFriend: null,
    nickname: studio.st_name,
  }
  return {
    talk_type: '2',
    flock: '0',
    work_id: String(studio.st_id),
    flock_name: 'null',
    work_name: studio.st_name,
    work_head: logo,
    flock_head: 'null',
    isfriend: '3',
    to: JSON.stringify(members.map((m) => m.uid)),
    chat: JSON.stringify(chat),
  }
}
