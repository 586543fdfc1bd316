/**
 * Freight templates as the shop host sends them (`address_cost`): the stored columns in the form
 * of the template's type, counts as numeric text, fees as yuan text, an empty value as "".
 */
import type { CarrierTerms, FreightTemplate } from '../../api/freight'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanShortText } from '../money/amounts'

/**
 * Which columns count depends on `type`: templateReply reads only those of the row's own form, so
 * a value left in another form's column never reaches the reply.
 */
interface TemplateRow {
  type: number
  transport_type: number | null
  types: number | null
  types1: number | null
  types2: number | null
  snum: number | null
  sfei: number | null
  xnum: number | null
  xfei: number | null
  ex_type: number | null
  val_num: number | null
  kd_num: number | null
  kd_freight: number | null
  kd_nums: number | null
  kd_freights: number | null
  ems_num: number | null
  ems_freight: number | null
  ems_nums: number | null
  ems_freights: number | null
}

const sql = statements((db) => ({
  template: db.prepare<[number], TemplateRow>(
    `SELECT type, transport_type, types, types1, types2, snum, sfei, xnum, xfei, ex_type, val_num,
       kd_num, kd_freight, kd_nums, kd_freights, ems_num, ems_freight, ems_nums, ems_freights
     FROM freight_templates WHERE id = ?`,
  ),
}))

/**
 * Only null becomes "": a stored 0 gives "0", so an unset count and a count of zero stay apart in
 * the reply.
 */
const count = (v: number | null): string => (v === null ? '' : String(v))
/**
 * Tests for null and not for falsy, so a fee of 0 fen still goes through yuanShortText.
 */
const yuan = (fen: number | null): string => (fen === null ? '' : yuanShortText(fen))

/**
 * Type 1 sends these terms under `expresses`, while the default form spreads them into `express`.
 */
function carriers(t: TemplateRow): CarrierTerms {
  return {
    kd_num: count(t.kd_num),
    kd_freight: yuan(t.kd_freight),
    kd_nums: count(t.kd_nums),
    kd_freights: yuan(t.kd_freights),
    ems_num: count(t.ems_num),
    ems_freight: yuan(t.ems_freight),
    ems_nums: count(t.ems_nums),
    ems_freights: yuan(t.ems_freights),
  }
}

function templateReply(t: TemplateRow): FreightTemplate {
  // Each case decides column by column between count and yuan. In type 1 `types1` is a count but
  // `types2` is money, so swapping the helpers would put a fee out by its unit.
  switch (t.type) {
    case 1:
      return {
        type: 1,
        express: {
          transport_type: count(t.transport_type),
          types: count(t.types),
          types1: count(t.types1),
          types2: yuan(t.types2),
        },
        expresses: carriers(t),
      }
    case 2:
      return {
        type: 2,
        express: {
          snum: count(t.snum),
          sfei: yuan(t.sfei),
          xnum: count(t.xnum),
          xfei: yuan(t.xfei),
          ex_type: count(t.ex_type),
        },
        expresses: {},
      }
    case 3:
      return { type: 3, express: {}, expresses: {} }
    // Any type other than 1, 2 and 3 lands here and keeps its stored number, with `val_num` beside
    // the carrier terms.
    default:
      return { type: t.type, express: { val_num: count(t.val_num), ...carriers(t) }, expresses: {} }
  }
}

/** A goods' template by its id, in the form the shop host sends it. */
export function freightTemplate(db: Db, id: number): FreightTemplate | null {
  // No row gives null, and the callers decide what that means: goodsDetail gives up the whole
  // detail, freightRow goes on with type 3.
  const row = sql(db).template.get(id)
  return row ? templateReply(row) : null
}
