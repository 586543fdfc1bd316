/**
 * The page's entry: a visitor the page knows gets the first page at once, while the page loads;
 * the login gate settles any other visitor first.
 */
import { local } from '../common/store'
import { listStudio, memberRequest } from './lists/requests'

const uid = local.read('uId')
if (uid) memberRequest(listStudio('member'), uid, 1, '').send()

await import('./member_notice')
