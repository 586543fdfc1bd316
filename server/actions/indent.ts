/**
 * Controller `indent` (shop host): the user's goods orders by state, one order's detail and
 * trace, the buyer's changes and the recycle bin. Every action names an order, line or
 * application alone; the session says whose it must be, and each change is taken only from the
 * state offering it. The actions whose reply the client does not read (cancel, recycle, restore,
 * delete for ever, urging the seller, revoking) refuse with HTTP 403, so that the client's
 * failure path runs rather than its success.
 */
import * as api from '../../api/indent'
import type { Ctx } from '../http/context'
import { forbidden, route, text, whole, type ServerScope } from '../http/route'
import { statements } from '../db/statements'
import {
  applications,
  cancelOrder,
  confirmReceipt,
  extendReceipt,
  listOrders,
  listRecycled,
  orderLines,
  ownOrder,
  promptDelivery,
  purgeOrder,
  recycleOrder,
  restoreOrder,
  urgeShipment,
  type ApplyRow,
  type OrderRow,
} from '../goods/orders'
import { applyRefund, lineOrderId, urgeRefund, withdrawRefund } from '../goods/refunds'
import { shipmentTrace } from '../goods/shipments'
import { yuanTwoPlaces } from '../money/amounts'
import { NOT_SIGNED_IN } from './refusals'
import { readProofPhotos } from '../goods/refund-photos'
import { refundProgress, type RefundScope } from '../goods/refund-progress'

const NO_ORDER = '订单不存在'
const noOrder = { status: 0, msg: NO_ORDER } as const
const NOT_IN_BIN = '回收站中没有此订单'
/**
 * The states a client may filter by; `statesOf` drops other numbers.
 */
const ALL_STATES = [1, 2, 3, 4, 5, 6, 7]

/**
 * With `pluck` the query gives the bare `kd_name`, or undefined when no company has the code.
 */
const sql = statements((db) => ({
  carrier: db
    .prepare<[string], string>('SELECT kd_name FROM express_companies WHERE code = ?')
    .pluck(),
}))

/** The session user's own order named by `o_id`; null when it is none of theirs. */
function sessionOrder(ctx: Ctx, id: unknown): OrderRow | null {
  // A guest gets null without a query. Callers see the same null for a guest, a malformed id and
  // another user's order, so a refusal does not reveal whether the order exists.
  return ctx.userId === null ? null : ownOrder(ctx.db, ctx.userId, whole(id))
}

/** `type`: states joined by ","; only the seven known ones count. */
function statesOf(value: unknown): number[] {
  // "1, 3,9,x" gives [1, 3]: blanks are trimmed, 9 is no known state and x no number. Repeated
  // states are kept, and an empty field gives an empty list.
  return text(value)
    .split(',')
    .map((s) => whole(s.trim()))
    .filter((s): s is number => s !== null && ALL_STATES.includes(s))
}

/** The orders as the lists read them, with their goods rows. */
function listReply(ctx: Ctx, orders: OrderRow[]): api.GoodsOrder[] {
  // The goods rows of all orders are fetched in one call and grouped by order id, rather than
  // order by order.
  const lines = orderLines(
    ctx.db,
    orders.map((o) => o.id),
  )
  // The order of `orders` is kept. Free delivery is the number 0 here, any other charge a text
  // with two places; the detail reply below gives a text in both cases. An order without goods
  // rows gets an empty `indent`.
  return orders.map((o) => ({
    o_id: o.id,
    order_number: o.order_number,
    add_time: o.created_at,
    shops_name: o.shops_name,
    express_money: o.express_money === 0 ? 0 : yuanTwoPlaces(o.express_money),
    state: o.state,
    indent: (lines.get(o.id) ?? []).map((l) => ({
      title: l.title,
      price: yuanTwoPlaces(l.price),
      number: l.number,
      photo: l.photo,
      specifications: l.specifications,
      studios: { st_id: l.st_id, st_name: l.st_name },
      shop_rebates_state: { state: l.sale_state },
    })),
  }))
}

/**
 * A missing application becomes null. Its state is not included, as the detail reply carries that
 * in a field of its own.
 */
const applyReply = (a: ApplyRow | null | undefined) =>
  a ? { id: a.id, urge: a.urge, add_time: a.created_at } : null

/**
 * The two lists take a uid, which `actingUser` must accept for the session. The actions on a
 * single order or application rely on the session's user alone.
 */
export function registerIndent(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    // `status` holds the list itself on success, so an empty list is still a success.
    return { status: listReply(ctx, listOrders(ctx.db, uid, statesOf(fields.type))) }
  })

  route(scope, api.selectRecycle, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: listReply(ctx, listRecycled(ctx.db, uid, statesOf(fields.type))) }
  })

  route(scope, api.orderDetails, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    if (!order) return noOrder
    // `orderLines` answers with a map by order id even for one order, hence the lookup and the
    // empty default.
    const lines = orderLines(ctx.db, [order.id]).get(order.id) ?? []
    // Applications come in two sorts: one for the whole order in `order`, and those for single
    // goods rows in `lines`, keyed by line id. The reply shows both, with 0 as the state where
    // there is none.
    const applied = applications(ctx.db, order.id)
    return {
      status: [
        {
          state: order.state,
          apply_refund: applied.order?.state ?? 0,
          indent_apply: applyReply(applied.order),
          prompt_delivery: promptDelivery(order),
          address_details: order.address_details,
          shops_name: order.shops_name,
          express_money: yuanTwoPlaces(order.express_money),
          order_number: order.order_number,
          add_time: order.created_at,
          pay_time: order.paid_at ?? 0,
          goods: lines.map((l) => ({
            id: l.id,
            photo: l.photo,
            title: l.title,
            price: yuanTwoPlaces(l.price),
            number: l.number,
            specifications: l.specifications,
            st_name: l.st_name,
            apply_refunds: applied.lines.get(l.id)?.state ?? 0,
            indent_apply: applyReply(applied.lines.get(l.id)),
          })),
        },
      ],
    }
  })

  route(scope, api.addressSelect, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    if (!order) return { status: 0, msg: NO_ORDER }
    return shipmentTrace(ctx.db, order)
  })

  route(scope, api.express, (fields, ctx) => {
    // No session is needed: the carrier's name is the same for everyone. An unknown code answers
    // `status` 0 instead of a refusal.
    const name = sql(ctx.db).carrier.get(text(fields.kd_num))
    return { status: name === undefined ? 0 : { kd_name: name } }
  })

  registerChanges(scope)
  registerRefunds(scope)
}

/**
 * Each change first loads the order as the session user's own, then hands it to a function of
 * `goods/orders` whose false result means the change was not made.
 */
function registerChanges(scope: ServerScope): void {
  route(scope, api.cancelIndent, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    if (!order) return forbidden(NO_ORDER)
    // The type is tested first, so a request with another type is refused before `cancelOrder` can
    // change anything.
    if (text(fields.type) !== '3' || !cancelOrder(ctx.db, order)) {
      return forbidden('此订单不能取消')
    }
    return { status: 1, msg: '订单已取消' }
  })

  route(scope, api.recycleBin, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    if (!order) return forbidden(NO_ORDER)
    // Refused separately from a missing order, so the message tells which of the two it was.
    if (!recycleOrder(ctx.db, order)) return forbidden('此订单不能移入回收站')
    return { status: 1, msg: '已移入回收站' }
  })

  route(scope, api.reductionRecycle, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    // One message covers both cases: an order that is not the user's and one that cannot be
    // restored.
    if (!order || !restoreOrder(ctx.db, order)) return forbidden(NOT_IN_BIN)
    return { status: 1, msg: '已还原至订单' }
  })

  route(scope, api.deleceRecycle, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    // `purgeOrder` runs only once the order is known to be the user's; the order of the two tests
    // matters, as deleting is for ever.
    if (!order || !purgeOrder(ctx.db, order)) return forbidden(NOT_IN_BIN)
    return { status: 1, msg: '删除成功' }
  })

  // Read by the client: a refusal is its `status` 0.
  route(scope, api.onfirmReceipt, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    return order && confirmReceipt(ctx.db, order) ? { status: 1 } : { status: 0 }
  })

  route(scope, api.promptDelivery, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    // The route shares its name with the imported `promptDelivery`, which only fills a field of
    // the detail reply; the urging itself is done by `urgeShipment`.
    return order && urgeShipment(ctx.db, order) ? { status: 1 } : { status: 0 }
  })

  route(scope, api.extendedReceipt, (fields, ctx) => {
    const order = sessionOrder(ctx, fields.o_id)
    return order && extendReceipt(ctx.db, order) ? { status: 1 } : { status: 0 }
  })
}

function registerRefunds(scope: ServerScope): void {
  // Builds the handler for both progress routes, which differ just in whether the id is looked up
  // as a line's or an order's.
  const progress = (scopeOf: RefundScope) => (fields: { id?: unknown }, ctx: Ctx) => {
    const id = whole(fields.id)
    // A guest or a malformed id skips the lookup; otherwise the user's id goes along with it, so
    // the search is bound to the session.
    const shown =
      ctx.userId === null || id === null ? null : refundProgress(ctx.db, ctx.userId, id, scopeOf)
    return shown ? { status: shown } : forbidden('没有此退款申请')
  }
  route(scope, api.seeRefund, progress('line'))
  route(scope, api.seeRefunds, progress('order'))

  route(scope, api.urgeTreatment, (fields, ctx) => {
    const id = whole(fields.id)
    // `urgeRefund` stands last because it makes the change: it runs only with a signed-in user and
    // a well-formed id.
    if (ctx.userId === null || id === null || !urgeRefund(ctx.db, ctx.userId, id)) {
      return forbidden('此申请不能催促')
    }
    return { status: 1, msg: '已催促商家处理' }
  })

  route(scope, api.revokeApply, (fields, ctx) => {
    const uid = ctx.userId
    const id = whole(fields.id)
    const type = text(fields.type)
    if (uid === null || id === null) return forbidden(NO_ORDER)
    const orderId = type === '1' ? lineOrderId(ctx.db, uid, id) : type === '2' ? id : null
    const order = orderId === null ? null : ownOrder(ctx.db, uid, orderId)
    // The last argument picks the application: the line's id for type 1, null for the one covering
    // the whole order.
    if (!order || !withdrawRefund(ctx.db, order.id, type === '1' ? id : null)) {
      return forbidden('没有可撤销的申请')
    }
    return { status: 1, msg: '已撤销申请' }
  })

  // The route raises its body limit for the proof photos: 3 MiB plus 256 KiB, 3407872 bytes in
  // all. Unlike revoking, it answers refusals as `status` 0 with a message for the user.
  route(
    scope,
    api.refundApply,
    async (fields, ctx) => {
      const uid = ctx.userId
      if (uid === null) return { status: 0, msg: NOT_SIGNED_IN.msg }
      const type = text(fields.type)
      const id = whole(fields.o_id)
      // Settles the type early, so that below anything but 1 can be taken as 2, a whole order.
      if (id === null || (type !== '1' && type !== '2')) return { status: 0, msg: NO_ORDER }
      // For a single goods row the order is found through the line, and is then loaded as the
      // user's own like any other.
      const orderId = type === '1' ? lineOrderId(ctx.db, uid, id) : id
      const order = orderId === null ? null : ownOrder(ctx.db, uid, orderId)
      if (!order) return { status: 0, msg: NO_ORDER }
      const reason = text(fields.reason)
      const explain = text(fields.explain)
      // The reason must equal one of the listed texts exactly; a missing one is refused the same
      // way.
      if (!api.REFUND_REASONS.includes(reason)) return { status: 0, msg: '请选择退款原因' }
      // Exactly 200 is accepted. The length counts UTF-16 units, so an emoji outside the basic
      // plane counts as two.
      if (explain.length > 200) return { status: 0, msg: '退款说明不能超过200字' }
      // The photos are read after the cheap checks, so a request with a wrong reason or too long a
      // text costs no photo work. Null means they were not acceptable and nothing is filed.
      const photos = await readProofPhotos(ctx, fields.photos)
      if (photos === null) return { status: 0, msg: '图片有误' }
      // The result is the refusal's text, or something falsy once the application is filed. A
      // malformed `refund` is passed on as kind 0.
      const refusal = applyRefund(ctx.db, order, {
        lineId: type === '1' ? id : null,
        kind: whole(fields.refund) ?? 0,
        reason,
        explain,
        photos,
      })
      return refusal ? { status: 0, msg: refusal } : { status: 1, msg: '申请已提交' }
    },
    { bodyLimit: 3 * 1024 * 1024 + 256 * 1024 },
  )
}
