/** The page's entry: the own profile is asked at once, the page loads beside it. */
import { local } from '../common/store'
import { ownRequest } from './requests'

const uid = local.read('uId') ?? ''

ownRequest('myself_data', uid).send()

await import('./myself_data')
