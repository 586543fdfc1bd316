/** The back-end stand-in as a Fastify app: the API, the built client and the phone shell. */
import formbody from '@fastify/formbody'
import staticFiles from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'qs'
import { registerCaptcha } from './account/captcha'
import { keepTidy } from './account/purge'
import { CONTRIBUTION_PAYABLE } from './crowd/crowdfunds'
import { contributionPayable } from './crowd/payable'
import { registerDevRoutes } from './account/dev'
import { registerActions } from './actions/all'
import { registerPayChannels } from './channels/stand-in'
import { registerWebPay } from './channels/web-pay'
import type { Db } from './db/db'
import type { HostKind } from './http/context'
import { allowWebOrigin } from './http/cors'
import { guardRequests } from './http/guards'
import { logSerializers, type LogTarget } from './http/log-lines'
import { bareActionUrl, wrongMethod, WRONG_METHOD, type ServerScope } from './http/route'
import { GOODS_PAYABLE, goodsPayable } from './goods/payable-kind'
import { registerMap } from './map/geocoding'
import { registerPayable } from './money/payables'
import { hostsFor, hostsScript, NOT_FOUND_PAGE } from './pages'
import { registerMedia } from './media'
import {
  levelFee,
  MEMBERSHIP_PAYABLE,
  membershipPayable,
  registerMembershipFee,
} from './membership/fees'
import { childFee, childPayable, spokesmanFee, spokesmanPayable } from './membership/partner-fees'
import { CHILD_PAYABLE, SPOKESMAN_PAYABLE } from './membership/partner-forms'
import { registerPictures } from './pictures'
import type { Settings } from './settings'
import { registerActivitySharePage } from './share/activity-page'
import { registerCrowdSharePage } from './share/crowd-page'
import { registerGoodsSharePage } from './share/goods-page'
import { registerNoticeSharePage } from './share/notice-page'
import { registerCardBindingPage } from './share/card-binding-page'
import { registerPartnerFormPages } from './share/partner-form-pages'
import { registerPromotionSharePages } from './share/promotion-pages'
import { signupPayable } from './signup/payable'
import { SIGNUP_PAYABLE } from './signup/store'
import { registerUploads } from './uploads'
import { registerWechatAppLogin } from './wechat/app-login'
import { registerWechatOauthPage } from './wechat/oauth-page'

/**
 * How long a browser keeps what it asked for, decided by the address asked and not by the file
 * sent, which may be its compressed form (`index.html.br`): the bundler's content-hashed assets
 * for a year (a new build names them anew), pages (`/` and every `.html`) revalidated on every
 * start, and the pictures kept at their own paths for a day (they change only with a new build,
 * which a day's wait then shows).
 */
function cachingOf(url: string): string {
  const path = url.split('?')[0] ?? ''
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable'
  if (path.endsWith('/') || path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=86400'
}

interface ServerOptions {
  db: Db
  settings: Settings
  /** The API host (app, shell) or the web host (web edition, share pages). */
  kind?: HostKind
  logger?: boolean
  /** A log of a level and a stream of the caller's, in place of `logger`. */
  log?: LogTarget
}

const parseFields = (text: string) =>
  parse(text, { depth: 5, arrayLimit: 200, parameterLimit: 2000 })

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, settings } = options
  const kind = options.kind ?? 'app'
  const app = Fastify({
    logger: options.log
      ? { ...options.log, serializers: logSerializers }
      : options.logger
        ? { level: 'warn', serializers: logSerializers }
        : false,
    routerOptions: { querystringParser: parseFields },
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    rewriteUrl: (request) => bareActionUrl(request.url ?? '/'),
  })
  await app.register(formbody, { parser: parseFields })

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const code = error.statusCode && error.statusCode < 500 ? error.statusCode : 500
    if (code === 500) request.log.error(error)
    return reply
      .code(code)
      .type('application/json; charset=utf-8')
      .send({ status: 0, msg: code === 500 ? '服务器出错了' : '请求有误' })
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const allowed = wrongMethod(app, request.method, path)
    if (allowed) {
      return reply
        .code(405)
        .header('allow', allowed)
        .type('application/json; charset=utf-8')
        .send(WRONG_METHOD)
    }
    if (path.endsWith('.html') || path.startsWith('/app/')) {
      return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE)
    }
    return reply.code(404).send({ status: 0, msg: '没有这个接口' })
  })

  // What pay orders pay for: each kind brings its own check and settlement.
  registerPayable(SIGNUP_PAYABLE, signupPayable)
  registerPayable(CONTRIBUTION_PAYABLE, contributionPayable)
  registerPayable(MEMBERSHIP_PAYABLE, membershipPayable)
  registerPayable(GOODS_PAYABLE, goodsPayable)
  // What a membership pay request (type 4) pays, the kinds looked for in this order.
  registerMembershipFee('level', levelFee)
  registerPayable(CHILD_PAYABLE, childPayable)
  registerPayable(SPOKESMAN_PAYABLE, spokesmanPayable)
  registerMembershipFee('child', childFee)
  registerMembershipFee('spokesman', spokesmanFee)

  // The web host's leave to call this one, the controllers, then the server's own pages and
  // pictures and the stand-ins of the world: every registrar takes the same scope.
  const scope: ServerScope = { app, db, settings, kind }
  allowWebOrigin(scope)
  guardRequests(scope)
  keepTidy(scope)
  registerActions(scope)
  registerPayChannels(scope)
  registerWebPay(scope)
  registerActivitySharePage(scope)
  registerCrowdSharePage(scope)
  registerGoodsSharePage(scope)
  registerNoticeSharePage(scope)
  registerPartnerFormPages(scope)
  registerPromotionSharePages(scope)
  registerCardBindingPage(scope)
  registerCaptcha(scope)
  registerWechatAppLogin(scope)
  registerWechatOauthPage(scope)
  registerDevRoutes(scope)
  registerPictures(scope)
  registerMap(scope)
  await registerMedia(scope)
  registerUploads(scope)

  app.get('/favicon.ico', (_request, reply) => reply.code(204).send())

  app.get('/hosts.js', (request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      // The hosts change only with the server's settings: a page started again within minutes
      // need not ask.
      .header('cache-control', 'private, max-age=600')
      .send(
        hostsScript(
          hostsFor(request, settings, kind),
          kind === 'web' ? settings.wxMpAppId : undefined,
        ),
      ),
  )

  if (existsSync(settings.distDir)) {
    await app.register(staticFiles, {
      root: settings.distDir,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', cachingOf(reply.request.url))
      },
    })
    const shell = join('phone', 'host', 'index.html')
    app.get('/', (_request, reply) => reply.sendFile(shell))
  }
  return app
}
