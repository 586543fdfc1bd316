/** The page's entry: its first page leaves at once, the page loads beside it. */
import { listRequest, listStudio } from './lists/requests'

listRequest('travel', listStudio('travel'), 1, '').send()

await import('./travels_notice')
