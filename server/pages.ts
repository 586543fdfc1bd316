/** Small pages the server itself serves: the host settings script and the not-found page. */
import type { FastifyRequest } from 'fastify'
import type { HostKind } from './http/context'
import type { Settings } from './settings'

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

/** The address the request came to, as the client sees it. */
function requestOrigin(request: FastifyRequest, settings: Settings, kind: HostKind): string {
  const header = request.headers.host ?? ''
  const port = kind === 'web' ? settings.webPort : settings.port
  const host = HOST_HEADER.test(header) ? header : `${settings.host}:${port}`
  return `${request.protocol}://${host}`
}

function withPort(origin: string, port: number): string {
  const url = new URL(origin)
  url.port = String(port)
  return url.origin
}

/** Host roles for the pages served from this request's host. */
export function hostsFor(request: FastifyRequest, settings: Settings, kind: HostKind) {
  const origin = requestOrigin(request, settings, kind)
  const api = kind === 'web' ? withPort(origin, settings.port) : origin
  const web = kind === 'web' ? origin : withPort(origin, settings.webPort)
  const fixed = settings.publicHosts
  return {
    http: fixed.http || api,
    picHttp: fixed.picHttp || api,
    goodsHttp: fixed.goodsHttp || api,
    shareHttp: fixed.shareHttp || web,
    payHttp: fixed.payHttp || api,
  }
}

const asScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * The host roles, and on the web host the official account's app id, which the web edition's
 * WeChat login names.
 */
export function hostsScript(hosts: Record<string, string>, wxAppId?: string): string {
  const wechat =
    wxAppId === undefined ? '' : `window.kelvoraWechat = ${asScript({ appId: wxAppId })};\n`
  return `window.kelvoraHosts = ${asScript(hosts)};\n${wechat}`
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面不存在</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;flex-direction:column;
font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#888;background:#fafafa}
h1{font-size:20px;font-weight:normal;margin:0 0 8px}p{margin:0;font-size:13px}</style></head>
<body><h1>页面不存在</h1><p>page not found</p></body></html>`
