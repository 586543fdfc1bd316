/** The older home tab's entry: its two first requests leave at once, the screen loads beside. */
import { sendFirstRequests } from './home/requests'

sendFirstRequests()

await import('./homepagess')
