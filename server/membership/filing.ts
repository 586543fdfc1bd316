/**
 * Filing a membership application (`add_member`). The server files for the session's user only,
 * for a level of the studio, and checks the answers against what the level asks now: a row it
 * asks that came empty, or questions that are not the level's, mean the form was built from an
 * older level (reply 2). Filed, the membership is there unpaid; its fee is paid through the pay
 * module next, and an open order of an earlier filing is voided.
 */
import type { AddMemberFields } from '../../api/member_management'
import type { StatusReply, Wire } from '../../api/define'
import { CARD_NO, PHONE } from '../../api/rules'
import { hobbyExists } from '../account/hobbies'
import { dateRange, dateText } from '../dates'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { rawText, text, whole } from '../http/route'
import { voidOrders } from '../money/channel-orders'
import { holdsMembership, membership, setMembership, VIP_STATE } from '../studio/roles'
import { fileApplication, type Answers } from './applications'
import { MEMBERSHIP_PAYABLE } from './fees'
import {
  asks,
  levelQuestions,
  questionOptions,
  studioLevel,
  type AskedRow,
  type LevelRow,
  type QuestionRow,
} from './levels'

const FILED = { status: 1, msg: '提交成功' } as const
const CHANGED = { status: 2, msg: '会员条件发生更改,请刷新后重试' } as const
const refused = (msg: string): StatusReply => ({ status: -1, msg })

/** The longest answer a text row or question takes. */
const MAX_TEXT = 200
const FIRST_BIRTHDAY = '1900-02-01'

/** Why the user may not apply now; null when they may. */
function applyRefusal(db: Ctx['db'], stId: number, uid: number): string | null {
  if (stId === uid) return '工作室创建者无需申请会员'
  const held = membership(db, stId, uid)
  // Unpaid, refused, refunded or run out: apply (again); anything else holds or awaits.
  if (!held || !holdsMembership(held)) return null
  if (held.state === VIP_STATE.normal) return '您已经是该工作室的会员'
  if (held.state === VIP_STATE.pendingReview) return '您的会员申请正在审核中'
  return '当前会员状态不能再次申请'
}

/** Whether `content` is some of `options`, each once and in list order, joined by ",". */
function isJoinOf(content: string, options: readonly string[], from = 0): boolean {
  for (let i = from; i < options.length; i++) {
    const option = options[i]!
    if (content === option) return true
    if (
      content.startsWith(`${option},`) &&
      isJoinOf(content.slice(option.length + 1), options, i + 1)
    )
      return true
  }
  return false
}

type Checked<T> = { ok: true; value: T } | { ok: false; reply: StatusReply }
const bad = (reply: StatusReply): { ok: false; reply: StatusReply } => ({ ok: false, reply })

function readAnswers(raw: string, questions: QuestionRow[]): Checked<string> {
  let sent: unknown
  try {
    sent = JSON.parse(raw || '[]')
  } catch {
    return bad(refused('参数有误'))
  }
  if (!Array.isArray(sent) || sent.length !== questions.length) return bad(CHANGED)
  const answers = []
  for (const [i, question] of questions.entries()) {
    const entry: unknown = sent[i]
    if (!entry || typeof entry !== 'object') return bad(CHANGED)
    const { id, type, content } = entry as Record<string, unknown>
    if (String(id) !== String(question.id) || String(type) !== String(question.type)) {
      return bad(CHANGED)
    }
    const answer = typeof content === 'string' ? content.trim() : ''
    if (!answer) return bad(refused(`${question.name}不能为空`))
    if (answer.length > MAX_TEXT) return bad(refused(`${question.name}过长`))
    const options = questionOptions(question)
    if (question.type === 2 && !options.includes(answer)) return bad(CHANGED)
    if (question.type === 3 && !isJoinOf(answer, options)) return bad(CHANGED)
    answers.push({ type: question.type, id: question.id, name: question.name, content: answer })
  }
  return { ok: true, value: JSON.stringify(answers) }
}

/** The text rows: the level's flag, the field that carries the row, the row's title. */
const TEXT_ROWS: ReadonlyArray<[AskedRow, keyof AddMemberFields, string]> = [
  ['is_tel', 'mobile', '手机号'],
  ['is_card_name', 'is_card_name', '身份证姓名'],
  ['is_card', 'is_card', '身份证号'],
  ['is_area', 'is_area', '常住地区'],
  ['is_birthday', 'is_birthday', '出生日期'],
  ['is_autograph', 'is_autograph', '个性签名'],
]

/** A birth date the picker could give: a real day from 1 February 1900 to today. */
function birthDateOk(day: string, timeZone: string): boolean {
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(day) &&
    dateRange(day, timeZone) !== null &&
    day >= FIRST_BIRTHDAY &&
    day <= dateText(now(), timeZone)
  )
}

/** The fixed rows the level asks, checked; rows it does not ask are kept empty. */
function readRows(ctx: Ctx, fields: Wire<AddMemberFields>, level: LevelRow): Checked<Answers> {
  const rows: Partial<Record<AskedRow, string>> = {}
  for (const [row, field, title] of TEXT_ROWS) {
    const sent = asks(level, row) ? text(fields[field]) : ''
    if (asks(level, row) && !sent) return bad(CHANGED)
    if (sent.length > MAX_TEXT) return bad(refused(`${title}过长`))
    rows[row] = sent
  }
  const { is_tel: mobile = '', is_card: card = '', is_birthday: birthday = '' } = rows
  if (mobile && !PHONE.test(mobile)) return bad(refused('手机号格式有误'))
  if (card && !CARD_NO.test(card)) return bad(refused('身份证号格式有误'))
  if (birthday && !birthDateOk(birthday, ctx.settings.timeZone)) return bad(refused('出生日期有误'))
  const sex = text(fields.is_sex)
  if (asks(level, 'is_sex') && sex !== '1' && sex !== '2') return bad(refused('性别有误'))
  const hobbies = asks(level, 'is_hobbit') ? text(fields.hobbit) : ''
  const ids = hobbies ? hobbies.split(',').map((id) => whole(id)) : []
  if (ids.some((id) => id === null || !hobbyExists(ctx.db, id))) return bad(refused('兴趣爱好有误'))
  return {
    ok: true,
    value: {
      mobile,
      card_num: card,
      card_name: rows.is_card_name ?? '',
      sex: asks(level, 'is_sex') ? (sex === '1' ? 1 : 2) : 0,
      area: rows.is_area ?? '',
      birthday,
      autograph: rows.is_autograph ?? '',
      hobbies: [...new Set(ids)].join(','),
      answers: '[]',
    },
  }
}

export function addMember(ctx: Ctx, fields: Wire<AddMemberFields>): StatusReply {
  const { db } = ctx
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const stId = whole(fields.st_id)
  const level = stId === null ? null : studioLevel(db, stId, whole(fields.lv_id))
  if (stId === null || !level) return CHANGED
  // A partner form's fee (child, spokesman) is filed on that form only.
  if (level.partner_form !== null) return refused('该会员等级不能在此申请')
  const refusal = applyRefusal(db, stId, uid)
  if (refusal) return refused(refusal)
  const rows = readRows(ctx, fields, level)
  if (!rows.ok) return rows.reply
  const answers = readAnswers(rawText(fields.coustoms), levelQuestions(db, level.id))
  if (!answers.ok) return answers.reply

  db.transaction(() => {
    const at = now()
    const filed = fileApplication(db, {
      st_id: stId,
      uid,
      lv_id: level.id,
      ...rows.value,
      answers: answers.value,
      at,
    })
    setMembership(db, stId, uid, {
      lvId: level.id,
      state: VIP_STATE.normal,
      paid: false,
      permanent: false,
      validUntil: null,
      appliedAt: at,
      approvedAt: null,
    })
    voidOrders(db, MEMBERSHIP_PAYABLE, filed.id)
  })()
  return FILED
}
