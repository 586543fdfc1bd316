/** The check-in confirmation's entry: the sign-up is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { signupRequest } from './activity_signin.requests'

signupRequest(read('uids') ?? '', read('mes_id') ?? '').send()

await import('./activity_signin')
