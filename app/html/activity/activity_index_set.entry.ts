/** The tab display setting's entry: the setting is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { settingRequest } from './activity_index_set.requests'

settingRequest(read('uId') ?? '').send()

await import('./activity_index_set')
