/** The crowdfunding board's entry: its first page is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { afterFirstEquals } from '../public/query'
import { boardOf } from './crowd/ranks'
import { boardRequest } from './rank.requests'

boardRequest(read('mes_id') ?? '', 1, boardOf(afterFirstEquals(location.search)).type).send()

await import('./rank')
