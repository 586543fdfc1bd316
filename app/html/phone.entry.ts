/** The phone binding page's entry: its handshake leaves at once, the page loads beside it. */
import { handshakeRequest } from './phone.requests'

handshakeRequest().send()

await import('./phone')
