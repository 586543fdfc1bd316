/** The sign-up management's entry: the header's page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { HEADER_TAB, manageRequest } from './apply-manage/requests'

manageRequest(read('uId') ?? '', read('mes_id') ?? '', HEADER_TAB, 1, '').send()

await import('./apply_manage')
