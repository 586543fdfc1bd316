/** The activity flow's entry: the flow is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { flowRequest } from './activity_flow_s.requests'

flowRequest(read('mes_id') ?? '').send()

await import('./activity_flow_s')
