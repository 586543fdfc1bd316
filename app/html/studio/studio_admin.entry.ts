/** The studio administration's entry: the summary is asked at once, the page loads beside it. */
import { summaryRequest } from './studio_admin.requests'

summaryRequest().send()

await import('./studio_admin')
