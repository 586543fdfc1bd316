/** The referee table's entry: the members leave at once, the screen loads beside them. */
import { read } from '../public/keys'
import { referencesRequest } from './referral/requests'

referencesRequest(read('name') ?? '', '').send()

await import('./recommend')
