/** The page's entry: the article is asked at once, the page loads beside it. */
import { articleAddress, articleRequest } from './article/requests'

articleRequest(articleAddress()).send()

await import('./outdoors_details')
