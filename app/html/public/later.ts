/**
 * A part of a screen that its first frame does not draw (a sheet opened by a tap, the sections
 * below the fold, the sanitiser they need), in a chunk of its own. The screen starts loading it as
 * it opens, so that it loads beside the first reply instead of in front of the first draw:
 *
 *     const sheets = later(() => import('./my-screen/sheets'))
 *
 *     const parts = useLater(sheets) // null until loaded; the load starts with the first render
 *     {open && parts && <parts.Sheet … />}
 *
 * Once loaded, a part is there at once for every later render and every later call.
 */
import { useLayoutEffect, useState } from 'preact/hooks'

export interface Later<M> {
  /** The part once it has loaded, else null. */
  now(): M | null
  /** Starts loading the part (once) and gives it when loaded. */
  load(): Promise<M>
}

export function later<M>(load: () => Promise<M>): Later<M> {
  let loaded: M | null = null
  let loading: Promise<M> | null = null
  return {
    now: () => loaded,
    load: () => (loading ??= load().then((part) => (loaded = part))),
  }
}

/** The part in a component: null until it has loaded, its load started by the first render. */
export function useLater<M>(part: Later<M>): M | null {
  const [loaded, setLoaded] = useState(() => part.now())
  useLayoutEffect(() => {
    if (!loaded) void part.load().then((done) => setLoaded(() => done))
  }, [])
  return loaded
}
