/** The QR pictures the server renders for the client (check-in codes, studio and user cards): a PNG data URL. */
import QRCode from 'qrcode'

export function qrPicture(link: string): Promise<string> {
  return QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 1, width: 360 })
}
