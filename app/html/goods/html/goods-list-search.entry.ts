/** The goods search results' entry: the first page is asked at once, the screen loads beside it. */
import { read } from '../../public/keys'
import { SEARCH_KIND, sendFirstPage } from './goods-list/requests'

sendFirstPage(SEARCH_KIND, read('st_id') ?? '', read('search3') ?? '')

await import('./goods-list-search')
