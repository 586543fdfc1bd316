/**
 * The suite's figures (requests tried, vectors, concurrent attempts): each test file adds to
 * its own record in `.reliability/`, and the runners print the sums at the end.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const FOLDER = join(import.meta.dirname, '..', '.reliability')

export interface Figures {
  requests: number
  vectors: number
  concurrent: number
}

const NONE: Figures = { requests: 0, vectors: 0, concurrent: 0 }

/** Adds to the figures of the record `name` (one per test file or part). */
export function addFigures(name: string, add: Partial<Figures>): void {
  mkdirSync(FOLDER, { recursive: true })
  const file = join(FOLDER, `${name}.json`)
  let kept: Figures = NONE
  try {
    kept = { ...NONE, ...(JSON.parse(readFileSync(file, 'utf8')) as Partial<Figures>) }
  } catch {
    // No record yet.
  }
  const sum = (key: keyof Figures) => kept[key] + (add[key] ?? 0)
  const next = { requests: sum('requests'), vectors: sum('vectors'), concurrent: sum('concurrent') }
  writeFileSync(file, JSON.stringify(next))
}

/** Sets the figures of the record `name`, as a part run in several processes says them. */
export function setFigures(name: string, figures: Partial<Figures>): void {
  mkdirSync(FOLDER, { recursive: true })
  writeFileSync(join(FOLDER, `${name}.json`), JSON.stringify({ ...NONE, ...figures }))
}

/** Forgets the figures of an earlier run. */
export function clearFigures(): void {
  rmSync(FOLDER, { recursive: true, force: true })
}

/** The sums over every record, as one line; null when no part of the suite ran. */
export function figuresLine(): string | null {
  let files: string[]
  try {
    files = readdirSync(FOLDER).filter((f) => f.endsWith('.json'))
  } catch {
    return null
  }
  if (!files.length) return null
  const total = { ...NONE }
  for (const f of files) {
    const one = JSON.parse(readFileSync(join(FOLDER, f), 'utf8')) as Figures
    total.requests += one.requests
    total.vectors += one.vectors
    total.concurrent += one.concurrent
  }
  return `reliability: ${total.requests} requests tried, ${total.vectors} vectors, ${total.concurrent} concurrent attempts`
}
