/** Controller `referee`: the participant's check-in code. */
import { get, type StatusReply } from './define'

export interface CheckInCode {
  /** Address of the QR picture. */
  qrcode: string
  name: string
  begin_time: number
  end_time: number
}

export const getqrcode = get<{ uid: string; mes_id: string }, StatusReply<CheckInCode>>(
  '/shift/referee/getqrcode',
)
