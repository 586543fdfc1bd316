/** The insured list's entry: the list is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { insuredRequest } from './insurance.requests'

insuredRequest(read('mes_id') ?? '').send()

await import('./insurance')
