/**
 * The WeChat stand-in's authorize page for web pages, `/connect/oauth2/authorize`, on the web
 * host: it checks the official account's `appid` and that `redirect_uri` lies on the web host,
 * then returns there with a one-time `code` (five minutes, bound to the WeChat account, the
 * address, and the session of the browser that asked with the `state` its page sent) and that
 * `state`. `snsapi_base` returns at once; `snsapi_userinfo` asks the
 * user first on a consent page. Who the user is, is the browser's WeChat account: the stand-in's
 * page script keeps it in the cookie `kvr_wx_identity`, and `kvr_wx_consent` answers the next
 * consent page for a test ("allow" or "deny"). Like the app's authorisation it trusts the
 * browser as WeChat trusts its own, so it exists in demo mode only.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createContext } from '../http/context'
import { readCookie } from '../http/cookies'
import { rawText, type ServerScope } from '../http/route'
import { escapeMarkup, pictureAddress } from '../markup'
import { hostsFor } from '../pages'
import {
  issueWebCode,
  originOf,
  wechatAccount,
  wechatAccounts,
  type WebScope,
  type WechatAccount,
} from './accounts'

const AUTHORIZE = '/connect/oauth2/authorize'
/** Written by the stand-in's browser side (`wechat/automation.ts`). */
const IDENTITY_COOKIE = 'kvr_wx_identity'
const CONSENT_COOKIE = 'kvr_wx_consent'
const SCOPES: readonly WebScope[] = ['snsapi_userinfo', 'snsapi_base']
/** What WeChat lets a page carry through: letters and digits, at most 128 of them. */
const STATE = /^[A-Za-z0-9]{0,128}$/

interface Asked {
  appid: string
  redirect: string
  scope: WebScope
  state: string
}

type Fields = Record<string, unknown>

const asFields = (value: unknown): Fields =>
  value && typeof value === 'object' ? (value as Fields) : {}

/** The request's parameters when they hold up, else the error WeChat's page would show. */
function readAsked(
  fields: Fields,
  request: FastifyRequest,
  scope: ServerScope,
): Asked | { error: string } {
  const appid = rawText(fields.appid)
  if (appid !== scope.settings.wxMpAppId) return { error: 'appid 参数错误' }
  const redirect = rawText(fields.redirect_uri)
  const web = originOf(hostsFor(request, scope.settings, scope.kind).shareHttp)
  if (web === null || originOf(redirect) !== web) return { error: 'redirect_uri 参数错误' }
  if (rawText(fields.response_type) !== 'code') return { error: 'response_type 参数错误' }
  const asked = rawText(fields.scope)
  const found = SCOPES.find((s) => s === asked)
  if (!found) return { error: 'scope 参数错误或没有 scope 权限' }
  const state = rawText(fields.state)
  if (!STATE.test(state)) return { error: 'state 参数错误' }
  return { appid, redirect, scope: found, state }
}

/** The redirect address with `code` (when there is one) and `state` added to its query. */
function back(redirect: string, state: string, code: string | null): string {
  const hash = redirect.indexOf('#')
  const base = hash < 0 ? redirect : redirect.slice(0, hash)
  const added = `${code === null ? '' : `code=${code}&`}state=${encodeURIComponent(state)}`
  return `${base}${base.includes('?') ? '&' : '?'}${added}`
}

/** The browser's WeChat account: the one its cookie names, else the stand-in's first. */
function identity(scope: ServerScope, request: FastifyRequest): WechatAccount | null {
  const named = readCookie(request.headers.cookie, IDENTITY_COOKIE)
  return (named && wechatAccount(scope.db, named)) || wechatAccounts(scope.db)[0] || null
}

const STYLE = `body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;background:#ededed;color:#191919}
main{max-width:480px;margin:0 auto;padding:48px 24px 24px;text-align:center}
.head{width:72px;height:72px;border-radius:8px;background:#ccc}h1{font-size:17px;font-weight:600;margin:16px 0 6px}
.ask{font-size:14px;color:#7f7f7f;margin:0 0 28px}.scope{background:#fff;border-radius:8px;padding:14px 16px;text-align:left;font-size:15px;margin:0 0 16px}
.scope small{display:block;color:#7f7f7f;margin-top:4px}label{display:block;text-align:left;font-size:13px;color:#7f7f7f;margin:0 0 28px}
select{width:100%;margin-top:6px;padding:8px;font-size:15px;border:1px solid #ddd;border-radius:6px;background:#fff}
button{display:block;width:100%;height:44px;border:0;border-radius:8px;font-size:17px;margin:0 0 12px}
.allow{background:#07c160;color:#fff}.deny{background:#fff;color:#07c160}.error{color:#fa5151;font-size:17px;margin-top:80px}`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`
}

const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeMarkup(value)}">`

function consentPage(asked: Asked, me: WechatAccount, accounts: WechatAccount[]): string {
  const head = pictureAddress(me.headimgurl)
  const options = accounts
    .map((a) => {
      const chosen = a.unionid === me.unionid ? ' selected' : ''
      return `<option value="${escapeMarkup(a.unionid)}"${chosen}>${escapeMarkup(a.nickname)}</option>`
    })
    .join('')
  return page(
    '微信授权',
    `${head ? `<img class="head" src="${escapeMarkup(head)}" alt="">` : ''}
<h1>Kelvora</h1><p class="ask">申请获得以下权限</p>
<p class="scope">获得你的公开信息（昵称、头像等）<small>当前微信：${escapeMarkup(me.nickname)}</small></p>
<form method="post" action="${AUTHORIZE}">
${hidden('appid', asked.appid)}${hidden('redirect_uri', asked.redirect)}${hidden('response_type', 'code')}
${hidden('scope', asked.scope)}${hidden('state', asked.state)}
<label>微信账号（演示）<select name="unionid">${options}</select></label>
<button class="allow" name="choice" value="allow">允许</button>
<button class="deny" name="choice" value="deny">拒绝</button>
</form>`,
  )
}

function refuse(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('微信授权', `<p class="error">${escapeMarkup(message)}</p>`))
}

/**
 * Back to the page with a code for `account` (none when the user declined), kept with the
 * browser's session on this host (started now when it has none) and the state its page sent.
 */
function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  scope: ServerScope,
  asked: Asked,
  account: WechatAccount | null,
) {
  let code: string | null = null
  if (account) {
    const session = createContext(scope.db, scope.settings, scope.kind, request, reply)
    const asker = { sessionId: session.ensureSession().id, state: asked.state }
    code = issueWebCode(scope.db, account.unionid, asked.scope, asked.redirect, asker)
  }
  return reply.redirect(back(asked.redirect, asked.state, code), 302)
}

export function registerWechatOauthPage(scope: ServerScope): void {
  const { app, db, settings, kind } = scope
  if (!settings.demo || kind !== 'web') return

  app.get(AUTHORIZE, (request, reply) => {
    const asked = readAsked(asFields(request.query), request, scope)
    if ('error' in asked) return refuse(reply, asked.error)
    const me = identity(scope, request)
    if (!me) return refuse(reply, '没有可用的微信账号')
    if (asked.scope === 'snsapi_base') return answer(request, reply, scope, asked, me)
    const consent = readCookie(request.headers.cookie, CONSENT_COOKIE)
    if (consent === 'allow' || consent === 'deny') {
      // A test's answer holds for this one page.
      reply.header('set-cookie', `${CONSENT_COOKIE}=; Path=/; SameSite=Lax; Max-Age=0`)
      return answer(request, reply, scope, asked, consent === 'allow' ? me : null)
    }
    return reply.type('text/html; charset=utf-8').send(consentPage(asked, me, wechatAccounts(db)))
  })

  // The consent page's answer: 允许 as the account chosen there, 拒绝 back without a code.
  app.post(AUTHORIZE, (request, reply) => {
    const fields = asFields(request.body)
    const asked = readAsked(fields, request, scope)
    if ('error' in asked) return refuse(reply, asked.error)
    if (rawText(fields.choice) !== 'allow') return answer(request, reply, scope, asked, null)
    const chosen = wechatAccount(db, rawText(fields.unionid))
    if (!chosen) return refuse(reply, '微信账号不存在')
    return answer(request, reply, scope, asked, chosen)
  })
}
