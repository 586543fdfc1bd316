/** The album list's entry: the albums are asked at once, the page loads beside them. */
import { read } from '../public/keys'
import { albumsRequest } from './work_picture.requests'

albumsRequest(read('uId') ?? '', read('work_id') ?? '').send()

await import('./work_picture')
