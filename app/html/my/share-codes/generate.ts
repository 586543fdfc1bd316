/** "生成二维码": the server draws the code's QR picture and says where it is. */
import * as partake from '../../../../api/partake'
import { RequestError, sendJson } from '../../public/request'
import { logFailure } from '../../public/log'
import { pictureAddress } from './page'

/** The picture's address; "unreadable" for a reply that holds none; "failed" for no reply. */
export type Generated = { picture: string } | 'unreadable' | 'failed'

export async function generateQr(id: number): Promise<Generated> {
  try {
    const reply = await sendJson(partake.manage, { id: String(id) })
    // A refusal carries no picture: the card keeps the one it shows.
    const location = typeof reply?.data === 'string' ? reply.data : ''
    return location ? { picture: pictureAddress(location) } : 'unreadable'
  } catch (error) {
    logFailure('二维码生成失败', error)
    return error instanceof RequestError && error.kind === 'json' ? 'unreadable' : 'failed'
  }
}
