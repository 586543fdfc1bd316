/** The city picker's entry: the city lists are asked at once, the picker loads beside them. */
import { citiesRequest } from './activity_city.requests'

citiesRequest().send()

await import('./activity_city')
