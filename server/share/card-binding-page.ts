/**
 * The card-binding page, `/shift/testpay/pay?uid=&accNo=&phoneNo=&customerNm=&certifId=`: the
 * app's add-card pages open it with the card in its address, in a window below their header or
 * in place of the page. It shows what it was given, masked, asks for the card's bank, and binds
 * the card as a personal withdrawal card of the session's user on "确认绑定", which posts the
 * bank to the same address. It binds for the session's user only and says so to anyone else.
 *
 * The address carries a card number, a phone number, a name and an ID number: the page is never
 * kept by a cache, sends no referrer on, is logged by its path alone (`loggedUrl`) and shows
 * every number masked. The ID number is checked in shape and kept nowhere.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { CARD_BINDING_PAGE, maskedCardNumber } from '../../api/finance'
import { createContext } from '../http/context'
import type { ServerScope } from '../http/route'
import { text } from '../http/route'
import { escapeMarkup } from '../markup'
import {
  bindCard,
  idNumberShaped,
  readBank,
  readCardDetails,
  type CardDetails,
  type NewCard,
} from '../money/withdrawal-cards'

type Query = Record<string, unknown>

const maskedPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`
const maskedName = (name: string) => {
  const chars = [...name]
  return chars.length < 2 ? '*' : `${chars[0]}${'*'.repeat(chars.length - 1)}`
}
const maskedId = (id: string) => `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${escapeMarkup(title)}</title>
<style>body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f2f2f2}
h1{margin:0;padding:16px 16px 10px;font-size:16px;font-weight:500;color:#666}
dl{margin:0;background:#fff}dl div{display:flex;padding:13px 16px;border-bottom:1px solid #eee;font-size:15px}
dt{width:90px;color:#888}dd{margin:0;flex:1;letter-spacing:.5px}
label{display:flex;align-items:center;padding:8px 16px;background:#fff;font-size:15px}
label span{width:90px;color:#888}input{flex:1;height:32px;border:0;font-size:15px;outline:none}
button{display:block;width:calc(100% - 32px);margin:28px 16px;height:44px;border:0;border-radius:4px;background:#03a193;color:#fff;font-size:16px}
.done,.refused{padding:60px 24px;text-align:center;font-size:16px}.done strong{display:block;margin-bottom:10px;font-size:19px;color:#03a193}
.refused{color:#c33}.hint{padding:0 16px;color:#999;font-size:13px}</style></head>
<body>${body}</body></html>`
}

function send(reply: FastifyReply, code: number, title: string, body: string) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(page(title, body))
}

const refusal = (reply: FastifyReply, code: number, msg: string) =>
  send(reply, code, '绑定银行卡', `<p class="refused" role="alert">${escapeMarkup(msg)}</p>`)

function cardRows(card: CardDetails, id: string): string {
  const rows: Array<[string, string]> = [
    ['卡号', maskedCardNumber(card.number)],
    ['持卡人', maskedName(card.holder)],
    ['手机号', maskedPhone(card.phone)],
    ['身份证号', maskedId(id)],
  ]
  return `<dl>${rows
    .map(([label, value]) => `<div><dt>${label}</dt><dd>${escapeMarkup(value)}</dd></div>`)
    .join('')}</dl>`
}

/** The card the address names, for the session's user, or the refusal to show. */
function bindingOf(
  scope: ServerScope,
  request: FastifyRequest,
  reply: FastifyReply,
): { uid: number; card: CardDetails; id: string } | { code: number; msg: string } {
  const query = request.query as Query
  const ctx = createContext(scope.db, scope.settings, scope.kind, request, reply)
  if (ctx.userId === null) return { code: 403, msg: '请先登录' }
  const uid = ctx.actingUser(query.uid)
  if (uid === null) return { code: 403, msg: '只能为本人绑定银行卡' }
  const card = readCardDetails({
    number: query.accNo,
    phone: query.phoneNo,
    holder: query.customerNm,
  })
  if ('refused' in card) return { code: 400, msg: card.refused }
  if (!idNumberShaped(query.certifId)) return { code: 400, msg: '身份证号有误' }
  return { uid, card, id: text(query.certifId) }
}

export function registerCardBindingPage(scope: ServerScope): void {
  scope.app.get(CARD_BINDING_PAGE, (request, reply) => {
    const binding = bindingOf(scope, request, reply)
    if ('msg' in binding) return refusal(reply, binding.code, binding.msg)
    // The form posts to this very address, query included: the numbers never stand in the page.
    return send(
      reply,
      200,
      '绑定银行卡',
      `<h1>请核对银行卡信息</h1>${cardRows(binding.card, binding.id)}
<form method="post"><label><span>开户银行</span><input name="bank" maxlength="60" placeholder="请输入开户银行" required></label>
<p class="hint">绑定后可将健康币提现到这张银行卡</p><button type="submit">确认绑定</button></form>`,
    )
  })

  scope.app.post<{ Body: Query }>(CARD_BINDING_PAGE, (request, reply) => {
    const binding = bindingOf(scope, request, reply)
    if ('msg' in binding) return refusal(reply, binding.code, binding.msg)
    const bank = readBank(request.body?.bank)
    if (bank === null) return refusal(reply, 400, '请填写开户行')
    const card: NewCard = { ...binding.card, type: 1, bank }
    if (!bindCard(scope.db, binding.uid, card)) return refusal(reply, 409, '该银行卡已绑定')
    return send(
      reply,
      200,
      '绑定成功',
      `<p class="done" role="status"><strong>绑定成功</strong>${escapeMarkup(bank)} ${escapeMarkup(
        maskedCardNumber(card.number),
      )}</p>`,
    )
  })
}
