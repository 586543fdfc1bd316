/** The fee reduction's entry: its first page leaves at once, the page loads beside it. */
import { read } from '../public/keys'
import { reductionRequest } from './fee-dialog/requests'

reductionRequest(1, read('work_id') ?? '', read('mes_id') ?? '', 1).send()

await import('./activity_reduction')
