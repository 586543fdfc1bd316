/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { noteRequest } from './requests'

noteRequest().send()

await import('./apply_data')
