/** The equipment list's entry: the list is asked at once, the page loads beside it. */
import { equipmentRequest } from '../../activity/equipment-request'
import { read } from '../../public/keys'

equipmentRequest(read('uId') ?? '', read('mes_id') ?? '').send()

await import('./equipment')
