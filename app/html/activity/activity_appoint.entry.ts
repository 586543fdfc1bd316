/** The leader appointment's entry: its first requests leave at once, the page loads beside them. */
import { read } from '../public/keys'
import { candidatesRequest, plugRequest } from './fee-dialog/requests'

const workId = read('work_id') ?? ''
const mesId = read('mes_id') ?? ''
plugRequest(workId, mesId).send()
candidatesRequest(workId, mesId, 1).send()

await import('./activity_appoint')
