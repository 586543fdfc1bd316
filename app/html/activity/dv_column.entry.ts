/** The partner column's entry: its first requests leave at once, the page loads beside them. */
import { read } from '../public/keys'
import { bannersRequest, columnPageRequest } from './dv_column.requests'

columnPageRequest(read('uId') ?? '', 1, '').send()
bannersRequest().send()

await import('./dv_column')
