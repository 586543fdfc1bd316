/** Controller `add`: an activity's flow. */
import { post, type Num, type StatusReply } from './define'

/** One entry of an activity's flow. */
export interface CourseRow {
  /** Also the `c_id` of a route recorded for the entry. */
  id: Num
  /** Unix seconds; `end_time` 0 has no end. */
  messagem: { begin_time: Num; end_time: Num }
  /** Markup; empty text: none. */
  text: string
}

/** The flow's entries in programme order. */
export const courseList = post<{ mes_id: string }, StatusReply<CourseRow[]>>(
  '/shift/add/course_list',
)
