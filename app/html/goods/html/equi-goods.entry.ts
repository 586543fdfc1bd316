/** The equipment goods list's entry: its one request leaves at once, the screen loads beside it. */
import { read } from '../../public/keys'
import { equipmentRequest } from './equi-goods/requests'

equipmentRequest(read('mes_id') ?? '').send()

await import('./equi-goods')
