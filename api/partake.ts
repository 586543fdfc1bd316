/**
 * Controller `partake`: the user's share (referral) codes with their QR pictures, the logos and
 * poster templates the pictures are drawn with, and the level and page a registrant gets.
 */
import { post, type Num, type StatusReply } from './define'

/** One share code as the list gives it; empty fields stand for "not chosen yet". */
export interface ShareCode {
  id: Num
  /** 1 plain QR, 2 with a logo, 3 on a poster; 0 or empty: none. */
  sharing_type?: Num | null
  /** Style 2 the logo's id, style 3 the poster template's; 0 none. */
  sharing_id?: Num | null
  /** The level a registrant becomes; empty never chosen, 0 fan. */
  member_id?: Num | null
  /** That level's name; "无" stands for fan. */
  member_name?: string | null
  /** 1 an activity's detail page, 2 the activity list, 3 the goods list; empty none. */
  jump?: Num | null
  /** Target 1: the activity. */
  jump_id?: Num | null
  /** That activity's name; empty when none is chosen. */
  act_name?: string | null
  /** The chosen poster template's name; "请选择" while none is chosen. */
  template?: string | null
  /** Host and path of the QR picture, without scheme; empty until generated. */
  qr_code?: string | null
}

/** What `template` holds while a code has no poster template. */
export const NO_TEMPLATE = '请选择'
/** The level name that stands for fan. */
export const FAN_LEVEL_NAME = '无'

/** A logo of the user for QR codes with a logo. */
export interface ShareLogo {
  id: Num
  /** Host and path of the picture, without scheme. */
  logo: string
}

/** An activity a code may lead a registrant to. */
export interface JumpActivity {
  mes_id: Num
  name: string
  begin_time: Num
  end_time: Num
  province: string
}

/** One membership level a registrant may become; `condition` is its fee in yuan. */
export interface ShareLevel {
  id: Num
  member_name: string
  condition: Num
}

export interface ShareStudio {
  st_name: string
  children: ShareLevel[]
}

/** A poster background with the place of the QR on it. */
export interface PosterTemplate {
  id: Num
  /** Host and path of the picture, without scheme. */
  photo: string
  /** Its name; empty until named. */
  template?: string | null
  /** 1 to 9 (see `QR_POSITIONS`); empty until saved. */
  position?: Num | null
  dir_x?: Num | null
  dir_y?: Num | null
}

// --- the share codes ---

export const memberList = post<{ uid: string }, StatusReply<ShareCode[]>>(
  '/shift/partake/member_list',
)
/** Pins a code to the top of the list; the reply is not read. */
export const shareTop = post<{ id: string }, unknown>('/shift/partake/share_top')
/** Renders the code's QR picture; `data` is its location. */
export const manage = post<{ id: string }, StatusReply<string>>('/shift/partake/manage')
export const identificationDel = post<{ id: string }, unknown>('/shift/partake/identification_del')
/** `status` 2: the code has no QR picture yet; else `data` is its location. */
export const shareCode = post<{ id: string }, StatusReply<string>>('/shift/partake/share_code')

/** `share_code` answers this while the code has no QR picture. */
export const NO_QR_YET = 2

// --- the settings of a code ---

/** Creates a code of the user with this style. */
export const sharingType = post<{ uid: string; sharing_type: string }, unknown>(
  '/shift/partake/sharing_type',
)
export const sharingTypeUpd = post<{ id: string; sharing_type: string }, unknown>(
  '/shift/partake/sharing_typeupd',
)
export const jump = post<{ id: string; jump: string }, unknown>('/shift/partake/jump')
/** The activities the session's user may lead registrants to. */
export const mesList = post<Record<string, never>, StatusReply<JumpActivity[]>>(
  '/shift/partake/mes_list',
)
export const mesListSearch = post<{ search: string }, StatusReply<JumpActivity[]>>(
  '/shift/partake/mes_list_search',
)
export const mesUpd = post<{ id: string; jump_id: string }, unknown>('/shift/partake/mes_upd')
export const logoIndex = post<{ uid: string }, StatusReply<ShareLogo[]>>(
  '/shift/partake/logo_index',
)
/** `photo`: the picture's data URL written as JSON text. */
export const logo = post<{ uid: string; photo: string }, unknown>('/shift/partake/logo')
export const logoAdd = post<{ id: string; sharing_id: string }, unknown>('/shift/partake/logo_add')
/** The session's user's studio and its levels. */
export const partakeStudios = post<Record<string, never>, StatusReply<ShareStudio>>(
  '/shift/partake/partake_studios',
)
export const memberId = post<{ id: string; member_id: string }, unknown>('/shift/partake/member_id')

// --- the poster templates ---

export const bannerList = post<{ uid: string }, StatusReply<PosterTemplate[]>>(
  '/shift/partake/banner_list',
)
/** `photo`: the picture's data URL written as JSON text. */
export const banner = post<{ uid: string; photo: string }, unknown>('/shift/partake/banner')
/** Chooses a template (`sharing_id`) for the code `id`. */
export const sharingId = post<{ id: string; sharing_id: string }, unknown>(
  '/shift/partake/sharing_id',
)
export const templateUpd = post<{ id: string; template: string }, unknown>(
  '/shift/partake/template_upd',
)
export const positionUpd = post<
  { id: string; position: string; dir_x: string; dir_y: string },
  unknown
>('/shift/partake/position_upd')
export const templateDel = post<{ id: string }, unknown>('/shift/partake/template_del')

// --- where the QR stands on a poster ---

export type OffsetField = 'dir_x' | 'dir_y'

/** One offset a position takes: the field it is typed in, its label and the way it moves the QR. */
export interface OffsetRow {
  field: OffsetField
  label: string
  toward: 'down' | 'up' | 'left' | 'right'
}

export interface QrPosition {
  position: number
  label: string
  row: 'top' | 'middle' | 'bottom'
  column: 'left' | 'centre' | 'right'
  /** The offset rows a card shows, in order; the server moves the QR by these alone. */
  offsets: readonly OffsetRow[]
}

const down: OffsetRow = { field: 'dir_y', label: '向下移：', toward: 'down' }
const up: OffsetRow = { field: 'dir_y', label: '向上移：', toward: 'up' }
const right: OffsetRow = { field: 'dir_x', label: '向右移：', toward: 'right' }
const left: OffsetRow = { field: 'dir_x', label: '向左移：', toward: 'left' }

/**
 * The nine places of the QR on a poster, by row and column; each offset moves the QR from its
 * anchor towards the inside. The middle right one carries its leftward move in `dir_y`, as the
 * cards have always sent it.
 */
export const QR_POSITIONS: readonly QrPosition[] = [
  { position: 1, label: '顶部居左', row: 'top', column: 'left', offsets: [down, right] },
  { position: 2, label: '顶部居中', row: 'top', column: 'centre', offsets: [down] },
  { position: 3, label: '顶部居右', row: 'top', column: 'right', offsets: [down, left] },
  { position: 4, label: '中部居左', row: 'middle', column: 'left', offsets: [right] },
  { position: 5, label: '中部居中', row: 'middle', column: 'centre', offsets: [] },
  {
    position: 6,
    label: '中部居右',
    row: 'middle',
    column: 'right',
    offsets: [{ field: 'dir_y', label: '向左移：', toward: 'left' }],
  },
  { position: 7, label: '底部居左', row: 'bottom', column: 'left', offsets: [up, right] },
  { position: 8, label: '底部居中', row: 'bottom', column: 'centre', offsets: [up] },
  { position: 9, label: '底部居右', row: 'bottom', column: 'right', offsets: [up, left] },
]

/** The place numbered `position` (a number or its text), or null for none of the nine. */
export function qrPosition(position: Num | null | undefined): QrPosition | null {
  const n = typeof position === 'number' ? position : Number(position?.trim() || NaN)
  return QR_POSITIONS.find((p) => p.position === n) ?? null
}

/** The longest name a poster template takes. */
export const TEMPLATE_NAME_MAX = 30
/** The largest offset, either way, in pixels of the poster. */
export const OFFSET_MAX = 10000
