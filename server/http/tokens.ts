/**
 * The random tokens the server hands out (session cookies, captcha cookies, WeChat login codes):
 * 128 bits as hex, kept on the server only as their hash.
 */
import { createHash, randomBytes } from 'node:crypto'

export const newToken = (): string => randomBytes(16).toString('hex')

/** Whether a text has the shape of a token; anything else is never looked up. */
export const isToken = (text: string | null): text is string =>
  text !== null && /^[0-9a-f]{32}$/.test(text)

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')
