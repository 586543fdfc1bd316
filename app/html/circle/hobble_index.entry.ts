/** The circle's entry: the feed's first page is asked at once, the screen loads beside it. */
import { read } from '../public/keys'
import { feedRequest } from './feed/first-request'

feedRequest(read('uId') ?? '', 1).send()

await import('./hobble_index')
