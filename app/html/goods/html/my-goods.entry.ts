/** The my shop home's entry: its figures leave at once, the screen loads beside them. */
import { read } from '../../public/keys'
import { shopHomeRequest } from './my-goods/requests'

shopHomeRequest(read('uId') ?? '').send()

await import('./my-goods')
