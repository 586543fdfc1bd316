/** Controller `work_user`: the user's application to open a studio. */
import { post, type Num, type StatusReply } from './define'

/** `is_tg`: 0 under review, 1 open, 2 refused; `status` 0 and no row when there is none. */
export const isState = post<{ uid: string }, StatusReply<Array<{ is_tg: Num }>>>(
  '/shift/work_user/is_state',
)
