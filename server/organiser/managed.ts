/**
 * The organiser's right: every organiser action serves only a signed-in user who manages the
 * activity (its studio's creator or one of its admins).
 */
import { findActivity, type ActivityRow } from '../activity/activities'
import { managesActivity } from '../activity-tab/rows'
import type { Ctx } from '../http/context'
import { whole } from '../http/route'

/** The activity named by `mesIdField` when `uid` manages it; null otherwise. */
export function managedActivity(
  ctx: Ctx,
  uid: number | null,
  mesIdField: unknown,
): ActivityRow | null {
  if (uid === null) return null
  const activity = findActivity(ctx.db, whole(mesIdField))
  return activity && managesActivity(ctx.db, uid, activity.id) ? activity : null
}
