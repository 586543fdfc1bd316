/** Web pages in tests: a page of the web host with no phone, its alerts and page changes recorded. */
import { fakePhone, type FakePhoneOptions } from '../../../phone/testing'
import { browserSpies } from '../../html/account/testing'

export const WEB = 'http://127.0.0.1:8081'

export function webPage(options: Omit<FakePhoneOptions, 'origin' | 'browser'> = {}) {
  const browser = browserSpies()
  const phone = fakePhone({ ...options, origin: WEB, browser: true })
  return { phone, browser }
}
