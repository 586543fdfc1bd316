/**
 * What the goods detail does not draw with its first screen: the description under it (the
 * markup sanitiser with it) and the sheets a tap opens. A chunk of its own, loaded beside the
 * detail's reply.
 */
export { GoodsDescription } from './description'
export { BuySheet, ParamPanel } from './panels'
