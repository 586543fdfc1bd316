/** What an action handler knows of the request: the database, the settings and the session. */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/db'
import type { Settings } from '../settings'
import { clearedCookie, readCookie, sessionCookie } from './cookies'
import { trustDevice } from './devices'
import {
  createSession,
  deleteSession,
  findSession,
  SESSION_DAYS,
  type SessionRow,
} from './sessions'

/** The app and the web edition sign in apart: cookies do not tell ports apart, names do. */
export type HostKind = 'app' | 'web'

export const COOKIE_NAMES: Record<HostKind, string> = { app: 'kvr_sid', web: 'kvr_web_sid' }

export interface Ctx {
  db: Db
  settings: Settings
  kind: HostKind
  request: FastifyRequest
  reply: FastifyReply
  session: SessionRow | null
  /** The signed-in user of the session, or null. */
  userId: number | null
  /** The session, started now (with its cookie) when there was none. */
  ensureSession(): SessionRow
  /**
   * Signs in on a fresh session, so that a session id known before sign-in is worth nothing;
   * the browser's device cookie then names the user.
   */
  signIn(userId: number): SessionRow
  signOut(): void
  /** The signed-in user when the posted `uid` names them; null for a guest or another user. */
  actingUser(uid: unknown): number | null
}

export function createContext(
  db: Db,
  settings: Settings,
  kind: HostKind,
  request: FastifyRequest,
  reply: FastifyReply,
): Ctx {
  const cookie = COOKIE_NAMES[kind]
  const maxAge = SESSION_DAYS * 86400
  const ctx: Ctx = {
    db,
    settings,
    kind,
    request,
    reply,
    session: findSession(db, readCookie(request.headers.cookie, cookie)),
    get userId() {
      return ctx.session?.user_id ?? null
    },
    ensureSession() {
      if (ctx.session) return ctx.session
      const { token, row } = createSession(db, null)
      reply.header('set-cookie', sessionCookie(cookie, token, maxAge))
      ctx.session = row
      return row
    },
    signIn(userId) {
      if (ctx.session) deleteSession(db, ctx.session)
      const { token, row } = createSession(db, userId)
      reply.header('set-cookie', sessionCookie(cookie, token, maxAge))
      trustDevice(settings, kind, reply, userId)
      ctx.session = row
      return row
    },
    signOut() {
      if (ctx.session) deleteSession(db, ctx.session)
      reply.header('set-cookie', clearedCookie(cookie))
      ctx.session = null
    },
    actingUser(uid) {
      const signedIn = ctx.userId
      if (signedIn === null) return null
      return typeof uid === 'string' && uid.trim() === String(signedIn) ? signedIn : null
    },
  }
  return ctx
}
