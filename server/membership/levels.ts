/**
 * A studio's membership levels: their reply form, the term a paid fee gives, and each level's own
 * questions. Levels and questions are read here for every controller that sells or shows them.
 */
import type { CustomQuestion, MembershipLevel } from '../../api/member_management'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { yuanShortText } from '../money/amounts'

const DAY = 24 * 3600

export const TERM = { permanent: 1, range: 2, days: 3 } as const

/** The fixed rows of the member form a level may ask for, by their names on the wire. */
export type AskedRow =
  | 'is_tel'
  | 'is_card'
  | 'is_card_name'
  | 'is_sex'
  | 'is_area'
  | 'is_autograph'
  | 'is_birthday'
  | 'is_hobbit'

export interface LevelRow {
  id: number
  st_id: number
  member_name: string
  price: number
  term: number | null
  begin_time: number | null
  end_time: number | null
  is_one: number
  one_money: number
  is_two: number
  two_money: number
  ask_tel: number
  ask_card: number
  ask_card_name: number
  ask_sex: number
  ask_area: number
  ask_autograph: number
  ask_birthday: number
  ask_hobbit: number
  agreement: number
  /** The partner form that sells the level's fee, instead of the member data form. */
  partner_form: 'child' | 'spokesman' | null
}

export interface QuestionRow {
  id: number
  type: 1 | 2 | 3
  name: string
  content: string
}

const sql = statements((db) => ({
  ofStudio: db.prepare<[number], LevelRow>(
    'SELECT * FROM membership_levels WHERE st_id = ? AND partner_form IS NULL ORDER BY sort, id',
  ),
  byId: db.prepare<[number], LevelRow>('SELECT * FROM membership_levels WHERE id = ?'),
  questions: db.prepare<[number], QuestionRow>(
    'SELECT id, type, name, content FROM level_questions WHERE lv_id = ? ORDER BY sort, id',
  ),
}))

/** The levels a studio sells on its levels page; the partner forms' levels are sold on those forms. */
export function studioLevels(db: Db, stId: number): LevelRow[] {
  return sql(db).ofStudio.all(stId)
}

/** The level, when it is one of the studio's. */
export function studioLevel(db: Db, stId: number, lvId: number | null): LevelRow | null {
  const level = lvId === null ? undefined : sql(db).byId.get(lvId)
  return level && level.st_id === stId ? level : null
}

export function levelById(db: Db, lvId: number): LevelRow | null {
  return sql(db).byId.get(lvId) ?? null
}

const ASK_COLUMNS: Record<AskedRow, keyof LevelRow> = {
  is_tel: 'ask_tel',
  is_card: 'ask_card',
  is_card_name: 'ask_card_name',
  is_sex: 'ask_sex',
  is_area: 'ask_area',
  is_autograph: 'ask_autograph',
  is_birthday: 'ask_birthday',
  is_hobbit: 'ask_hobbit',
}

/** The fixed rows in the form's order. */
export const ASKED_ROWS = Object.keys(ASK_COLUMNS) as AskedRow[]

/** Whether the level asks for the fixed row. */
export const asks = (level: LevelRow, row: AskedRow): boolean => level[ASK_COLUMNS[row]] === 1

/** The level as the levels page reads it: the fee and the flat fee in yuan. */
export function levelReply(level: LevelRow): MembershipLevel {
  return {
    id: level.id,
    member_name: level.member_name,
    condition: yuanShortText(level.price),
    type: level.term,
    begin_time: level.begin_time,
    end_time: level.end_time,
    is_one: level.is_one,
    one_money: yuanShortText(level.one_money),
    is_two: level.is_two,
    two_money: level.two_money,
  }
}

/** The options of a choice question; a stored list that does not read as texts gives none. */
export function questionOptions(question: QuestionRow): string[] {
  if (question.type === 1) return []
  try {
    const options: unknown = JSON.parse(question.content)
    return Array.isArray(options) ? options.filter((o): o is string => typeof o === 'string') : []
  } catch {
    return []
  }
}

export function levelQuestions(db: Db, lvId: number): QuestionRow[] {
  return sql(db).questions.all(lvId)
}

export function questionReply(question: QuestionRow): CustomQuestion {
  return {
    id: question.id,
    type: question.type,
    name: question.name,
    content: question.type === 1 ? question.content : questionOptions(question),
  }
}

/**
 * The term a fee paid at `at` gives: permanent, to the range's end, or a number of days from the
 * payment (the studio's review comes after it).
 */
export function paidTerm(
  level: LevelRow,
  at = now(),
): { permanent: boolean; validUntil: number | null } {
  if (level.term === TERM.range) return { permanent: false, validUntil: level.end_time }
  if (level.term === TERM.days) {
    return { permanent: false, validUntil: at + (level.begin_time ?? 0) * DAY }
  }
  return { permanent: true, validUntil: null }
}
