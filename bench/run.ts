/**
 * `npm run bench [-- --quick]`: Kelvora measured against its floors in one run. It builds the
 * client and the floor's pages, starts a freshly seeded server and the floor server in child
 * processes, takes every figure in turns with its floor, and writes `bench/results.json` and a
 * table. It reports and fails nothing: a figure that cannot be taken says why in its row.
 * See bench/README.md for what each figure means.
 */
import type { Browser } from '@playwright/test'
import { rmSync } from 'node:fs'
import { cpus } from 'node:os'
import { launchBrowser, pageErrors } from './browser'
import { buildClient, buildFloor } from './build'
import { wire } from './capture'
import { alternate, type Plan } from './figures'
import { LONG_LIST_ROWS, longListRuns } from './long-list'
import { cannon, CONNECTIONS, LOAD_ACTIONS } from './load'
import type { FloorReady, KelvoraReady } from './processes'
import { printTable, writeResults, type Reported, type Target } from './report'
import { latency, SCALE, SCALE_ACTIONS } from './scale'
import { roads, type Run } from './screens'
import type { Stage } from './stage'
import { trafficRuns } from './traffic'
import { windowRuns } from './windows'
import { demoWorld, scaleWorld } from './worlds'

const quick = process.argv.includes('--quick')
const plan: Plan = quick ? { warmups: 1, runs: 2 } : { warmups: 1, runs: 5 }
/** Seconds of load per autocannon run. */
const LOAD_SECONDS = quick ? 0.5 : 1
const CPU_RATES = [1, 4]

const began = Date.now()
const figures: Reported[] = []
const notes: string[] = []

function progress(text: string): void {
  const s = Math.round((Date.now() - began) / 1000)
  console.log(`[${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}] ${text}`)
}

function figure(
  group: string,
  id: string,
  label: string,
  unit: Reported['unit'],
  goal?: Target,
  higherIsBetter?: boolean,
): Reported {
  const f: Reported = { id, group, label, unit, kelvora: [], floor: [] }
  if (goal) f.goal = goal
  if (higherIsBetter) f.higherIsBetter = true
  figures.push(f)
  return f
}

/** Takes the runs of one block of figures; a failure marks them all and the bench goes on. */
async function take(block: Reported[], body: () => Promise<void>): Promise<void> {
  try {
    await body()
  } catch (error) {
    const message = (error as Error).message.split('\n')[0] ?? 'failed'
    progress(`  failed: ${message}`)
    for (const f of block) {
      f.failed = message
      f.kelvora = []
      f.floor = []
    }
  }
}

/** Alternates two browser runs and files each run's values under `byKey`. */
async function browserFigures(
  browser: Browser,
  cpu: number,
  runs: { kelvora: Run; floor: Run },
  byKey: Record<string, Reported>,
): Promise<void> {
  await take(Object.values(byKey), () =>
    alternate(
      plan,
      () => runs.kelvora(browser, cpu),
      () => runs.floor(browser, cpu),
      (side, values) => {
        for (const [key, value] of Object.entries(values)) byKey[key]?.[side].push(value)
      },
    ),
  )
}

async function screenFigures(browser: Browser, stage: Stage): Promise<void> {
  for (const road of roads(stage)) {
    for (const cpu of CPU_RATES) {
      const byKey: Record<string, Reported> = {}
      for (const [key, label] of Object.entries(road.figures)) {
        const limit = road.target?.[cpu === 1 ? 'cpu1' : 'cpu4']
        const keyed = Object.keys(road.figures).length > 1 ? `, ${label}` : ''
        byKey[key] = figure(
          'Screens (ms)',
          `${road.key}.${key}.cpu${cpu}`,
          `${road.label}${keyed}, CPU ${cpu}×`,
          'ms',
          limit && key !== 'warm' ? { of: 'ratio', bound: 'max', limit } : undefined,
        )
      }
      progress(`${road.label}, CPU ${cpu}×`)
      await browserFigures(browser, cpu, { kelvora: road.kelvora, floor: road.floor }, byKey)
    }
  }
}

async function startFigures(browser: Browser, stage: Stage): Promise<void> {
  const group = 'Signed-out start: network and layout'
  const byKey: Record<string, Reported> = {}
  for (const phase of ['cold', 'warm'] as const) {
    const start = phase === 'cold' ? 'cold start' : 'warm start (same context, started again)'
    byKey[`${phase}.requests`] = figure(
      group,
      `start.${phase}.requests`,
      `${start}: requests`,
      'count',
      phase === 'warm' ? { of: 'ratio', bound: 'max', limit: 1.5 } : undefined,
    )
    byKey[`${phase}.notModified`] = figure(
      group,
      `start.${phase}.notModified`,
      `${start}: of them 304`,
      'count',
    )
    byKey[`${phase}.kb`] = figure(group, `start.${phase}.kb`, `${start}: bytes received`, 'KB')
    byKey[`${phase}.gzipKb`] = figure(
      group,
      `start.${phase}.gzipKb`,
      `${start}: the same bodies gzip'd`,
      'KB',
    )
  }
  byKey.shift = figure(
    group,
    'start.layoutShift',
    'home tab layout shift while it loads',
    'score',
    {
      of: 'value',
      bound: 'max',
      limit: 0.02,
    },
  )
  progress('network and layout of a start')
  await browserFigures(browser, 1, trafficRuns(stage), byKey)

  progress(`the shell with ${10} windows open`)
  await browserFigures(browser, 1, windowRuns(stage), {
    heap: figure('Ten windows', 'windows.heap', 'JS heap with 10 windows open', 'MB'),
  })
}

async function loadFigures(kelvora: KelvoraReady, floor: FloorReady): Promise<void> {
  for (const action of LOAD_ACTIONS) {
    const sent = wire(kelvora, action.call)
    for (const connections of CONNECTIONS) {
      const f = figure(
        'Server under load (replies per second)',
        `load.${action.key}.c${connections}`,
        `${action.label}, ${connections} connection${connections > 1 ? 's' : ''}`,
        'req/s',
        action.read && connections === 10 ? { of: 'ratio', bound: 'min', limit: 0.4 } : undefined,
        true,
      )
      progress(f.label)
      await take([f], () =>
        alternate(
          plan,
          () => cannon(kelvora.url, sent, connections, LOAD_SECONDS),
          () => cannon(floor.url, sent, connections, LOAD_SECONDS),
          (side, value) => f[side].push(value),
        ),
      )
    }
  }
}

async function scaleFigures(browser: Browser, floorDir: string): Promise<void> {
  const group = `At ${SCALE.toLocaleString('en')} activities`
  const list = {
    p95: figure(
      group,
      'longList.p95',
      `long list of ${LONG_LIST_ROWS} rows scrolled end to end: p95 frame`,
      'ms',
      // Headless Chromium draws a frame every 16.7–16.8 ms: that much over is a frame on time.
      { of: 'value', bound: 'max', limit: 16.7, slack: 0.2 },
    ),
    longest: figure(group, 'longList.longest', 'long list: longest frame of the scroll', 'ms'),
    dropped: figure(
      group,
      'longList.dropped',
      'long list: frames of the scroll that missed their turn',
      'count',
    ),
    growS: figure(group, 'longList.grow', `long list: grown to ${LONG_LIST_ROWS} rows`, 's'),
  }
  const latencies = SCALE_ACTIONS.map((a) =>
    figure(
      group,
      `scale.${a.key}`,
      `${a.label}: one request`,
      'ms',
      a.target ? { of: 'value', bound: 'max', limit: a.target } : undefined,
    ),
  )
  progress(`seeding ${SCALE} activities`)
  await take([...Object.values(list), ...latencies], async () => {
    const world = await scaleWorld(floorDir, LONG_LIST_ROWS)
    try {
      notes.push(`The world of ${SCALE} activities was seeded in ${Math.round(world.seedMs)} ms.`)
      const { kelvora, floor } = world.stage
      progress(`long list grown to ${LONG_LIST_ROWS} rows`)
      await browserFigures(browser, 1, longListRuns(world.stage), list)
      for (const [i, action] of SCALE_ACTIONS.entries()) {
        progress(`${action.label} at ${SCALE} activities`)
        const sent = wire(kelvora, action.call)
        const f = latencies[i]!
        await take([f], () =>
          alternate(
            plan,
            () => latency(kelvora.url, sent),
            () => latency(floor.url, sent),
            (side, value) => f[side].push(value),
          ),
        )
      }
    } finally {
      await world.stop()
    }
  })
}

async function main(): Promise<void> {
  progress('building the client and the floor')
  buildClient()
  const floorDir = await buildFloor()
  const browser = await launchBrowser()
  const chromium = browser.version()
  const startedAt = new Date(began).toISOString()
  try {
    progress('starting a freshly seeded server and the floor')
    const demo = await demoWorld(floorDir)
    try {
      await screenFigures(browser, demo.stage)
      await startFigures(browser, demo.stage)
      await loadFigures(demo.stage.kelvora, demo.stage.floor)
    } finally {
      await demo.stop()
    }
    await scaleFigures(browser, floorDir)
  } finally {
    await browser.close()
    rmSync(floorDir, { recursive: true, force: true })
  }
  if (pageErrors.size) notes.push(`Errors the pages reported: ${[...pageErrors].join(' | ')}`)
  const path = writeResults(
    {
      startedAt,
      minutes: (Date.now() - began) / 60_000,
      quick,
      machine: {
        cpus: cpus().length,
        node: process.version,
        chromium,
        platform: `${process.platform} ${process.arch}`,
      },
      runs: plan,
      notes,
    },
    figures,
  )
  console.log('')
  printTable(figures)
  console.log(`\n${notes.join('\n')}\nwritten to ${path}`)
}

// Stopped by hand: the servers end with this process, and Playwright closes the browser.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130))

await main()
