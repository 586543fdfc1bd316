/**
 * The whole record of one activity as the detail screen reads it, for one viewer (or a guest):
 * the activity with its studio, prices, sign-up settings and counts, and the content hung on it.
 * Money goes out in yuan with two decimals, times in Unix seconds.
 */
import type { ActivityRecordWire, StudioWire } from '../../api/homepage'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanTwoPlaces } from '../money/amounts'
import type { Settings } from '../settings'
import { isMemberNow, membership, partnerOffers } from '../studio/roles'
import { followsStudio } from '../studio/studios'
import { photosByDay } from './photos'
import { holdsPlaces, placesSeen, signupState } from './places'

/**
 * Shape of the activity query's row. The query selects `a.*`, so rows carry every column of the
 * table and the compiler can't check these names against it; a renamed column would read as
 * undefined. `st_name` and `logo` come from the joined studio.
 */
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

const COMMENTS_SHOWN = 5
/**
 * Counts sign-ups, not people: one sign-up for three people gives one avatar. The viewer's own
 * unpaid sign-up is among them while its time to pay runs, though `apply_num` leaves it out.
 */
const AVATARS_SHOWN = 20

const sql = statements((db) => ({
  activity: db.prepare<[number], ActivityRow>(
    `SELECT a.*, s.st_name, s.logo FROM activities a JOIN studios s ON s.st_id = a.st_id
     WHERE a.id = ?`,
  ),
  avatars: db.prepare<[number], { head: string }>(
    `SELECT u.head FROM signups s JOIN users u ON u.id = s.uid
     WHERE s.mes_id = ? AND ${holdsPlaces('s')} ORDER BY s.created_at, s.id LIMIT ${AVATARS_SHOWN}`,
  ),
  comments: db.prepare<[number], { id: number; text: string; head: string; nickname: string }>(
    `SELECT c.id, c.text, u.head, u.nickname FROM activity_comments c JOIN users u ON u.id = c.uid
     WHERE c.mes_id = ? AND c.parent_id IS NULL
     ORDER BY c.created_at DESC, c.id DESC LIMIT ${COMMENTS_SHOWN}`,
  ),
  // The replies of the comments shown, all at once: ids as a JSON list.
  replies: db.prepare<[string], { parent_id: number; text: string }>(
    `SELECT parent_id, text FROM activity_comments
     WHERE parent_id IN (SELECT value FROM json_each(?)) ORDER BY parent_id, created_at, id`,
  ),
  notes: db.prepare<
    [number],
    {
      /**
       * Apart from `nickname`, each column selected here goes out to the client under its own
       * name, since `activityRecord` spreads the rest of the row.
       */
      id: number
      image_path: string
      title: string
      content: string
      create_time: number
      nickname: string
    }
  >(
    `SELECT n.id, n.image_path, n.title, n.content, n.create_time, u.nickname
     FROM travel_notes n JOIN users u ON u.id = n.uid
     WHERE n.mes_id = ? ORDER BY n.create_time DESC, n.id DESC`,
  ),
  labels: db.prepare<[number], { name: string }>(
    'SELECT name FROM activity_labels WHERE mes_id = ? ORDER BY sort, id',
  ),
}))

/** The latest comments, each with its replies oldest first. */
function commentsShown(db: Db, mesId: number): ActivityRecordWire['act_comment'] {
  const q = sql(db)
  const comments = q.comments.all(mesId)
  // Replies grouped by comment id, so one query serves all the comments. With no comments the id
  // list is `[]`, which matches no rows, and the map stays empty.
  const replies = new Map<number, Array<{ text: string }>>()
  for (const r of q.replies.all(JSON.stringify(comments.map((c) => c.id)))) {
    // Rows arrive oldest first within a parent, so pushing in turn keeps that order.
    const list = replies.get(r.parent_id) ?? []
    list.push({ text: r.text })
    replies.set(r.parent_id, list)
  }
  // Built from the comments and not from the map, which follows ascending parent ids: comments 9
  // and 7 stay newest first, and one without replies gets an empty list.
  return comments.map((c) => ({
    head: c.head,
    nickname: c.nickname,
    text: c.text,
    child: replies.get(c.id) ?? [],
  }))
}

/**
 * Null when the activity isn't found, which includes one whose studio row is missing, as the join
 * then yields nothing.
 */
export function activityRecord(
  db: Db,
  settings: Settings,
  mesId: number,
  viewer: number | null,
): ActivityRecordWire | null {
  const q = sql(db)
  const a = q.activity.get(mesId)
  if (!a) return null

  const follows = followsStudio(db, a.st_id, viewer)
  // A guest and a user without a sign-up both end as undefined, sent as `is_apply` 0; an unpaid
  // sign-up sends 4.
  const signup = viewer === null ? undefined : signupState(db, mesId, viewer)
  const member = membership(db, a.st_id, viewer)
  const offers = partnerOffers(settings.partnerStudioIds, a.st_id, member)

  // The same object goes out twice, under `work` and `studios`, so a change to it shows in both.
  const studio: StudioWire = {
    st_id: a.st_id,
    st_name: a.st_name,
    logo: a.logo,
    is_user: follows ? 1 : 2,
  }
  const notes = q.notes.all(mesId)

  // The flags differ: `is_user` and `is_watch` say no with 2, the membership and partner ones with
  // 0. `vip_price` is the number -1 only when the member fee is null; a fee of 0 is still sent as
  // a price.
  return {
    act_info: [
      {
        head: a.head,
        name: a.name,
        intro: a.intro,
        work: [studio],
        crowd_funding: a.crowd_funding,
        prepay: { common_money: yuanTwoPlaces(a.fee) },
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
    vip_price: a.vip_fee === null ? -1 : yuanTwoPlaces(a.vip_fee),
    vip_messagem: isMemberNow(member) ? 1 : 0,
    isspokman: offers.spokesman ? 1 : 0,
    isChild: offers.child ? 1 : 0,
    act_applyset: { abort_time: a.abort_time, is_number: a.is_number, number: a.number },
    apply_num: placesSeen(db, mesId, viewer),
    apply_data: q.avatars.all(mesId),
    quyu_label: q.labels.all(mesId),
    course: { text: a.course },
    fengxian: { content: a.fengxian },
    travel_list: notes.map(({ nickname, ...note }) => ({ ...note, userinfo: { nickname } })),
    act_comment: commentsShown(db, mesId),
    act_photo: photosByDay(db, mesId, settings.timeZone),
    studios: studio,
  }
}
