/** The favourites' entry: the list leaves at once, the screen loads beside it. */
import { read } from '../public/keys'
import { favouritesRequest } from './collect/requests'

favouritesRequest(read('uId') ?? '').send()

await import('./my_collect')
