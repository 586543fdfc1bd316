/** The version page's entry: the latest edition is asked at once, the page loads beside. */
import { editionRequest } from './version.requests'

editionRequest().send()

await import('./version')
