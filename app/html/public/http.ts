/**
 * The host settings by role. A build may fix each one (`VITE_HTTP`, `VITE_PIC_HTTP`,
 * `VITE_GOODS_HTTP`, `VITE_SHARE_HTTP`, `VITE_PAY_HTTP`); otherwise they come from the serving
 * host's `/hosts.js`, and failing that the page's own origin serves every role.
 */
import type { HostRole } from '../../../api/define'

declare global {
  interface Window {
    kelvoraHosts?: Partial<Record<HostRole, string>>
  }
}

const env = import.meta.env
const served = (typeof window !== 'undefined' && window.kelvoraHosts) || {}
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'

function host(role: HostRole, built: string | undefined): string {
  return (built || served[role] || origin).replace(/\/+$/, '')
}

export const http = host('http', env.VITE_HTTP)
const picHttp = host('picHttp', env.VITE_PIC_HTTP)
const goodsHttp = host('goodsHttp', env.VITE_GOODS_HTTP)
export const shareHttp = host('shareHttp', env.VITE_SHARE_HTTP)
const payHttp = host('payHttp', env.VITE_PAY_HTTP)

export const hosts: Record<HostRole, string> = { http, picHttp, goodsHttp, shareHttp, payHttp }
