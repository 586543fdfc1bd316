/** My crowdfunds' entry: the first page of both lists is asked at once, the page loads beside. */
import { read } from '../public/keys'
import { ownRequest, supportedRequest } from './my_raise.requests'

const uid = read('uId') ?? ''
ownRequest(uid, 1).send()
supportedRequest(uid, 1).send()

await import('./my_raise')
