/** Controller `gindex`: following a studio. */
import { post, type StatusReply } from './define'

/** `type` 2 follows the studio as a fan; status 1 = now following. */
export const applyUser = post<{ uid: string; st_id: string; type: number }, StatusReply>(
  '/shift/gindex/apply_user',
)
