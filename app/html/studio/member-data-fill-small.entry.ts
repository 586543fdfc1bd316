/** The small member form's entry: the conditions, then the levels for its total, are asked at once; the page loads beside them. */
import { levelsRequest } from './levels-request'
import { appFormContext, conditionRequest } from './member-data-fill/requests'

const context = appFormContext()
conditionRequest(context).send()
levelsRequest(context.stId).send()

await import('./member-data-fill-small')
