/** The edit page's entry: the address leaves at once, the screen loads beside it. */
import { addressRequest, editedId } from './update-address/requests'

addressRequest(editedId(location.search)).send()

await import('./update-address')
