/** The page's entry: its first page leaves at once, the page loads beside it. */
import { listRequest, listStudio } from './lists/requests'

listRequest('activity', listStudio('activity'), 1, '').send()

await import('./activity_notice')
