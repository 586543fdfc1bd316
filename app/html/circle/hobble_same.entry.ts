/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { hobbyRequest } from './requests'

hobbyRequest(1).send()

await import('./hobble_same')
