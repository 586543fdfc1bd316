/** The studio list's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { studiosRequest } from './work_list.requests'

studiosRequest(1, read('uId') ?? '', 1).send()

await import('./work_list')
