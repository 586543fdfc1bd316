/** The owner's crowdfunding page: its first requests leave at once, the screen loads beside. */
import { sendFirstRequests } from './crowd/first-requests'

sendFirstRequests(location.search)

await import('./all_pay_activity')
