/** The album's entry: its photos are asked at once (in WeChat the page goes to the web edition), the page loads beside them. */
import { read } from '../public/keys'
import { isWx } from '../public/wechat-browser'
import { photosRequest } from './album-details.requests'

if (!isWx()) photosRequest(read('uId') ?? '', read('album_id') ?? '').send()

await import('./album-details')
