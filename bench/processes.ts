/**
 * The bench's servers and its load generator run in child processes of their own, so that none
 * shares an event loop with another or with the browser driver. They run as plain JavaScript on
 * Node alone, built from their sources at the start of the bench (`bench/build.ts`), as
 * `npm start` runs the server: no compiler in memory beside them.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Sent } from './capture'

export interface KelvoraStart {
  /** How many bench activities to add beside the demo world; 0 for the demo world alone. */
  scale: number
  /** The users the bench signs in: a session is made for each. */
  users: number[]
  /** The API host's port (the web host takes the next one); 0 for free ports. */
  port: number
}

export interface KelvoraReady {
  url: string
  webUrl: string
  /** The session cookie's value for each user asked for. */
  tokens: Record<number, string>
  seedMs: number
}

export interface FloorRoute {
  /**
   * The path and query the route answers. A request is looked up by its address and body, then
   * by its address, then by its path alone.
   */
  url: string
  /** The POST body it answers; any body when missing. */
  form?: string
  type: string
  cacheControl?: string
  /** Sent with a tag, and answered 304 Not Modified when the browser still holds it. */
  revalidate?: boolean
  body: Uint8Array
  /** The body's compressed forms, sent to a browser that accepts them. */
  br?: Uint8Array
  gzip?: Uint8Array
}

export interface FloorStart {
  routes: FloorRoute[]
  /** 0 for a free port. */
  port: number
}

export interface FloorReady {
  url: string
}

/** One window of load: `connections` kept busy with `sent` against `base` for `seconds`. */
export interface LoadJob {
  base: string
  sent: Sent
  connections: number
  seconds: number
}

export interface LoadResult {
  ok: number
  seconds: number
  errors: number
  non2xx: number
}

export interface Child<R> {
  ready: R
  pid: number
  stop: () => Promise<void>
}

/** The children's built files, by their part. */
export interface ChildFiles {
  kelvora: string
  floor: string
  load: string
}

const START_TIMEOUT_MS = 120_000

async function start<R>(
  file: string,
  message: unknown,
): Promise<Child<R> & { child: ChildProcess }> {
  const child: ChildProcess = fork(file, [], {
    execArgv: [],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const ready = await new Promise<R>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${file} did not start`)), START_TIMEOUT_MS)
    child.once('message', (reply) => {
      clearTimeout(timer)
      resolve(reply as R)
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`${file} ended with code ${code}`))
    })
    child.send(message as object)
  })
  return {
    ready,
    child,
    pid: child.pid!,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
        child.once('exit', () => {
          clearTimeout(timer)
          resolve()
        })
        child.disconnect()
      }),
  }
}

export const startKelvora = (files: ChildFiles, options: KelvoraStart) =>
  start<KelvoraReady>(files.kelvora, options)

export const startFloor = (files: ChildFiles, options: FloorStart) =>
  start<FloorReady>(files.floor, options)

/** The load generator: one child that takes windows of load one after the other. */
export async function startLoad(
  files: ChildFiles,
): Promise<{ run: (job: LoadJob) => Promise<LoadResult>; stop: () => Promise<void> }> {
  const { child, stop } = await start<'ready'>(files.load, 'start')
  return {
    run: (job) =>
      new Promise<LoadResult>((resolve, reject) => {
        const onExit = () => reject(new Error('the load generator ended'))
        child.once('exit', onExit)
        child.once('message', (result) => {
          child.off('exit', onExit)
          resolve(result as LoadResult)
        })
        child.send(job)
      }),
    stop,
  }
}

/** The resident memory of a process in MB, as the system counts it; null where it cannot tell. */
export function residentMb(pid: number): number | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8')
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]
    return kb ? Number(kb) / 1024 : null
  } catch {
    return null
  }
}

/**
 * The bench's ports: `BENCH_PORT` and the five after it (Kelvora's two hosts, the floor, and the
 * same again for the world at scale), so that two runs can go side by side; free ports when unset.
 */
export function benchPorts(): { demo: number; floor: number; scale: number; scaleFloor: number } {
  const base = Number(process.env.BENCH_PORT)
  if (!Number.isInteger(base) || base <= 0) return { demo: 0, floor: 0, scale: 0, scaleFloor: 0 }
  return { demo: base, floor: base + 2, scale: base + 3, scaleFloor: base + 5 }
}
