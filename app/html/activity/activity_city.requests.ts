/** The city picker's first request, which its entry sends as the page opens. */
import * as api from '../../../api/homepage'
import { earlyRequest } from '../public/early'

export const citiesRequest = () => earlyRequest(api.getArea, {})
