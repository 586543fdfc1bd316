/** The activity page's entry: the offered activities leave at once, the page loads beside them. */
import { activitiesRequest } from './share-codes/requests'

activitiesRequest().send()

await import('./jump-active-detail')
