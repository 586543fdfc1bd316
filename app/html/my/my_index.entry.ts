/** The account menu's entry: the record is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { menuRequest } from './my_index.requests'

menuRequest(read('uId') ?? '').send()

await import('./my_index')
