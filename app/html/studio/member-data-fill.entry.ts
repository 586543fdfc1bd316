/** The member data form's entry: the form's conditions are asked at once, the page loads beside them. */
import { appFormContext, conditionRequest } from './member-data-fill/requests'

conditionRequest(appFormContext()).send()

await import('./member-data-fill')
