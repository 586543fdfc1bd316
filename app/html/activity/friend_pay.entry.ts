/** The support page's entry: the crowdfund is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { afterFirstEquals } from '../public/query'
import { supportRequest } from './crowd/view'

supportRequest(afterFirstEquals(location.search) ?? read('uId') ?? '', read('mes_id') ?? '').send()

await import('./friend_pay')
