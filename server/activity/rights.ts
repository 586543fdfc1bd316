/** Who may add content (photos) to an activity: its studio's managers and its participants. */
import type { Db } from '../db/db'
import { isManager } from '../studio/roles'
import { findActivity } from './activities'
import { signupState } from './places'

export const CONTENT_RIGHT = {
  /** A manager of the activity or a participant. */
  allowed: 1,
  /** Neither a manager nor a participant (a guest, or a sign-up under review or quit). */
  neither: 0,
  /** Signed in but not signed up. */
  notSignedUp: 5,
  /** No such activity. */
  refused: 2,
} as const

type ContentRight = (typeof CONTENT_RIGHT)[keyof typeof CONTENT_RIGHT]

/** Sign-up states that make a participant: signed up, and signed up but not yet paid. */
const PARTICIPANT_STATES = [1, 4]

export function contentRight(db: Db, mesId: number | null, uid: number | null): ContentRight {
  const activity = findActivity(db, mesId)
  if (!activity) return CONTENT_RIGHT.refused
  if (uid === null) return CONTENT_RIGHT.neither
  if (isManager(db, activity.st_id, uid)) return CONTENT_RIGHT.allowed
  const state = signupState(db, activity.id, uid)
  if (state === undefined) return CONTENT_RIGHT.notSignedUp
  return PARTICIPANT_STATES.includes(state) ? CONTENT_RIGHT.allowed : CONTENT_RIGHT.neither
}
