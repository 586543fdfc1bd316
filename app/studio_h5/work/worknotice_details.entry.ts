/** The page's entry: the notice is asked at once, while the page loads. */
import { local } from '../common/store'
import { noticeDetailRequest } from './requests'

noticeDetailRequest(local.read('notice_id') ?? '').send()

await import('./worknotice_details')
