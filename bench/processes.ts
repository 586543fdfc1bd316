/**
 * The bench's servers run in child processes of their own, Kelvora's and the floor's alike, so
 * that neither shares an event loop with the browser driver or the load generator.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'

export interface KelvoraStart {
  /** How many bench activities to add beside the demo world; 0 for the demo world alone. */
  scale: number
  /** The users the bench signs in: a session is made for each. */
  users: number[]
}

export interface KelvoraReady {
  url: string
  webUrl: string
  /** The session cookie's value for each user asked for. */
  tokens: Record<number, string>
  seedMs: number
}

export interface FloorRoute {
  /** The path and query the route answers; a request whose full address matches none is looked up by its path alone. */
  url: string
  type: string
  cacheControl?: string
  /** Sent with a tag, and answered 304 Not Modified when the browser still holds it. */
  revalidate?: boolean
  body: Uint8Array
}

export interface FloorReady {
  url: string
}

export interface Child<R> {
  ready: R
  stop(): Promise<void>
}

const START_TIMEOUT_MS = 120_000

async function start<R>(file: string, message: unknown): Promise<Child<R>> {
  const child: ChildProcess = fork(join(import.meta.dirname, file), [], {
    execArgv: ['--import', 'tsx'],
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

export const startKelvora = (options: KelvoraStart) =>
  start<KelvoraReady>('kelvora-child.ts', options)

export const startFloor = (routes: FloorRoute[]) => start<FloorReady>('floor-child.ts', routes)
