/** The travel-note list's entry: the first list is asked at once, the screen loads beside it. */
import { read } from '../public/keys'
import { firstListRequest } from './list/requests'

firstListRequest(read('uId') ?? '', read('search2') ?? '').send()

await import('./index')
