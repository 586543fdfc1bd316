/** Controller `gindex`: following studios. */
import { post } from './define'

/** `is_watch` 2 follows, 1 unfollows; `status` is the state after the call: 1 followed, 2 not. */
export const watchAttention = post<
  { is_watch: string; st_id: string; uid: string },
  { status: 1 | 2; msg: string }
>('/shift/gindex/watch_attention')
