/** The comment page's entry: its two first requests leave at once, the page loads beside them. */
import { read } from '../public/keys'
import { commentsRequest } from './comment/requests'
import { rightRequest } from './right-request'

const uid = read('uId') ?? ''
const mesId = read('mes_id2') ?? ''
rightRequest(uid, mesId).send()
commentsRequest(uid, mesId, 1).send()

await import('./activity_comment')
