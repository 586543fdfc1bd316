/** The studio home's entry: the layout is asked at once, the screen loads beside it. */
import { read } from '../public/keys'
import { homeRequest } from './home/first-request'

homeRequest(read('uId') ?? '', read('work_id') ?? '').send()

await import('./studio_index')
