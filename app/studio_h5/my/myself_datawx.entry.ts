/** The page's entry: the own profile is asked at once, the page loads beside it. */
import { local } from '../common/store'
import { ownRequest } from './requests'

const uid = local.read('uId') ?? ''
// With nobody signed in the page asks nothing.
if (uid) ownRequest('myself_datawx', uid).send()

await import('./myself_datawx')
