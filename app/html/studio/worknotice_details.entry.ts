/** The notice's entry: the notice is asked at once (in WeChat the page goes to the web edition), the page loads beside it. */
import { read } from '../public/keys'
import { isWx } from '../public/wechat-browser'
import { noticeDetailRequest } from './notices/requests'

if (!isWx()) noticeDetailRequest(read('notice_id') ?? '').send()

await import('./worknotice_details')
