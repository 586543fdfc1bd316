/** The home tab's entry: its first two requests leave at once, the screen loads beside them. */
import { sendFirstRequests } from './home/requests'

sendFirstRequests()

await import('./homepage')
