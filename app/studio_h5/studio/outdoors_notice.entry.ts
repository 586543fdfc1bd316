/** The page's entry: its first page leaves at once, the page loads beside it. */
import { listRequest, listStudio } from './lists/requests'

listRequest('knowledge', listStudio('knowledge'), 1, '').send()

await import('./outdoors_notice')
