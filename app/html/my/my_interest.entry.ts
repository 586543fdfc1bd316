/** The hobbies' entry: the categories leave at once, the screen loads beside them. */
import { read } from '../public/keys'
import { categoriesRequest } from './interest/requests'

categoriesRequest(read('uId') ?? '').send()

await import('./my_interest')
