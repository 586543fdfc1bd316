/** The applications' entry: they are asked at once, the page loads beside them. */
import { applicationsRequest } from './member-apply.requests'

applicationsRequest().send()

await import('./member-apply')
