/**
 * The web edition's host settings. The web host that serves these pages answers every action
 * the edition sends (`/shift/…`) and keeps its sign-ins apart from the app's (`kvr_web_sid`), so
 * it is the edition's API host `http` and the album page's picture host `picHttp` too, and
 * `tzHttp` where an address must be absolute (the return address handed to WeChat). The HTTPS
 * twin `https` is left out: no page reads it. A build may fix the web host (`VITE_SHARE_HTTP`);
 * otherwise it comes from the serving host's `/hosts.js`, and failing that the page's origin.
 * The official account's app id comes the same way (`VITE_WX_APP_ID`, or `/hosts.js`).
 */
declare global {
  interface Window {
    kelvoraWechat?: { appId?: string }
  }
}

const env = import.meta.env
const served = (typeof window !== 'undefined' && window.kelvoraHosts) || {}
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8081'

/** The web host, where each of the edition's host roles is served. */
const webHost = () => (env.VITE_SHARE_HTTP || served.shareHttp || origin).replace(/\/+$/, '')

export const tzHttp = webHost()
export const http = webHost()
/**
 * The album page's picture host.
 * @public
 */
export const picHttp = webHost()

/** The official account's app id. */
export const wxAppId =
  env.VITE_WX_APP_ID || (typeof window !== 'undefined' && window.kelvoraWechat?.appId) || ''

/** WeChat's authorize pages: the WeChat stand-in serves them on the web host. */
export const wxOpenHttp = webHost()

/**
 * A picture a reply names relative to the web host, as `myself_data` shows it: the web host, a
 * "/" and the path. A complete address (one with a scheme, a data URL) stays as it is, and a path
 * that starts with "/" does not get a second one.
 */
export function atWebHost(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return `${tzHttp}/${path.replace(/^\/+/, '')}`
}
