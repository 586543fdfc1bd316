/**
 * The image captcha of registration: four random characters drawn as strokes, bent, tilted and
 * crossed by noise, then rendered to a raster picture (PNG) with speckles, so that the text is in
 * no markup a program could read. The text stays on the server under a cookie of its own, so the
 * app and the web edition (another port of the same host) can both check it. A captcha lasts ten
 * minutes and a handful of wrong tries, and sends one SMS.
 */
import { randomInt } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { CAPTCHA_PATH } from '../../api/register'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { readCookie } from '../http/cookies'
import type { ServerScope } from '../http/route'
import { pictureLibrary } from '../picture-library'
import { hashToken, isToken, newToken } from '../http/tokens'

const CAPTCHA_COOKIE = 'kvr_cap'
const CAPTCHA_SECONDS = 10 * 60
const CAPTCHA_TRIES = 5
const CAPTCHA_LENGTH = 4

/** Strokes of each character in a 6 × 10 box; characters easy to mistake for others are left out. */
const GLYPHS: Record<string, string[]> = {
  '2': ['0,2 1,0.5 3,0 5,0.5 6,2 5.5,4 0,10 6,10'],
  '3': ['0,1 2,0 4,0 6,1.5 5.5,3.5 3,5 5.5,6 6,8 4.5,9.8 2,10 0,9'],
  '4': ['4.5,10 4.5,0 0,7 6,7'],
  '5': ['6,0 1,0 0.5,4.5 3,4 5,4.8 6,7 5,9.5 3,10 0,9'],
  '6': ['5.5,0.5 3,0 1,1.5 0,5 0,8 1.5,10 4.5,10 6,8 5.5,5.5 3,4.5 1,5.5 0,7'],
  '7': ['0,0 6,0 2.5,10'],
  '8': ['3,5 1,4 0.5,2 1.5,0.3 3,0 4.5,0.3 5.5,2 5,4 3,5 1,6 0,8 1.2,9.7 3,10 4.8,9.7 6,8 5,6 3,5'],
  '9': ['5.5,4 4.5,5.3 3,5.5 1,4.8 0,2.8 1,0.6 3,0 5,0.6 6,3 6,6 5,9 3,10 0.5,9.5'],
  A: ['0,10 3,0 6,10', '1.2,6.5 4.8,6.5'],
  C: ['6,1.5 4.5,0.2 3,0 1.2,0.6 0,3 0,7 1.2,9.4 3,10 4.5,9.8 6,8.5'],
  E: ['6,0 0,0 0,10 6,10', '0,5 4.5,5'],
  F: ['6,0 0,0 0,10', '0,5 4.5,5'],
  H: ['0,0 0,10', '6,0 6,10', '0,5 6,5'],
  K: ['0,0 0,10', '6,0 0,6', '2,4 6,10'],
  M: ['0,10 0,0 3,6 6,0 6,10'],
  N: ['0,10 0,0 6,10 6,0'],
  P: ['0,10 0,0 4,0 5.7,1 6,2.8 5.7,4.4 4,5.3 0,5.3'],
  R: ['0,10 0,0 4,0 5.7,1 6,2.8 5.7,4.4 4,5.3 0,5.3', '3,5.3 6,10'],
  T: ['0,0 6,0', '3,0 3,10'],
  W: ['0,0 1.5,10 3,3.5 4.5,10 6,0'],
  X: ['0,0 6,10', '6,0 0,10'],
  Y: ['0,0 3,5 6,0', '3,5 3,10'],
}
const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')

const WIDTH = 100
const HEIGHT = 40
const COLOURS = ['#2f5d8a', '#8a2f4e', '#2f7a4a', '#6b3fa0', '#a0522d', '#1f6f78']

const rnd = (min: number, max: number) => min + (randomInt(0, 10_000) / 10_000) * (max - min)
const pick = <T>(list: readonly T[]): T => list[randomInt(0, list.length)]!

function captchaText(): string {
  let text = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += pick([...CAPTCHA_ALPHABET])
  return text
}

function glyph(ch: string, index: number): string {
  const x = 10 + index * 22 + rnd(-2, 2)
  const y = 8 + rnd(-3, 3)
  const scale = rnd(2.1, 2.5)
  const angle = rnd(-22, 22)
  const skew = rnd(-12, 12)
  const colour = pick(COLOURS)
  const lines = GLYPHS[ch]!.map((points) => {
    // Every point moves a little, so no two drawings of a character are the same.
    const moved = points
      .split(' ')
      .map((p) =>
        p
          .split(',')
          .map((n) => (Number(n) + rnd(-0.35, 0.35)).toFixed(2))
          .join(','),
      )
      .join(' ')
    return `<polyline points="${moved}"/>`
  })
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)} 7 12) skewX(${skew.toFixed(1)}) scale(${scale.toFixed(2)})" stroke="${colour}" stroke-width="${rnd(0.8, 1.1).toFixed(2)}" fill="none" stroke-linecap="round" stroke-linejoin="round">${lines.join('')}</g>`
}

function noise(): string {
  const parts: string[] = []
  for (let i = 0; i < 4; i++) {
    const p = () => `${rnd(0, WIDTH).toFixed(1)} ${rnd(0, HEIGHT).toFixed(1)}`
    parts.push(
      `<path d="M${p()} C${p()} ${p()} ${p()}" stroke="${pick(COLOURS)}" stroke-width="${rnd(0.6, 1.4).toFixed(1)}" fill="none" opacity=".7"/>`,
    )
  }
  for (let i = 0; i < 40; i++) {
    parts.push(
      `<circle cx="${rnd(0, WIDTH).toFixed(1)}" cy="${rnd(0, HEIGHT).toFixed(1)}" r="${rnd(0.4, 1.2).toFixed(1)}" fill="${pick(COLOURS)}" opacity=".6"/>`,
    )
  }
  return parts.join('')
}

/** Share of the pixels that a speckle changes. */
const SPECKLES = 0.08

function captchaSvg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f6f2"/>${noise()}${[...text].map(glyph).join('')}
</svg>`
}

/** The drawing as a raster picture, every pixel's colour a little off, some speckled. */
async function captchaPng(text: string): Promise<Buffer> {
  const sharp = await pictureLibrary()
  const { data, info } = await sharp(Buffer.from(captchaSvg(text)))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  for (let i = 0; i < data.length; i += info.channels) {
    const speckle = randomInt(0, 10_000) < SPECKLES * 10_000
    for (let c = 0; c < info.channels; c++) {
      const shift = speckle ? randomInt(-90, 91) : randomInt(-12, 13)
      data[i + c] = Math.max(0, Math.min(255, data[i + c]! + shift))
    }
  }
  return sharp(data, { raw: info }).png().toBuffer()
}

interface CaptchaRow {
  id: number
  text: string
  created_at: number
  failures: number
  sms_sent: number
}

const sql = statements((db) => ({
  byToken: db.prepare<[string], CaptchaRow>(
    'SELECT id, text, created_at, failures, sms_sent FROM captchas WHERE token_hash = ?',
  ),
  expire: db.prepare<[number]>('DELETE FROM captchas WHERE created_at < ?'),
  draw: db.prepare<[string, string, number]>(
    `INSERT INTO captchas (token_hash, text, created_at, failures) VALUES (?, ?, ?, 0)
     ON CONFLICT (token_hash) DO UPDATE SET text = excluded.text, created_at = excluded.created_at,
       failures = 0, sms_sent = 0`,
  ),
  smsSent: db.prepare<[number]>('UPDATE captchas SET sms_sent = 1 WHERE id = ?'),
  failed: db.prepare<[number]>('UPDATE captchas SET failures = failures + 1 WHERE id = ?'),
  remove: db.prepare<[number]>('DELETE FROM captchas WHERE id = ?'),
}))

function tokenOf(request: FastifyRequest): string | null {
  const token = readCookie(request.headers.cookie, CAPTCHA_COOKIE)
  return isToken(token) ? token : null
}

function rowOf(db: Db, request: FastifyRequest): CaptchaRow | null {
  const token = tokenOf(request)
  return token ? (sql(db).byToken.get(hashToken(token)) ?? null) : null
}

/** Draws a new captcha for this browser and keeps its text. */
function newCaptcha(db: Db, request: FastifyRequest, reply: FastifyReply): Promise<Buffer> {
  const text = captchaText()
  const t = now()
  sql(db).expire.run(t - CAPTCHA_SECONDS)
  let token = tokenOf(request)
  if (!token) {
    token = newToken()
    reply.header('set-cookie', `${CAPTCHA_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`)
  }
  sql(db).draw.run(hashToken(token), text, t)
  return captchaPng(text)
}

/**
 * Whether `typed` is the captcha this browser was shown (letters in either case). For an `sms`,
 * a captcha that has sent one already no longer counts.
 */
export function checkCaptcha(
  db: Db,
  request: FastifyRequest,
  typed: string,
  use: 'sms' | 'registration' = 'registration',
): boolean {
  const row = rowOf(db, request)
  if (!row || row.failures >= CAPTCHA_TRIES || now() - row.created_at > CAPTCHA_SECONDS)
    return false
  if (use === 'sms' && row.sms_sent) return false
  if (typed.trim().toUpperCase() === row.text) return true
  sql(db).failed.run(row.id)
  return false
}

/** The captcha has sent its SMS. */
export function captchaSentSms(db: Db, request: FastifyRequest): void {
  const row = rowOf(db, request)
  if (row) sql(db).smsSent.run(row.id)
}

/** A captcha serves one registration. */
export function spendCaptcha(db: Db, request: FastifyRequest): void {
  const row = rowOf(db, request)
  if (row) sql(db).remove.run(row.id)
}

/** Forgets the captchas past their time. */
export function purgeCaptchas(db: Db): void {
  sql(db).expire.run(now() - CAPTCHA_SECONDS)
}

/** Demo mode: the text of the captcha this browser was shown. */
export function captchaShown(db: Db, request: FastifyRequest): string | null {
  return rowOf(db, request)?.text ?? null
}

/** The captcha picture, a new one on every request. */
export function registerCaptcha(scope: ServerScope): void {
  scope.app.get(CAPTCHA_PATH, async (request, reply) =>
    reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(await newCaptcha(scope.db, request, reply)),
  )
}
