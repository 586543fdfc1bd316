/**
 * The web edition's host settings: `http` the API host and `tzHttp` the web host that serves
 * these pages (the HTTPS twin of `http` is left out: no page uses it). A build may fix them
 * (`VITE_HTTP`, `VITE_SHARE_HTTP`); otherwise they come from the serving host's `/hosts.js`.
 */
const env = import.meta.env
const served = (typeof window !== 'undefined' && window.kelvoraHosts) || {}
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8081'

const clean = (value: string) => value.replace(/\/+$/, '')

export const http = clean(env.VITE_HTTP || served.http || origin)
export const tzHttp = clean(env.VITE_SHARE_HTTP || served.shareHttp || origin)
