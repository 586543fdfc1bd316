/**
 * The QR pictures the server renders for the client (check-in codes, studio and user cards, share
 * codes): a PNG, as a data URL or as its bytes.
 */
import QRCode from 'qrcode'

export interface QrOptions {
  /** Error correction: "H" keeps a code readable with a logo over its centre. */
  level?: 'M' | 'H'
  /** The picture's side in pixels. */
  width?: number
}

const options = ({ level = 'M', width = 360 }: QrOptions) =>
  ({ errorCorrectionLevel: level, margin: 1, width }) as const

export function qrPicture(link: string): Promise<string> {
  return QRCode.toDataURL(link, options({}))
}

export function qrPng(link: string, qr: QrOptions = {}): Promise<Buffer> {
  return QRCode.toBuffer(link, { ...options(qr), type: 'png' })
}
