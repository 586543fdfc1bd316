/** The home tab's entry: its first two requests leave at once, the screen loads beside them. */
import { read } from '../public/keys'
import { FIRST_LIST_PAGE, contentRequest, listRequest } from './home/requests'

const uid = read('uId') ?? ''
contentRequest(uid).send()
listRequest(uid, FIRST_LIST_PAGE).send()

await import('./homepage')
