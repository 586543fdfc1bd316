/** The identities page's entry: the list is asked at once, the screen loads beside it. */
import { read } from '../public/keys'
import { identitiesRequest } from './my-identity/requests'

identitiesRequest(read('uId') ?? '').send()

await import('./my_identity')
