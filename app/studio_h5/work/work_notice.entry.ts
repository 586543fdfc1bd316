/** The page's entry: the notice list is asked at once, while the page loads. */
import { local } from '../common/store'
import { noticeListRequest } from './requests'

noticeListRequest(local.read('work_id') ?? '').send()

await import('./work_notice')
