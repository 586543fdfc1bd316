/** The insurance information's entry: it is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { informationRequest } from './activity_insurance.requests'

informationRequest(read('uId') ?? '', read('mes_id') ?? '').send()

await import('./activity_insurance')
