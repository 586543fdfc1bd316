/** The activity tab's entry: the user's first page leaves at once, the tab loads beside it. */
import { read } from '../public/keys'
import { ownRequest } from './activity-index/requests'

const uid = read('uId')
if (uid) ownRequest(uid, 1).send()

await import('./activity_index')
