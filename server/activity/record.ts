/**
 * The whole record of one activity as the detail screen reads it, for one viewer (or a guest):
 * the activity with its studio, prices, sign-up settings and counts, and the content hung on it.
 * Money goes out in yuan with two decimals, times in Unix seconds.
 */
import { yuanText } from '../money/coins'
import type { ActivityRecordWire, PhotoWire, StudioWire } from '../../api/homepage'
import type { Db } from '../db/db'
import { PLACE_STATES, placesTaken } from './places'
import type { Settings } from '../settings'

interface ActivityRow {
  id: number
  st_id: number
  name: string
  head: string
  intro: string
  crowd_funding: number
  fee: number
  vip_fee: number | null
  state: number
  begin_time: number
  end_time: number
  abort_time: number
  is_number: number
  number: number
  province: string
  city: string
  county: string
  detailed_address: string
  course: string
  fengxian: string
  is_insurance: number
  st_name: string
  logo: string
}

interface MemberRow {
  vip_state: number
  permanent: number
  spokesman: number
  child_added: number
}

/** Sign-up states that hold a place: signed up, and signed up but unpaid. */
const COMMENTS_SHOWN = 5
const AVATARS_SHOWN = 20

/** The day label of a moment, two-digit month and day: 05月07日. */
export function dayLabel(seconds: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(seconds * 1000))
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return `${part('month')}月${part('day')}日`
}

function photosByDay(db: Db, mesId: number, timeZone: string): Record<string, PhotoWire[]> | [] {
  const rows = db
    .prepare(
      `SELECT p.photo_path, p.original_photo_path, p.created_at, u.nickname
       FROM activity_photos p JOIN users u ON u.id = p.uid
       WHERE p.mes_id = ? ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all(mesId) as Array<PhotoWire & { created_at: number }>
  if (!rows.length) return []
  const days: Record<string, PhotoWire[]> = {}
  for (const { created_at, ...photo } of rows) {
    const day = dayLabel(created_at, timeZone)
    ;(days[day] ??= []).push(photo)
  }
  return days
}

export function activityRecord(
  db: Db,
  settings: Settings,
  mesId: number,
  viewer: number | null,
): ActivityRecordWire | null {
  const a = db
    .prepare(
      `SELECT a.*, s.st_name, s.logo FROM activities a JOIN studios s ON s.st_id = a.st_id
       WHERE a.id = ?`,
    )
    .get(mesId) as ActivityRow | undefined
  if (!a) return null

  const follows =
    viewer !== null &&
    db.prepare('SELECT 1 FROM studio_follows WHERE st_id = ? AND uid = ?').get(a.st_id, viewer) !==
      undefined
  const signup =
    viewer === null
      ? undefined
      : (db
          .prepare('SELECT state FROM signups WHERE mes_id = ? AND uid = ?')
          .pluck()
          .get(mesId, viewer) as number | undefined)
  const member =
    viewer === null
      ? undefined
      : (db
          .prepare(
            'SELECT vip_state, permanent, spokesman, child_added FROM studio_members WHERE st_id = ? AND uid = ?',
          )
          .get(a.st_id, viewer) as MemberRow | undefined)
  const isMember = member?.vip_state === 1
  const partner = settings.partnerStudioIds.includes(a.st_id)

  const studio: StudioWire = {
    st_id: a.st_id,
    st_name: a.st_name,
    logo: a.logo,
    is_user: follows ? 1 : 2,
  }
  const applyNum = placesTaken(db, mesId)
  const applyData = db
    .prepare(
      `SELECT u.head FROM signups s JOIN users u ON u.id = s.uid
       WHERE s.mes_id = ? AND s.state IN ${PLACE_STATES} ORDER BY s.created_at, s.id LIMIT ?`,
    )
    .all(mesId, AVATARS_SHOWN) as Array<{ head: string }>

  const comments = db
    .prepare(
      `SELECT c.id, c.text, u.head, u.nickname FROM activity_comments c JOIN users u ON u.id = c.uid
       WHERE c.mes_id = ? AND c.parent_id IS NULL ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
    )
    .all(mesId, COMMENTS_SHOWN) as Array<{
    id: number
    text: string
    head: string
    nickname: string
  }>
  const replies = db.prepare(
    'SELECT text FROM activity_comments WHERE parent_id = ? ORDER BY created_at, id',
  )

  const notes = db
    .prepare(
      `SELECT n.id, n.image_path, n.title, n.content, n.create_time, u.nickname
       FROM travel_notes n JOIN users u ON u.id = n.uid
       WHERE n.mes_id = ? ORDER BY n.create_time DESC, n.id DESC`,
    )
    .all(mesId) as Array<{
    id: number
    image_path: string
    title: string
    content: string
    create_time: number
    nickname: string
  }>

  return {
    act_info: [
      {
        head: a.head,
        name: a.name,
        intro: a.intro,
        work: [studio],
        crowd_funding: a.crowd_funding,
        prepay: { common_money: yuanText(a.fee) },
        state: a.state,
        begin_time: a.begin_time,
        end_time: a.end_time,
        province: a.province,
        city: a.city,
        county: a.county,
        detailed_address: a.detailed_address,
        is_watch: follows ? 1 : 2,
        is_apply: signup ?? 0,
        is_insurance: a.is_insurance,
      },
    ],
    vip_price: a.vip_fee === null ? -1 : yuanText(a.vip_fee),
    vip_messagem: isMember ? 1 : 0,
    isspokman: isMember && partner && member.spokesman === 0 ? 1 : 0,
    isChild: isMember && partner && member.permanent === 1 && member.child_added === 0 ? 1 : 0,
    act_applyset: { abort_time: a.abort_time, is_number: a.is_number, number: a.number },
    apply_num: applyNum,
    apply_data: applyData,
    quyu_label: db
      .prepare('SELECT name FROM activity_labels WHERE mes_id = ? ORDER BY sort, id')
      .all(mesId) as Array<{ name: string }>,
    course: { text: a.course },
    fengxian: { content: a.fengxian },
    travel_list: notes.map(({ nickname, ...note }) => ({ ...note, userinfo: { nickname } })),
    act_comment: comments.map((c) => ({
      head: c.head,
      nickname: c.nickname,
      text: c.text,
      child: replies.all(c.id) as Array<{ text: string }>,
    })),
    act_photo: photosByDay(db, mesId, settings.timeZone),
    studios: studio,
  }
}
