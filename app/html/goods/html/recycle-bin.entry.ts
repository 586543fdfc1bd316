/** The recycle bin's entry: the "全部" list leaves at once, the screen loads beside it. */
import { read } from '../../public/keys'
import { BIN_ALL, binRequest } from './recycle-bin/requests'

binRequest(read('uId') ?? '', BIN_ALL).send()

await import('./recycle-bin')
