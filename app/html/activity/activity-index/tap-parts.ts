/** What the activity tab shows only on a tap: the check-in QR box and the limit picker. */
export { LimitPicker } from './limit'
export { QrBox } from './qr'
