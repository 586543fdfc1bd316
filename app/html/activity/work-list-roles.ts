/** The studio list's rules: the viewer's role label and button in a related studio's row. */
import type { StudioListRow } from '../../../api/studio'
import { num } from '../public/numbers'

export type RoleStyle = 'creator' | 'admin' | 'member' | 'plain'
export type RoleButton = '' | '退出管理' | '退出会员' | '取消关注'

export interface RoleView {
  label: string
  style: RoleStyle
  button: RoleButton
}

const view = (label: string, style: RoleStyle = 'plain', button: RoleButton = ''): RoleView => ({
  label,
  style,
  button,
})

const FAN = view('粉丝', 'plain', '取消关注')
// A combination no rule names shows as a fan without a button.
const UNLISTED = view('粉丝')

const MEMBER_BY_STATE: Record<number, RoleView> = {
  1: view('会员', 'member'),
  6: view('会员', 'member'),
  3: FAN,
  7: FAN,
  2: view('被工作室暂停'),
  4: view('待审核'),
  5: view('退款审核中'),
  9: view('退款中'),
}

function memberView(row: StudioListRow): RoleView {
  const userState = num(row.user_state)
  if (userState === 2 || userState === 3) return view('被网站关闭')
  if (userState !== 1) return UNLISTED
  const paid = num(row.is_pay)
  if (paid === 0) return FAN
  if (paid !== 1) return UNLISTED
  const inTime = num(row.is_time)
  if (inTime === 0) return view('粉丝')
  if (inTime !== 1) return UNLISTED
  return MEMBER_BY_STATE[num(row.vip_state)] ?? UNLISTED
}

/** The first rule of the relation table that holds for the row. */
export function roleOf(row: StudioListRow): RoleView {
  switch (num(row.relation)) {
    case 1:
      return view('创建者', 'creator')
    case 2:
      return view('管理员', 'admin', '退出管理')
    case 3:
      return memberView(row)
    case 4:
      return FAN
    default:
      return UNLISTED
  }
}

/** A logo address made safe to load: characters outside a URL encoded, escapes kept. */
export function logoAddress(logo: string): string {
  return encodeURI(logo).replace(/%25([0-9A-Fa-f]{2})/g, '%$1')
}
