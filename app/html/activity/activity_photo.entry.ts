/** The activity photos' entry: the photos and the right are asked at once, the page loads beside. */
import { read } from '../public/keys'
import { photosRequest } from './activity_photo.requests'
import { rightRequest } from './right-request'

const uid = read('uId') ?? ''
const mesId = read('mes_id') ?? ''
photosRequest(uid, mesId).send()
rightRequest(uid, mesId).send()

await import('./activity_photo')
