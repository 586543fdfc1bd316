/** The share codes' entry: the list leaves at once, the page loads beside it. */
import { read } from '../public/keys'
import { codesRequest } from './share-codes/requests'

codesRequest(read('uId') ?? '').send()

await import('./popularize')
