/** The activity detail's entry: the record is asked at once, the screen loads beside it. */
import { read } from '../public/keys'
import { activityId, recordRequest } from './detail/load'

recordRequest(read('uId') ?? '', activityId(location.search).mesId).send()

await import('./activity_detail')
