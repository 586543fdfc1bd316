/*
 * Runs the server's entry point as a child process with settings it cannot start with, and checks
 * how it gives up. Each case prepares its files under one shared temporary folder and returns the
 * variables for that run, whose exit code and joined output are then judged.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/** Each start is a process of its own, slow on a busy machine. */
const START_TIMEOUT = 40_000

/** Starts the server as `npm run serve` does, with `env`; it must stop by itself. */
function start(env: Record<string, string>) {
  // This `env` replaces the inherited one, so keys set in the developer's shell cannot reach the
  // server.
  const result = spawnSync('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { PATH: process.env.PATH ?? '', PORT: '0', WEB_PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 30_000,
    killSignal: 'SIGKILL',
  })
  // A run killed at the timeout has a null status, which fails the check for 1.
  return { code: result.status, out: `${result.stdout}${result.stderr}`.trim() }
}

describe('start-up', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-start-'))

  it.each([
    [
      'a data folder that cannot be made',
      () => {
        // A plain file as the parent makes creating `a-file/data` fail whatever the user's
        // permissions.
        writeFileSync(join(dir, 'a-file'), '')
        return { DATA_DIR: join(dir, 'a-file', 'data') }
      },
      /a-file\/data/,
    ],
    [
      'a data file that is no database',
      () => {
        mkdirSync(join(dir, 'broken'), { recursive: true })
        writeFileSync(join(dir, 'broken', 'kelvora.sqlite'), 'x'.repeat(4096))
        return { DATA_DIR: join(dir, 'broken') }
      },
      /broken/,
    ],
    [
      'no keys outside demo mode',
      () => ({ DEMO: '0', DATA_DIR: join(dir, 'keys') }),
      /PAY_SECRET.*ALIPAY_CHANNEL_KEY.*WX_CHANNEL_KEY.*DEVICE_SECRET/,
    ],
  ])(
    'stops with one line naming what is wrong: %s',
    (_case, env, named) => {
      const { code, out } = start(env())
      expect(code).toBe(1)
      expect(out.split('\n')).toHaveLength(1)
      expect(out).toMatch(named)
      expect(out).not.toMatch(/\s+at /)
    },
    START_TIMEOUT,
  )
})
