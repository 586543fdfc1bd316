/**
 * The web edition's WeChat login address: WeChat's authorize page, asked for the user's profile
 * (`snsapi_userinfo`), returning to the web studio home of the studio the visitor came from. Its
 * `state` is a fresh random 128-bit text kept in the tab's storage; the login gate takes a
 * returning `code` only when its `state` is that one.
 */
import { tzHttp, wxAppId, wxOpenHttp } from './http'
import { tab } from './store'

const HOME = '/app/studio_h5/studio/studio_index.html'

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The authorize address for a login that returns to studio `workId`, with a new kept state. */
export function wechatLoginAddress(workId: string): string {
  const state = randomState()
  tab.write('oauth_state', state)
  // The studio id and the whole return address are escaped: an id of the visitor's choosing
  // must not add parameters of its own to the authorize address.
  const redirect = `${tzHttp}${HOME}?st_id=${encodeURIComponent(workId)}`
  const query = [
    `appid=${encodeURIComponent(wxAppId)}`,
    `redirect_uri=${encodeURIComponent(redirect)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${state}`,
  ].join('&')
  return `${wxOpenHttp}/connect/oauth2/authorize?${query}#wechat_redirect`
}

/**
 * The address's `code` as the gate may use it: a code whose `state` is the kept one; "" for a
 * `code` with nothing after "="; null for none, and for a code that came with another state.
 */
export function returnedCode(code: string | null, state: string | null): string | null {
  if (code === null || code === '') return code
  const kept = tab.read('oauth_state')
  return kept !== null && state === kept ? code : null
}

/** A kept state serves one exchange. */
export function dropState(): void {
  tab.remove('oauth_state')
}
