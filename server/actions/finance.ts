/**
 * Controller `finance`: the pay password's state and first setting, the coin summary and
 * statement, the withdrawal cards and withdrawals. Every action acts for the session's user only;
 * the replies a page does not read refuse with an HTTP 403, which the page takes as a failure.
 */
import * as api from '../../api/finance'
import { accountById, payPasswordShaped, setPayPassword } from '../account/users'
import { dateTimeText } from '../dates'
import { forbidden, rawText, route, whole, type ServerScope } from '../http/route'
import { yuanShortText, yuanTwoPlaces } from '../money/amounts'
import { coinBalance, LEDGER_STATE } from '../money/coins'
import { bookingText, ledgerRows, monthFigures } from '../money/statement'
import {
  bindCard,
  boundCards,
  cardCount,
  defaultCard,
  readCard,
  unbindCard,
  type WithdrawalCard,
} from '../money/withdrawal-cards'
import { withdraw, withdrawableCoins } from '../money/withdrawals'
import { FORBIDDEN, NOT_SIGNED_IN } from './refusals'

const chosenCard = (card: WithdrawalCard): api.ChosenCard => ({
  bank: card.bank,
  number: card.number,
  name: card.holder,
})

export function registerFinance(scope: ServerScope): void {
  const zone = scope.settings.timeZone

  // Only whether there is one: the hash never leaves the server.
  route(scope, api.paypassword, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account) return { ...NOT_SIGNED_IN, paypassword: 0 }
    return { status: 1, paypassword: account.pay_hash ? 1 : 0 }
  })

  // The first pay password only: changing one goes through the old pay password.
  route(scope, api.paypasswordUpd, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account) return NOT_SIGNED_IN
    if (account.pay_hash) return { status: 0, msg: '已设置支付密码，请通过支付密码修改更换' }
    const password = rawText(fields.paypassword)
    if (!payPasswordShaped(password)) return { status: 0, msg: '支付密码须为6位' }
    setPayPassword(ctx.db, account.id, password)
    return { status: 1, msg: '密码添加成功' }
  })

  route(scope, api.index, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NOT_SIGNED_IN
    const month = monthFigures(ctx.db, uid, zone)
    return {
      status: 1,
      msg: '成功',
      data: {
        jkb: [{ jkb: yuanShortText(coinBalance(ctx.db, uid)) }],
        income_jkb: yuanTwoPlaces(month.income),
        expend_jkb: yuanTwoPlaces(month.expend),
        bank_count: cardCount(ctx.db, uid),
      },
    }
  })

  route(scope, api.jkb, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const list = ledgerRows(ctx.db, uid).map((row): api.Booking => {
      const explains = bookingText(row)
      return {
        regulation: row.amount > 0 ? 1 : 2,
        jkb: yuanTwoPlaces(Math.abs(row.amount)),
        ...(explains ? { explains } : {}),
        state: row.state === LEDGER_STATE.frozen ? 2 : 1,
        add_time: dateTimeText(row.created_at, zone),
      }
    })
    return { zong: [{ jkb: yuanShortText(coinBalance(ctx.db, uid)) }], list }
  })

  route(scope, api.inquiryBank, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return boundCards(ctx.db, uid).map((card) => ({
      b_id: card.id,
      bank: card.bank,
      number: card.number,
      add_time: dateTimeText(card.created_at, zone),
    }))
  })

  route(scope, api.unwrap, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const id = whole(fields.id)
    if (id === null || !unbindCard(ctx.db, uid, id)) return forbidden('银行卡不存在')
    return { status: 1, msg: '解绑成功' }
  })

  route(scope, api.addBank, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const read = readCard({
      type: fields.type,
      number: fields.accNo,
      phone: fields.phoneNo,
      holder: fields.customerNm,
      bank: fields.account,
    })
    if ('refused' in read) return forbidden(read.refused)
    if (!bindCard(ctx.db, uid, read)) return forbidden('该银行卡已绑定')
    return { status: 1, msg: '添加成功' }
  })

  route(scope, api.seyhk, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const card = defaultCard(ctx.db, uid)
    return card ? [chosenCard(card)] : []
  })

  route(scope, api.seyhkes, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return boundCards(ctx.db, uid).map(chosenCard)
  })

  route(scope, api.balance, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return [{ jkb: String(withdrawableCoins(ctx.db, uid)) }]
  })

  // The card is the user's own card of that number; the bank and name sent beside it change
  // nothing of what is paid out, or where to.
  route(scope, api.withdraw, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const refused = withdraw(ctx.db, uid, fields.money, fields.number)
    return refused === null ? { status: 1, msg: '提交成功' } : forbidden(refused)
  })
}
