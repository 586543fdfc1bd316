/** The studio search results' entry: the first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { foundRequest } from './search-studio.requests'

foundRequest(read('uId') ?? '', 1, read('search') ?? '').send()

await import('./search-studio')
