/** The followed goods bars' entry: the first page leaves at once, the screen loads beside it. */
import { read } from '../../public/keys'
import { barsRequest } from './attention-bar/requests'

barsRequest(read('uId') ?? '', 0).send()

await import('./attention-bar')
