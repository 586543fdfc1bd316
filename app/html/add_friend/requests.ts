/**
 * The first requests of the friend request pages, which their entries send as the pages open;
 * each screen takes its reply where it would have sent the request.
 */
import * as quanzi from '../../../api/quanzi'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

export const requestsRequest = () => earlyRequest(quanzi.applyUser, { uid: read('uId') ?? '' })

/** The request of `from_id` to the user. */
export const noteRequest = () =>
  earlyRequest(quanzi.friendsInfo, { uid: read('uId') ?? '', from_id: read('from_id') ?? '' })
