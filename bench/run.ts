/**
 * `npm run bench [-- --quick]`: Kelvora measured against its floors in one run. It builds the
 * client and the floor's pages, starts a freshly seeded server and the floor server in child
 * processes, takes every figure in turns with its floor, and writes `bench/results.json` and a
 * table. It reports and fails nothing: a figure that cannot be taken says why in its row.
 * See bench/README.md for what each figure means.
 */
import type { Browser } from '@playwright/test'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { launchBrowser, pageErrors } from './browser'
import { buildChildren, buildClient, buildFloor } from './build'
import { wire } from './capture'
import { alternate, type Plan } from './figures'
import { LONG_LIST_ROWS, longListRuns } from './long-list'
import { repliesPerSecond, type LoadAction } from './load'
import { residentMb, startLoad, type ChildFiles } from './processes'
import { printTable, writeResults, type Reported, type Target } from './report'
import { latency, SCALE, SCALE_ACTIONS, scaleGoodsAction } from './scale'
import { roads, type Run } from './screens'
import type { Stage } from './stage'
import { trafficRuns } from './traffic'
import { windowRuns } from './windows'
import { demoWorld, scaleWorld, type World } from './worlds'

const quick = process.argv.includes('--quick')
/**
 * The plan goes into the results as `runs`, beside `quick`, so that a reader can tell a median of
 * 2 runs from one of 5.
 */
const plan: Plan = quick ? { warmups: 1, runs: 2 } : { warmups: 1, runs: 5 }
/** Seconds of each window of load. */
const LOAD_SECONDS = quick ? 2 : 4
const CPU_RATES = [1, 4]
/** A server is taken as idle after this long without requests: its collector has settled. */
const IDLE_MS = 30_000
/** Where each run builds its processes. */
const CHILD_DIRS = join(import.meta.dirname, '..', 'node_modules', '.cache', 'kelvora-bench')

/**
 * Both the clock of the progress lines and the start time in the results come from this moment, so
 * the minutes reported include the builds.
 */
const began = Date.now()
/**
 * Filled by `figure` as the bench goes along; `main` hands the whole list to the report at the
 * end.
 */
const figures: Reported[] = []
const notes: string[] = []

/**
 * The time in front is minutes and seconds since the bench began: after 75 seconds a line opens
 * with [1:15].
 */
function progress(text: string): void {
  const s = Math.round((Date.now() - began) / 1000)
  console.log(`[${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}] ${text}`)
}

/**
 * Makes an empty figure and registers it at once, before any run is taken, so that it has its row
 * even when its runs fail. The order of calls is the order of the rows in the table.
 */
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
    // Just the first line is kept, since the message becomes a cell of the table and an error may
    // run over many lines.
    const message = (error as Error).message.split('\n')[0] ?? 'failed'
    progress(`  failed: ${message}`)
    for (const f of block) {
      f.failed = message
      // Values taken before the failure are dropped on both sides, so that no median rests on part
      // of the plan.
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
  // The whole of `byKey` is one block: one run gives all its values together, so a run that throws
  // fails every figure in it.
  await take(Object.values(byKey), () =>
    alternate(
      plan,
      () => runs.kelvora(browser, cpu),
      () => runs.floor(browser, cpu),
      (side, values) => {
        // A run's keys must match those of `byKey`; a value whose key has no figure is passed over
        // without an error.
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
        // A road may have a target at one rate alone. The signed-out start's `warm` figure has
        // just `cpu4: 2`, so it gets no goal at CPU 1× and "at most 2×" the floor at CPU 4×.
        const limit = road.targets?.[key]?.[cpu === 1 ? 'cpu1' : 'cpu4']
        // The figure's own label is needed only where a road gives several, as with the cold and
        // warm starts; elsewhere the road's label says enough.
        const keyed = Object.keys(road.figures).length > 1 ? `, ${label}` : ''
        byKey[key] = figure(
          'Screens (ms)',
          `${road.key}.${key}.cpu${cpu}`,
          `${road.label}${keyed}, CPU ${cpu}×`,
          'ms',
          limit ? { of: 'ratio', bound: 'max', limit } : undefined,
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
  // The keys made here, such as `cold.requests` and `warm.kb`, are the names under which the
  // traffic runs' values are filed.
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
  // Judged by its own value and not against the floor; the key has no phase, so there is one
  // figure for both starts.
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
  // A block apart from the traffic figures, so that a failure with the windows open leaves those
  // standing.
  await browserFigures(browser, 1, windowRuns(stage), {
    heap: figure('Ten windows', 'windows.heap', 'JS heap with 10 windows open', 'MB'),
  })
}

/** The servers' resident memory, sampled while `body` runs: the highest of each. */
async function peakMemory(
  pids: World['pids'],
  body: () => Promise<void>,
): Promise<{ kelvora: number; floor: number }> {
  const peak = { kelvora: 0, floor: 0 }
  const sample = () => {
    for (const side of ['kelvora', 'floor'] as const) {
      // A reading the system cannot give counts as 0, which never lowers the peak already seen.
      peak[side] = Math.max(peak[side], residentMb(pids[side]) ?? 0)
    }
  }
  // Memory is read four times a second, so a rise that comes and goes between two readings is not
  // seen.
  const timer = setInterval(sample, 250)
  try {
    await body()
  } finally {
    clearInterval(timer)
    // One last reading once the load is over, which also covers a body that ends before the timer
    // first fires.
    sample()
  }
  return peak
}

async function loadFigures(files: ChildFiles, world: World, loads: LoadAction[]): Promise<void> {
  const { kelvora, floor } = world.stage
  // One generator serves all the windows. It takes the next message as the answer to the current
  // job, so the windows must run one at a time, as the awaits below make them.
  const generator = await startLoad(files)
  // Hides the bench's own `began` on purpose of the label below: it counts the minutes of load
  // alone.
  const began = Date.now()
  try {
    const peak = await peakMemory(world.pids, async () => {
      for (const action of loads) {
        // Built once from Kelvora's stage and sent unchanged to both servers, so that the two
        // answer the same request.
        const sent = wire(kelvora, action.call)
        for (const connections of action.connections) {
          // Only read actions at 10 connections carry a goal: at least 0.4 of the floor's replies.
          // With the floor at 10,000 a second, Kelvora meets it from 4,000.
          const f = figure(
            'Server under load (replies per second)',
            `load.${action.key}.c${connections}`,
            `${action.label}, ${connections} connection${connections > 1 ? 's' : ''}`,
            'req/s',
            action.read && connections === 10
              ? { of: 'ratio', bound: 'min', limit: 0.4 }
              : undefined,
            true,
          )
          progress(f.label)
          // Gives a function rather than a promise, so that `alternate` starts a new window for
          // each run instead of sharing one result.
          const window = (base: string) => async () =>
            repliesPerSecond(
              sent,
              await generator.run({ base, sent, connections, seconds: LOAD_SECONDS }),
            )
          // Each action and connection count is a block of its own: a window that fails marks one
          // row, and the load and the memory sampling go on.
          await take([f], () =>
            alternate(plan, window(kelvora.url), window(floor.url), (side, value) =>
              f[side].push(value),
            ),
          )
        }
      }
    })
    const minutes = ((Date.now() - began) / 60_000).toFixed(1)
    // Made after the load because its label tells how long the load lasted.
    const f = figure(
      'Server memory (MB)',
      'memory.load',
      `resident, the highest seen in ${minutes} minutes of load`,
      'MB',
      { of: 'ratio', bound: 'max', limit: 2 },
    )
    // A peak is one value for each side, so the table shows it without a range.
    f.kelvora.push(peak.kelvora)
    f.floor.push(peak.floor)
  } finally {
    await generator.stop()
  }
}

/** Both servers' resident memory once they have been idle a while after their start. */
async function startMemory(world: World): Promise<void> {
  const f = figure(
    'Server memory (MB)',
    'memory.start',
    `resident after start, idle ${IDLE_MS / 1000} s`,
    'MB',
    { of: 'ratio', bound: 'max', limit: 2 },
  )
  progress('the servers idle after their start')
  // Nothing may be asked of the servers before or during this wait, or the figure would no longer
  // be their memory at rest after a start; that is why `main` calls this first.
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS))
  const kelvora = residentMb(world.pids.kelvora)
  const floor = residentMb(world.pids.floor)
  // Without both readings there is nothing to compare, so one missing reading fails the figure for
  // both sides.
  if (kelvora === null || floor === null) {
    f.failed = 'the system does not tell a process’s memory (/proc)'
    return
  }
  f.kelvora.push(kelvora)
  f.floor.push(floor)
}

async function scaleFigures(browser: Browser, files: ChildFiles, floorDir: string): Promise<void> {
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
  // Only the key, label and target of the actions are used here; the calls that are sent come from
  // the world's own actions further down. A target is in milliseconds: the home list's first page
  // has 2.
  const latencies = new Map(
    [...SCALE_ACTIONS, scaleGoodsAction('')].map((a) => [
      a.key,
      figure(
        group,
        `scale.${a.key}`,
        `${a.label}: one request`,
        'ms',
        a.target ? { of: 'value', bound: 'max', limit: a.target } : undefined,
      ),
    ]),
  )
  progress(`seeding the world of ${SCALE} activities`)
  // The outer block covers the seeding, so a world that does not start marks all these rows. The
  // blocks inside catch their own failures, so one action that fails leaves the other rows as they
  // are.
  await take([...Object.values(list), ...latencies.values()], async () => {
    const world = await scaleWorld(files, floorDir, LONG_LIST_ROWS)
    try {
      notes.push(`The world at scale was seeded in ${Math.round(world.seedMs)} ms.`)
      const { kelvora, floor } = world.stage
      progress(`long list grown to ${LONG_LIST_ROWS} rows`)
      await browserFigures(browser, 1, longListRuns(world.stage), list)
      for (const action of world.actions) {
        progress(`${action.label} at scale`)
        const sent = wire(kelvora, action.call)
        // Sent untimed ahead of each timed request, on both sides alike: page 49 of the circle
        // feed before page 50, for example.
        const before = action.after ? wire(kelvora, action.after) : undefined
        // The world's actions must use the keys registered above, since an action with another key
        // has no figure to file its times in.
        const f = latencies.get(action.key)!
        await take([f], () =>
          alternate(
            plan,
            () => latency(kelvora.url, sent, before),
            () => latency(floor.url, sent, before),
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
  progress('building the client, the floor and the bench’s processes')
  buildClient()
  const floorDir = await buildFloor()
  // Inside the project, so that the built processes find its packages.
  mkdirSync(CHILD_DIRS, { recursive: true })
  // Each run gets a directory with a name of its own, so that two runs side by side do not
  // overwrite each other's built files.
  const childDir = mkdtempSync(join(CHILD_DIRS, 'run-'))
  const files = await buildChildren(childDir)
  const browser = await launchBrowser()
  const chromium = browser.version()
  const startedAt = new Date(began).toISOString()
  // A function, as the averages are read twice: here, after the builds and the browser's launch,
  // and again once everything has stopped.
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')
  notes.push(`Load average of the machine (1, 5, 15 min) at the start: ${load()}.`)
  try {
    progress('starting a freshly seeded server and the floor')
    // Not inside `take`: if the demo world does not start, the error ends the bench before any
    // results are written.
    const demo = await demoWorld(files, floorDir)
    try {
      // Memory comes first, while the servers are fresh; the load comes last, so that the screens
      // are timed on servers that have not been through it.
      await startMemory(demo)
      await screenFigures(browser, demo.stage)
      await startFigures(browser, demo.stage)
      await loadFigures(files, demo, demo.loads)
    } finally {
      // The demo world is stopped before the world at scale is seeded, so that its servers take no
      // memory or CPU from those figures.
      await demo.stop()
    }
    await scaleFigures(browser, files, floorDir)
  } finally {
    await browser.close()
    // The built files are removed only here, after both worlds have been stopped, since their
    // processes are started from them.
    rmSync(floorDir, { recursive: true, force: true })
    rmSync(childDir, { recursive: true, force: true })
  }
  notes.push(`Load average at the end: ${load()}.`)
  if (pageErrors.size) notes.push(`Errors the pages reported: ${[...pageErrors].join(' | ')}`)
  // Written before the table is printed, so the results are already on disk when the terminal
  // output begins.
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
