/**
 * The goods detail's freight line and delivery choice: the template's terms as first written, the
 * carriers it offers, and the preview for the chosen quantity. The preview is for this one goods;
 * what an order is charged is the freight rule's, per delivery group.
 */
import {
  DELIVERY_KIND,
  carrierTerms,
  flatTerms,
  isEmpty,
  offeredCarriers,
  stepFee,
  termValue,
  yuanText,
  type Carrier,
  type FreightTemplate,
  type FreightTerms,
} from '../../../../../api/freight'

export const CARRIER_NAME: Record<Carrier, string> = { kd: '快递', ems: 'EMS' }

/** The line until the detail has arrived: a zero 快递 fee. */
export const WAITING_LINE = ['快递：0元']

export interface FreightView {
  /** The line's text, one entry per line (weight and volume templates may show two). */
  lines: string[]
  /** The carriers offered, 快递 first; none for free shipping, which shows no delivery choice. */
  offered: Carrier[]
  /** The delivery kind (`address_type`) at first: the one carrier, 快递 of two, or 3 free. */
  kind: number
}

const text = (v: FreightTerms['first']) => (v === null || v === undefined ? '' : String(v))

function thresholdLine(template: FreightTemplate): string {
  const e = template.express ?? {}
  const own: Carrier = termValue(e.transport_type) === 1 ? 'kd' : 'ems'
  const other: Carrier = own === 'kd' ? 'ems' : 'kd'
  const kind = termValue(e.types)
  const condition =
    kind === 1
      ? `满${text(e.types1)}件包邮`
      : kind === 2
        ? `满${text(e.types2)}元包邮`
        : `满${text(e.types1)}件,满${text(e.types2)}元包邮`
  const terms = carrierTerms(template.expresses, other)
  const tail = isEmpty(terms.first) ? '' : `;${CARRIER_NAME[other]}：${text(terms.firstFee)}元`
  return `${CARRIER_NAME[own]}：${condition}${tail}`
}

function unitLines(template: FreightTemplate, offered: Carrier[]): string[] {
  const e = template.express ?? {}
  const unit = termValue(e.val_num)
  if (unit === 1) {
    const carrier: Carrier = offered.includes('kd') ? 'kd' : 'ems'
    return [`${CARRIER_NAME[carrier]}：${text(carrierTerms(e, carrier).firstFee)}元`]
  }
  const measure = unit === 2 ? 'kg' : '立方米'
  return offered.map((carrier) => {
    const t = carrierTerms(e, carrier)
    return (
      `${CARRIER_NAME[carrier]}：首购${text(t.first)}${measure}${text(t.firstFee)}元，` +
      `每加购${text(t.step)}${measure}增加${text(t.stepFee)}元`
    )
  })
}

/** The freight line as first written, and the delivery choice it leaves. */
export function freightView(template: FreightTemplate): FreightView {
  const offered = offeredCarriers(template)
  const kind = offered.length === 1 ? DELIVERY_KIND[offered[0]!] : offered.length ? 1 : 3
  switch (termValue(template.type)) {
    case 3:
      return { lines: ['快递：免运费'], offered, kind }
    case 1:
      return { lines: [thresholdLine(template)], offered, kind }
    case 2: {
      const e = template.express ?? {}
      return { lines: [`${CARRIER_NAME[offered[0]!]}：${text(e.sfei)}元`], offered, kind }
    }
    default:
      return { lines: unitLines(template, offered), offered, kind }
  }
}

/**
 * The fee for n pieces: up to the first count the first fee as the template writes it, beyond it
 * the first fee and every started step as a plain number (a step of 0 or empty previews 0, as the
 * order would be charged).
 */
export function previewFee(terms: FreightTerms, n: number): string {
  if (n <= termValue(terms.first)) return text(terms.firstFee)
  return yuanText(stepFee(terms, n))
}

/**
 * The line for the current quantity and delivery kind, or null where it stays as first written
 * (conditional and free shipping, templates by weight or volume).
 */
export function recomputedLine(
  template: FreightTemplate,
  kind: number,
  n: number,
): string[] | null {
  const e = template.express ?? {}
  const type = termValue(template.type)
  if (type === 2) {
    const carrier = offeredCarriers(template)[0]!
    return [`${CARRIER_NAME[carrier]}：${previewFee(flatTerms(e), n)}元`]
  }
  if (type === 1 || type === 3 || termValue(e.val_num) !== 1) return null
  const offered = offeredCarriers(template)
  const carrier: Carrier = offered.length === 1 ? offered[0]! : kind === 2 ? 'ems' : 'kd'
  return [`${CARRIER_NAME[carrier]}：${previewFee(carrierTerms(e, carrier), n)}元`]
}
