/** The partner sign-up confirmation's first request, which its entry sends as the page opens. */
import * as children from '../../../api/children'
import { earlyRequest } from '../public/early'

export const recordRequest = () => earlyRequest(children.businessAccountings, {})
