/**
 * A detail reply as the screen shows it, read tolerantly: lists that are missing count as empty,
 * the note is the last entry of `content` (normally its only one), and a listed comment's time
 * shows with every part padded.
 */
import type { Num } from '../../../../api/define'
import type { NoteDetail, TravelNote } from '../../../../api/travels'
import { DATE_TIME, formatTime } from '../../../../kit/dates'
import { num } from '../../public/numbers'

export interface CommentRow {
  head: string
  nickname: string
  time: string
  text: string
}

export interface NoteView {
  collected: boolean
  note: TravelNote | null
  labels: string[]
  recommended: TravelNote[]
  comments: CommentRow[]
}

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function noteView(data: NoteDetail): NoteView {
  const content = list(data.content)
  return {
    collected: num(data.collect) === 1,
    note: content[content.length - 1] ?? null,
    labels: list(data.label_name).map((label) => textOf(label?.name)),
    recommended: list(data.recommend_travels),
    comments: list(data.comment).map((c) => ({
      head: textOf(c?.head),
      nickname: textOf(c?.nickname),
      time: formatTime(c?.create_time, DATE_TIME),
      text: textOf(c?.text),
    })),
  }
}

/** The activity a note comes from, or null when its id is 0, empty or missing. */
export function sourceActivity(note: TravelNote | null): { id: string; name: string } | null {
  const id: Num | null | undefined = note?.activity_name?.id
  if (id === undefined || id === null || id === '' || num(id) === 0) return null
  return { id: String(id), name: textOf(note?.activity_name?.name) }
}
