/** The goods category's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { param } from '../public/query'
import { categoryRequest } from './goods_typelist.requests'

categoryRequest(read('work_id') ?? '', param(location.search, 'id') ?? '', 0).send()

await import('./goods_typelist')
