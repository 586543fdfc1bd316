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

/**
 * WeChat's authorize address returning to `redirect` (escaped whole, so that nothing in it adds
 * parameters of its own), with a fresh state kept in the tab under `key`.
 */
export function authorizeAddress(
  redirect: string,
  scope: 'snsapi_userinfo' | 'snsapi_base',
  key: 'oauth_state' | 'pay_state',
): string {
  const state = randomState()
  tab.write(key, state)
  const query = [
    `appid=${encodeURIComponent(wxAppId)}`,
    `redirect_uri=${encodeURIComponent(redirect)}`,
    'response_type=code',
    `scope=${scope}`,
    `state=${state}`,
    ...(scope === 'snsapi_base' ? ['connect_redirect=1'] : []),
  ].join('&')
  return `${wxOpenHttp}/connect/oauth2/authorize?${query}#wechat_redirect`
}

/** The authorize address for a login that returns to studio `workId`, with a new kept state. */
export function wechatLoginAddress(workId: string): string {
  return authorizeAddress(
    `${tzHttp}${HOME}?st_id=${encodeURIComponent(workId)}`,
    'snsapi_userinfo',
    'oauth_state',
  )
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
