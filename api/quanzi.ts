/** Controller `quanzi` (the circle): the user's last position. */
import { post, type StatusReply } from './define'

export const coordinate = post<{ lat: string; lng: string; uid: string }, StatusReply>(
  '/shift/quanzi/coordinate',
)
