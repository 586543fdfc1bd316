/** The logo page's entry: the logos leave at once, the page loads beside them. */
import { read } from '../public/keys'
import { logosRequest } from './share-codes/requests'

logosRequest(read('uId') ?? '').send()

await import('./logo_upload')
