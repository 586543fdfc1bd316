/**
 * The page's entry: a visitor the page knows gets the albums at once, while the page loads; the
 * login gate settles any other visitor first.
 */
import { local } from '../common/store'
import { albumListRequest } from './requests'

const uid = local.read('uId')
if (uid) albumListRequest(uid, local.read('work_id') ?? '').send()

await import('./work_picture')
