/** The poster templates' entry: the templates leave at once, the page loads beside them. */
import { read } from '../public/keys'
import { templatesRequest } from './share-codes/requests'

templatesRequest(read('uId') ?? '').send()

await import('./publicity')
